import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Keeps the live audio going while the app is in the background. */
export interface BackgroundMode {
  enable(): Promise<void>;
  /** Runs the handler each time background mode reports that it has been turned on. */
  onActivate(handler: () => void): void;
  disableWebViewOptimizations(): Promise<void>;
  disableBatteryOptimizations(): Promise<void>;
  moveToForeground(): Promise<void>;
}

/** The browser has no background mode: the calls are only logged. */
export class BrowserBackgroundMode implements BackgroundMode {
  async enable(): Promise<void> {
    console.log('background mode: enable (browser: nothing to do)');
  }
  onActivate(_handler: () => void): void {
    console.log('background mode: activate handler set (browser: never fires)');
  }
  async disableWebViewOptimizations(): Promise<void> {
    console.log('background mode: disable web view optimisations');
  }
  async disableBatteryOptimizations(): Promise<void> {
    console.log('background mode: disable battery optimisations');
  }
  async moveToForeground(): Promise<void> {
    console.log('background mode: move to foreground');
  }
}

export const BACKGROUND_MODE = new InjectionToken<BackgroundMode>('BACKGROUND_MODE', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? nativeBackgroundMode() : new BrowserBackgroundMode()),
});

/** Phone adapter; replaced with the plugin-backed one in the phone build work. */
function nativeBackgroundMode(): BackgroundMode {
  return new BrowserBackgroundMode();
}
