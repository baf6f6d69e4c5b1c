import { InjectionToken, inject } from '@angular/core';
import { NavigationEnd, Router, type Event as RouterEvent, type UrlTree } from '@angular/router';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { AppShortcutsPlugin, Shortcut } from '@capawesome/capacitor-app-shortcuts';
import type { Observable } from 'rxjs';

/** The app icon's long-press entry that starts the live audio. */
export const PLAY_LIVE_SHORTCUT: Shortcut = {
  id: 'play-live',
  title: 'ฟังสด · Play live',
  // Android's own play symbol, and iOS's system symbol of the same.
  androidIcon: 'ic_media_play',
  iosIcon: 'play.fill',
};

/** The web build's deep link that does what the shortcut does: `/tabs/home?play=live`. */
export const PLAY_LIVE_QUERY = { name: 'play', value: 'live' } as const;

/** The app icon's shortcuts. */
export interface AppShortcuts {
  /** Offers "Play live" and calls `handler` each time it is chosen, until the returned function is called. */
  onPlayLive(handler: () => void): () => void;
}

/** What the browser adapter uses of the router. */
export interface ShortcutRouter {
  readonly events: Observable<RouterEvent>;
  parseUrl(url: string): UrlTree;
  navigateByUrl(url: UrlTree, extras: { replaceUrl: boolean }): Promise<boolean>;
}

/**
 * In a browser: the deep link. Each navigation that ends with `play=live` chooses it once; the
 * query then leaves the address (the rest of it kept), so a reload does not start the sound again.
 */
export class BrowserAppShortcuts implements AppShortcuts {
  constructor(private readonly router: ShortcutRouter) {}

  onPlayLive(handler: () => void): () => void {
    const subscription = this.router.events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      const tree = this.router.parseUrl(event.urlAfterRedirects);
      if (tree.queryParams[PLAY_LIVE_QUERY.name] !== PLAY_LIVE_QUERY.value) return;
      const rest = { ...tree.queryParams };
      delete rest[PLAY_LIVE_QUERY.name];
      tree.queryParams = rest;
      this.router
        .navigateByUrl(tree, { replaceUrl: true })
        .catch((error: unknown) => console.log('deep link left in the address', String(error)));
      handler();
    });
    return () => subscription.unsubscribe();
  }
}

type ShortcutsPlugin = Pick<AppShortcutsPlugin, 'set' | 'addListener'>;

/** On the phones: the app-shortcuts plugin, loaded on first use; it sets the entry at each start. */
export class PhoneAppShortcuts implements AppShortcuts {
  constructor(
    private readonly load: () => Promise<ShortcutsPlugin> = () =>
      import('@capawesome/capacitor-app-shortcuts').then((m) => m.AppShortcuts),
  ) {}

  onPlayLive(handler: () => void): () => void {
    let stopped = false;
    let handle: PluginListenerHandle | null = null;
    this.load()
      .then(async (plugin) => {
        // The listener first: a choice that launched the app is kept by the plugin until it is heard.
        const listener = await plugin.addListener('click', (event) => {
          if (!stopped && event.shortcutId === PLAY_LIVE_SHORTCUT.id) handler();
        });
        if (stopped) void listener.remove();
        else handle = listener;
        await plugin.set({ shortcuts: [PLAY_LIVE_SHORTCUT] });
      })
      .catch((error: unknown) => console.log('app shortcuts unavailable', String(error)));
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}

export const APP_SHORTCUTS = new InjectionToken<AppShortcuts>('APP_SHORTCUTS', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new PhoneAppShortcuts() : new BrowserAppShortcuts(inject(Router))),
});
