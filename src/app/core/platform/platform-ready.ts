import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Tells when the platform is ready. In the browser and the WebView that is the loaded document. */
@Injectable({ providedIn: 'root' })
export class PlatformReady {
  ready(): Promise<void> {
    if (document.readyState === 'complete') return Promise.resolve();
    return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  }

  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  get platform(): string {
    return Capacitor.getPlatform();
  }
}
