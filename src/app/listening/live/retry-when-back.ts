import { DestroyRef, inject } from '@angular/core';

import { APP_FOREGROUND } from '../../core/platform/app-foreground';
import { CONNECTIVITY } from '../../core/platform/network';

/**
 * Runs `retry` the moment the network or the app is back: a live stream that broke off meanwhile
 * is tried again then, not at the player's next delay. Call in an injection context.
 */
export function retryWhenBack(retry: () => void): void {
  const stopWatchingNetwork = inject(CONNECTIVITY).watch((online) => {
    if (online) retry();
  });
  const stopWatchingForeground = inject(APP_FOREGROUND).onForeground(retry);
  inject(DestroyRef).onDestroy(() => {
    stopWatchingNetwork();
    stopWatchingForeground();
  });
}
