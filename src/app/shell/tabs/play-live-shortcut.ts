import { DestroyRef, inject } from '@angular/core';

import { APP_SHORTCUTS } from '../../core/platform/app-shortcuts';
import { LiveToggle } from '../../listening/live/live-toggle';

/** The app icon's "Play live" (the web build's deep link) is a tap on Live that only starts, while the shell lives. */
export function answerPlayLiveShortcut(): void {
  const live = inject(LiveToggle);
  const stop = inject(APP_SHORTCUTS).onPlayLive(() => {
    if (!live.isAudioPlay()) void live.playStreaming();
  });
  inject(DestroyRef).onDestroy(stop);
}
