import { InjectionToken } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * Keeps the live audio going while the app is in the background. The foreground
 * service and its media notification belong to the media controls (media-session.ts),
 * which run them while the audio plays; these are the remaining steps around it.
 */
export interface BackgroundMode {
  enable(): Promise<void>;
  /** Runs the handler each time background mode reports that it has been turned on. */
  onActivate(handler: () => void): void;
  disableWebViewOptimizations(): Promise<void>;
  disableBatteryOptimizations(): Promise<void>;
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
}

/** The app's own Android plugin (android/app/.../BackgroundAudioPlugin.java). */
export interface BackgroundAudioPlugin {
  disableWebViewOptimizations(): Promise<void>;
  requestBatteryExemption(): Promise<{ exempt: boolean }>;
  /** Listens for a lost output ("becoming noisy") while `playing`; see audio-route.ts. */
  watchOutput(options: { playing: boolean }): Promise<void>;
}

let backgroundAudio: BackgroundAudioPlugin | null = null;

/** The one proxy of the app's Android plugin: Capacitor warns when a name is registered twice. */
export function backgroundAudioPlugin(): BackgroundAudioPlugin {
  return (backgroundAudio ??= registerPlugin<BackgroundAudioPlugin>('BackgroundAudio'));
}

type AppPlugin = Pick<(typeof import('@capacitor/app'))['App'], 'addListener'>;

/**
 * Background mode on the phone. It is on once the app hears its own state: each time
 * the app goes to the background, it reports that it has been turned on. Android keeps
 * the WebView's timers running and has a battery exemption to ask for; iOS has neither
 * (the audio background mode keeps the WebView playing).
 */
export class PhoneBackgroundMode implements BackgroundMode {
  private readonly handlers: (() => void)[] = [];
  private enabled: Promise<void> | null = null;

  constructor(
    private readonly platform: string = Capacitor.getPlatform(),
    private readonly loadApp: () => Promise<AppPlugin> = () => import('@capacitor/app').then((m) => m.App),
    private readonly android: BackgroundAudioPlugin = backgroundAudioPlugin(),
  ) {}

  enable(): Promise<void> {
    this.enabled ??= this.loadApp().then(async (app) => {
      await app.addListener('appStateChange', ({ isActive }) => {
        if (!isActive) for (const handler of this.handlers) handler();
      });
    });
    return this.enabled;
  }

  onActivate(handler: () => void): void {
    this.handlers.push(handler);
  }

  async disableWebViewOptimizations(): Promise<void> {
    if (this.platform === 'android') await this.android.disableWebViewOptimizations();
  }

  async disableBatteryOptimizations(): Promise<void> {
    // Android opens its battery settings only once per install, and never for an exempt app.
    if (this.platform === 'android') await this.android.requestBatteryExemption();
  }
}

export const BACKGROUND_MODE = new InjectionToken<BackgroundMode>('BACKGROUND_MODE', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new PhoneBackgroundMode() : new BrowserBackgroundMode()),
});
