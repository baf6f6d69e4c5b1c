import { InjectionToken } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** Tells when the app comes back to the foreground. */
export interface AppForeground {
  /** Calls `handler` each time the app comes back, until the returned function is called. */
  onForeground(handler: () => void): () => void;
}

/** In the browser: the page becomes visible again. */
export class BrowserAppForeground implements AppForeground {
  constructor(private readonly doc: Document = document) {}

  onForeground(handler: () => void): () => void {
    const changed = () => {
      if (this.doc.visibilityState === 'visible') handler();
    };
    this.doc.addEventListener('visibilitychange', changed);
    return () => this.doc.removeEventListener('visibilitychange', changed);
  }
}

type AppPlugin = (typeof import('@capacitor/app'))['App'];

/** On the phone: Capacitor's App plugin reports the activity resumed; loaded on first use. */
export class PhoneAppForeground implements AppForeground {
  constructor(private readonly load: () => Promise<AppPlugin> = () => import('@capacitor/app').then((m) => m.App)) {}

  onForeground(handler: () => void): () => void {
    let stopped = false;
    let handle: PluginListenerHandle | null = null;
    this.load()
      .then((plugin) => plugin.addListener('resume', () => !stopped && handler()))
      .then((listener) => {
        if (stopped) void listener.remove();
        else handle = listener;
      })
      .catch((error: unknown) => console.log('app state unavailable', String(error)));
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}

export const APP_FOREGROUND = new InjectionToken<AppForeground>('APP_FOREGROUND', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new PhoneAppForeground() : new BrowserAppForeground()),
});
