/**
 * Starts fetching the chunks of the first screen while the framework boots. Left alone, each
 * one is found only once the one before it has run (router shell, then the tab page, then each
 * Ionic component as it appears), which costs a network round per step. The same imports are
 * made again later by the router and by Ionic's loader; they then resolve from the module map.
 */
export function warmUpFirstScreen(path: string): void {
  const quiet = (load: Promise<unknown>) => void load.catch(() => undefined);
  const route = path.replace(/\/+$/, '');
  // On every screen: app, content, header, toolbar, buttons, icons, lists.
  quiet(import('@ionic/core/dist/esm/ion-app_8.entry.js'));
  quiet(import('@ionic/core/dist/esm/ion-button_2.entry.js'));
  quiet(import('@ionic/core/dist/esm/ion-item_8.entry.js'));
  if (route === '' || route.startsWith('/tabs')) {
    quiet(import('./tabs/tabs.module'));
    quiet(import('@ionic/core/dist/esm/ion-tab-bar_2.entry.js'));
  }
  if (route === '' || route === '/tabs' || route === '/tabs/home') {
    quiet(import('../content/home/home.module'));
    // The menu button and the row thumbnails.
    quiet(import('@ionic/core/dist/esm/ion-menu_3.entry.js'));
    quiet(import('@ionic/core/dist/esm/ion-avatar_3.entry.js'));
  }
}
