import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';

import { eventPicture, flagPicture } from '../score-rules';

/**
 * A side's flag. Nothing is shown for a name the app carries no flag for, or
 * when the picture fails to load, so a list never shows a broken image.
 */
@Component({
  selector: 'app-flag',
  template: `@if (src(); as path) {
    @if (!failed()) {
      <img [src]="path" alt="" [class.small]="small()" width="24" height="18" (error)="failed.set(true)" />
    }
  }`,
  styles: `
    /* Flags keep their size beside a long name. */
    :host {
      display: inline-flex;
      flex: none;
      align-items: center;
    }
    img {
      width: 24px;
      height: 18px;
      object-fit: cover;
      border: 1px solid #0002;
      border-radius: 2px;
    }
    img.small {
      width: 20px;
      height: 15px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FlagComponent {
  readonly team = input('');
  readonly small = input(false);
  /** Overrides the picture chosen from the name (the previews use it). */
  readonly picture = input<string | null>(null);
  protected readonly src = computed(() => this.picture() ?? flagPicture(this.team()));
  protected readonly failed = linkedSignal({ source: this.src, computation: () => false });
}

/** The picture of an event kind, named for screen readers by the kind itself. */
@Component({
  selector: 'app-event-picture',
  template: `@if (src(); as path) {
    @if (!failed()) {
      <img [src]="path" [alt]="label()" width="22" height="22" (error)="failed.set(true)" />
    }
  }`,
  styles: `
    :host {
      display: inline-flex;
    }
    img {
      width: 22px;
      height: 22px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventPictureComponent {
  readonly kind = input('');
  protected readonly src = computed(() => eventPicture(this.kind()));
  protected readonly label = computed(() => this.kind().toLowerCase().replace(/_/g, ' '));
  protected readonly failed = linkedSignal({ source: this.src, computation: () => false });
}
