import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * Tells when the platform is ready: in the browser and the WebView, the parsed
 * document. Not the window's load event, which a slow analytics tag would hold up.
 */
@Injectable({ providedIn: 'root' })
export class PlatformReady {
  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }

  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  get platform(): string {
    return Capacitor.getPlatform();
  }
}
