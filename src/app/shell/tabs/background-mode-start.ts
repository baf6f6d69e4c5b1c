import { inject } from '@angular/core';

import { BACKGROUND_MODE } from '../../core/platform/background-mode';
import { PlatformReady } from '../../core/platform/platform-ready';

/**
 * Turns background mode on once the platform is ready. Each time the app goes to the background
 * the WebView's optimisations are turned off; it never brings itself back to the front (README:
 * departures): the listener left on purpose. The battery exemption is the live audio's to ask for.
 */
export function startBackgroundMode(): void {
  const mode = inject(BACKGROUND_MODE);
  inject(PlatformReady)
    .ready()
    .then(async () => {
      mode.onActivate(
        () =>
          void mode
            .disableWebViewOptimizations()
            .catch((error: unknown) => console.log('background mode: web view optimisations', String(error))),
      );
      await mode.enable().catch((error: unknown) => console.log('background mode could not start', String(error)));
    })
    .catch((error: unknown) => console.log('background mode could not start', String(error)));
}
