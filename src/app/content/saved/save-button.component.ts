/*
 * Shows whether a post is kept and switches that state on a tap. The state itself lives in the
 * shared `SavedPosts` service: `saved` looks the post up in its `keys` signal, and label and icon
 * follow from that. A tap goes back to the service, whose change of the signal redraws each button
 * showing the same post. Nothing is drawn while `post` is null.
 */
import { Component, booleanAttribute, computed, inject, input } from '@angular/core';
import { plainText } from '../../core/character-references';
import { RowIconComponent } from '../../core/row-icon.component';
import { ContentPost } from '../post-records';
import { PostKind, SavedPosts } from './saved-posts';

const SAVE = 'บันทึก · Save';
const UNSAVE = 'เลิกบันทึก · Unsave';

/**
 * Keeps a post for later, or lets it go: a button saying so under a detail's title, or with `row`
 * a 44 px icon button at the end of a list's row or card, named with the post's title.
 */
@Component({
  selector: 'app-save-button',
  imports: [RowIconComponent],
  template: `
    @if (post(); as shown) {
      @if (row()) {
        <button type="button" class="row-save" [attr.aria-label]="label() + ': ' + title()" (click)="toggle(shown)">
          <app-row-icon [name]="saved() ? 'bookmark' : 'bookmark-outline'" />
        </button>
      } @else {
        <button type="button" class="post-save" (click)="toggle(shown)">
          <app-row-icon [name]="saved() ? 'bookmark' : 'bookmark-outline'" />
          {{ label() }}
        </button>
      }
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    /* Above the row's own control, which covers the whole row; at its foot, so it comes after the title. */
    .row-save {
      position: relative;
      z-index: 1;
      align-self: flex-end;
      margin: 0 0 4px;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      flex-shrink: 0;
      width: 44px;
      height: 44px;
      padding: 0;
      border: 0;
      border-radius: 22px;
      background: none;
      color: var(--ion-color-primary, #0054e9);
      font-size: 22px;
      cursor: pointer;
    }
    .post-save {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: 44px;
      margin: 8px 0;
      padding: 8px 18px;
      border: 2px solid currentColor;
      border-radius: 22px;
      background: none;
      color: var(--ion-color-primary-shade, #b00e28);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    .post-save app-row-icon {
      flex-shrink: 0;
      font-size: 1.2em;
    }
    .row-save:focus-visible,
    .post-save:focus-visible {
      outline: 2px solid var(--ion-color-primary, #0054e9);
      outline-offset: -2px;
    }
  `,
})
export class SaveButtonComponent {
  private readonly savedPosts = inject(SavedPosts);
  readonly kind = input.required<PostKind>();
  readonly post = input<ContentPost | null>(null);
  /** The small button of a row or card, instead of the header's. */
  readonly row = input(false, { transform: booleanAttribute });

  /**
   * The lookup key joins kind and id, as `SavedPosts.keys` builds it: podcast 7 is `podcast:7`, so
   * a news post with id 7 does not mark it as kept. Both parts must keep the same form as there.
   */
  protected readonly saved = computed(() => {
    const post = this.post();
    return post !== null && this.savedPosts.keys().has(`${this.kind()}:${post.id}`);
  });
  protected readonly label = computed(() => (this.saved() ? UNSAVE : SAVE));
  /**
   * The post's own plain text title is used when it has one; otherwise it is worked out from the
   * title markup, since an `aria-label` shows tags and character references literally.
   */
  protected readonly title = computed(() => {
    const post = this.post();
    return post ? (post.titleText ?? plainText(post.title)).trim() : '';
  });

  constructor() {
    // Many buttons may do this at once: the service keeps the promise of its first read and
    // returns it to later callers. Until that read ends, a kept post shows as unsaved.
    void this.savedPosts.load();
  }

  protected toggle(post: ContentPost): void {
    // The service changes its list in memory before it writes, so the button turns without waiting
    // for the store. Failed reads and writes of the store are logged there; the `catch` below
    // covers other rejections, which would otherwise go unhandled.
    const kept = this.saved() ? this.savedPosts.unsave(this.kind(), post.id) : this.savedPosts.save(this.kind(), post);
    kept.catch((error: unknown) => console.log('saved posts', String(error)));
  }
}
