import { Component, DestroyRef, ElementRef, computed, effect, inject, input } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import { PostPages } from './post-pages';

/**
 * The end of a paged list: the next page loads when the listener scrolls there (Ionic's infinite
 * scroll); after a page that failed or added nothing, or when the screen has asked for as many pages
 * by itself as it may, a control asks for the next. Goes last inside the screen's
 * ion-content, under the list.
 */
@Component({
  selector: 'app-more-posts',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    <ion-infinite-scroll [disabled]="stopped()" (ionInfinite)="reached($event)">
      <ion-infinite-scroll-content></ion-infinite-scroll-content>
    </ion-infinite-scroll>
    @if (pages().state() === 'failed' || pages().state() === 'held') {
      <div class="more-failed">
        <button type="button" class="more-retry" (click)="pages().more()">Load more</button>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .more-failed {
      display: flex;
      justify-content: center;
      padding: 8px 16px 24px;
    }
    .more-retry {
      min-width: 44px;
      min-height: 44px;
      padding: 10px 22px;
      border: 0;
      border-radius: 22px;
      background: var(--ion-color-primary, #0054e9);
      color: var(--ion-color-primary-contrast, #fff);
      font: inherit;
      font-weight: 600;
    }
  `,
})
export class MorePostsComponent {
  readonly pages = input.required<PostPages>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly stopped = computed(() => ['end', 'failed'].includes(this.pages().state()));

  constructor() {
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => (destroyed = true));
    // A page that does not fill the screen leaves nothing to scroll: ask for the next one at once.
    effect(() => {
      if (this.pages().state() !== 'more') return;
      requestAnimationFrame(() => {
        if (!destroyed) void this.fillScreen();
      });
    });
  }

  protected reached(event: Event): void {
    const scroll = (event as InfiniteScrollCustomEvent).target;
    void this.pages()
      .more()
      .finally(() => void scroll.complete());
  }

  private async fillScreen(): Promise<void> {
    const content = this.host.nativeElement.closest('ion-content');
    if (!content || this.pages().state() !== 'more') return;
    const scroller = await content.getScrollElement();
    // A hidden screen measures 0: it waits until it is shown and scrolled.
    if (scroller.clientHeight > 0 && scroller.scrollHeight - scroller.clientHeight < scroller.clientHeight * 0.15)
      void this.pages().more(false);
  }
}
