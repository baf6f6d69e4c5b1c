import { InjectionToken } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** Whether the device has a network connection. */
export interface Connectivity {
  /** Calls `handler` with the state now, then at every change, until the returned function is called. */
  watch(handler: (online: boolean) => void): () => void;
}

/** The browser's own view: `navigator.onLine` and the window's online and offline events. */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly win: Window = window) {}

  watch(handler: (online: boolean) => void): () => void {
    const online = () => handler(true);
    const offline = () => handler(false);
    this.win.addEventListener('online', online);
    this.win.addEventListener('offline', offline);
    handler(this.win.navigator.onLine);
    return () => {
      this.win.removeEventListener('online', online);
      this.win.removeEventListener('offline', offline);
    };
  }
}

type NetworkPlugin = (typeof import('@capacitor/network'))['Network'];

/** The phone's view through Capacitor's Network plugin, loaded on first use so the browser build never carries it. */
export class PhoneConnectivity implements Connectivity {
  constructor(
    private readonly load: () => Promise<NetworkPlugin> = () => import('@capacitor/network').then((m) => m.Network),
  ) {}

  watch(handler: (online: boolean) => void): () => void {
    let stopped = false;
    let handle: PluginListenerHandle | null = null;
    const report = (online: boolean) => {
      if (!stopped) handler(online);
    };
    void (async () => {
      const plugin = await this.load();
      const listener = await plugin.addListener('networkStatusChange', (status) => report(status.connected));
      if (stopped) return void listener.remove();
      handle = listener;
      report((await plugin.getStatus()).connected);
    })().catch((error: unknown) => console.log('network status unavailable', String(error)));
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}

export const CONNECTIVITY = new InjectionToken<Connectivity>('CONNECTIVITY', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new PhoneConnectivity() : new BrowserConnectivity()),
});
