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
  factory: () => (Capacitor.isNativePlatform() ? new PhoneBackgroundMode() : new BrowserBackgroundMode()),
});

type BackgroundModePlugin = (typeof import('@anuradev/capacitor-background-mode'))['BackgroundMode'];

/**
 * Background mode on the phone: a foreground service with its notification on
 * Android, the audio background mode on iOS. The plugin is loaded on first use,
 * so the browser build never carries it. Android shows the service's
 * notification only with the notification permission, so that is asked first.
 */
export class PhoneBackgroundMode implements BackgroundMode {
  private plugin: Promise<BackgroundModePlugin> | null = null;

  constructor(
    private readonly load: () => Promise<BackgroundModePlugin> = () =>
      import('@anuradev/capacitor-background-mode').then((m) => m.BackgroundMode),
  ) {}

  async enable(): Promise<void> {
    const plugin = await this.loaded();
    const { notifications } = await plugin.checkNotificationsPermission();
    if (notifications === 'prompt' || notifications === 'prompt-with-rationale') {
      await plugin.requestNotificationsPermission();
    }
    await plugin.enable({
      title: 'Vaxo Orlenta',
      text: 'Live',
      resume: true,
      hidden: false,
      silent: false,
      allowClose: false,
      channelName: 'Live audio',
      channelDescription: 'Keeps the live audio playing',
      visibility: 'public',
    });
  }

  onActivate(handler: () => void): void {
    this.loaded()
      .then((plugin) => plugin.addListener('appInBackground', handler))
      .catch((error: unknown) => console.log('background mode: no activate notice', String(error)));
  }

  async disableWebViewOptimizations(): Promise<void> {
    await (await this.loaded()).disableWebViewOptimizations();
  }

  async disableBatteryOptimizations(): Promise<void> {
    const plugin = await this.loaded();
    const { enabled } = await plugin.checkBatteryOptimizations();
    // Asking again once the app is exempt would show the system dialog for nothing.
    if (enabled) await plugin.requestDisableBatteryOptimizations();
  }

  async moveToForeground(): Promise<void> {
    await (await this.loaded()).moveToForeground();
  }

  private loaded(): Promise<BackgroundModePlugin> {
    this.plugin ??= this.load();
    return this.plugin;
  }
}
