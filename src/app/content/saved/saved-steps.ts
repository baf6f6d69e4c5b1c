import { Signal, computed, signal } from '@angular/core';

import type { ContentPost } from '../post-records';

/** How many kept posts a Saved view draws at first, and how many more each time its end comes into view. */
export const SAVED_STEP = 30;

/**
 * The part of a Saved list that is drawn: the first rows at once, more as the listener scrolls. Five hundred rows
 * drawn at once took over a second on a slow phone.
 */
export class SavedSteps {
  readonly #shown = signal(SAVED_STEP);
  readonly rows: Signal<readonly ContentPost[]>;
  readonly more: Signal<boolean>;

  constructor(list: Signal<readonly ContentPost[]>) {
    this.rows = computed(() => list().slice(0, this.#shown()));
    this.more = computed(() => list().length > this.#shown());
  }

  /** The infinite scroll reached the end: the next rows, then its spinner goes. */
  next(event: Event): void {
    this.#shown.update((shown) => shown + SAVED_STEP);
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }
}
