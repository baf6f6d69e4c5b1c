import { Component, booleanAttribute, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { bookmark, bookmarkOutline } from 'ionicons/icons';

import { plainText } from '../../core/character-references';
import { ContentPost } from '../post-records';
import { PostKind, SavedPosts } from './saved-posts';

const SAVE = 'บันทึก · Save';
const UNSAVE = 'เลิกบันทึก · Unsave';

/**
 * Keeps a post for later, or lets it go: a header button (inside the header's buttons), or with
 * `row` a 44 px button at the end of a list's row or card, named with the post's title.
 */
@Component({
  selector: 'app-save-button',
  imports: [IonButton, IonIcon],
  template: `
    @if (post(); as shown) {
      @if (row()) {
        <button type="button" class="row-save" [attr.aria-label]="label() + ': ' + title()" (click)="toggle(shown)">
          <ion-icon [name]="saved() ? 'bookmark' : 'bookmark-outline'" aria-hidden="true"></ion-icon>
        </button>
      } @else {
        <ion-button (click)="toggle(shown)" [attr.aria-label]="label()">
          <ion-icon slot="icon-only" [name]="saved() ? 'bookmark' : 'bookmark-outline'" aria-hidden="true"></ion-icon>
        </ion-button>
      }
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .row-save {
      position: relative;
      z-index: 1;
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
    .row-save:focus-visible {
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

  protected readonly saved = computed(() => {
    const post = this.post();
    return post !== null && this.savedPosts.keys().has(`${this.kind()}:${post.id}`);
  });
  protected readonly label = computed(() => (this.saved() ? UNSAVE : SAVE));
  protected readonly title = computed(() => {
    const post = this.post();
    return post ? (post.titleText ?? plainText(post.title)).trim() : '';
  });

  constructor() {
    addIcons({ bookmark, bookmarkOutline });
    void this.savedPosts.load();
  }

  protected toggle(post: ContentPost): void {
    const kept = this.saved() ? this.savedPosts.unsave(this.kind(), post.id) : this.savedPosts.save(this.kind(), post);
    kept.catch((error: unknown) => console.log('saved posts', String(error)));
  }
}
