import { DestroyRef, Directive, ElementRef, Injectable, effect, inject, input, signal, untracked } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';

/**
 * When a post picture that failed is asked for again: at each showing of a screen (every
 * navigation) and at each pull.
 */
@Injectable({ providedIn: 'root' })
export class PictureRetry {
  readonly attempt = signal(0);

  constructor() {
    const events = inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.again();
    });
    inject(DestroyRef).onDestroy(() => events.unsubscribe());
  }

  again(): void {
    this.attempt.update((n) => n + 1);
  }
}

/**
 * A post picture that is asked for again after a failure (a failed image never asks by itself);
 * while it is missing it carries the class "failed", and its place shows its own ground.
 */
@Directive({
  selector: 'img[appRetriedPicture]',
  host: {
    '[class.failed]': 'failedAt() !== null',
    '(error)': 'failed()',
    '(load)': 'loaded()',
  },
})
export class RetriedPictureDirective {
  readonly appRetriedPicture = input.required<string>();
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private readonly retry = inject(PictureRetry);
  /** The retry attempt at which the picture last failed; null while it is fine. */
  protected readonly failedAt = signal<number | null>(null);

  constructor() {
    effect(() => {
      const url = this.appRetriedPicture();
      const attempt = this.retry.attempt();
      const failedAt = untracked(this.failedAt);
      if (this.img.getAttribute('src') !== url) this.img.setAttribute('src', url);
      else if (failedAt !== null && attempt > failedAt) {
        // Setting the address anew makes the element fetch it again.
        this.img.removeAttribute('src');
        this.img.setAttribute('src', url);
      }
    });
  }

  protected failed(): void {
    this.failedAt.set(this.retry.attempt());
  }

  protected loaded(): void {
    this.failedAt.set(null);
  }
}
