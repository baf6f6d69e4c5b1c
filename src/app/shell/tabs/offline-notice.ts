import { DestroyRef, Signal, inject, signal } from '@angular/core';

import { CONNECTIVITY } from '../../core/platform/network';

/**
 * Whether the device is offline, for the shell's one notice (instead of a message per request);
 * watched until the caller's injector goes. Call in an injection context.
 */
export function watchOffline(): Signal<boolean> {
  const offline = signal(false);
  const stop = inject(CONNECTIVITY).watch((online) => offline.set(!online));
  inject(DestroyRef).onDestroy(stop);
  return offline.asReadonly();
}
