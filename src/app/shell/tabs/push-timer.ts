import { DestroyRef, inject } from '@angular/core';

import { PushSetup } from '../push-setup';

/** Delay between the shell's start and the push set-up. */
export const PUSH_SETUP_DELAY_MS = 2000;

/** Runs the push set-up once, a while after the shell starts; never once the shell is gone. */
export function schedulePushSetup(): void {
  const push = inject(PushSetup);
  const timer = setTimeout(() => push.run(), PUSH_SETUP_DELAY_MS);
  inject(DestroyRef).onDestroy(() => clearTimeout(timer));
}
