import { DestroyRef, Injectable, inject } from '@angular/core';

/** How long a start may go without sound before the listener is told (the player keeps trying). */
export const NO_SOUND_NOTICE_MS = 8000;

/** The one timer that tells a start has had no sound for a few seconds; each start counts afresh. */
@Injectable({ providedIn: 'root' })
export class NoSoundNotice {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancel());
  }

  /** A start watches for sound: `due` runs after `NO_SOUND_NOTICE_MS`, unless cancelled or watched again. */
  watch(due: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      due();
    }, NO_SOUND_NOTICE_MS);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
