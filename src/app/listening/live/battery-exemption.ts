import { Injectable, inject } from '@angular/core';

import { BACKGROUND_MODE } from '../../core/platform/background-mode';

/** The system's battery exemption, asked for once, at the live audio's first start. */
@Injectable({ providedIn: 'root' })
export class BatteryExemption {
  private readonly backgroundMode = inject(BACKGROUND_MODE);
  private asked = false;

  /**
   * Asks once `controls` (Android's foreground service for the media controls) run: the
   * system's screen puts the app behind it, and without the service the sound would stop.
   */
  askAfter(controls: Promise<void>): void {
    if (this.asked) return;
    this.asked = true;
    void controls
      .then(() => this.backgroundMode.disableBatteryOptimizations())
      .catch((error: unknown) => console.log('background mode: battery optimisations', String(error)));
  }
}
