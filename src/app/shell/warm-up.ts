/**
 * Starts fetching the chunks of the first screen while the framework boots. Left alone, each
 * one is found only once the one before it has run (router shell, then the tab page, then the
 * home page), which costs a network round per step. The router makes the same imports again
 * later; they then resolve from the module map.
 */
export function warmUpFirstScreen(path: string): void {
  const quiet = (load: Promise<unknown>) => void load.catch(() => undefined);
  const route = path.replace(/\/+$/, '');
  if (route === '' || route.startsWith('/tabs')) {
    quiet(import('./tabs/tabs.module'));
  }
  if (route === '' || route === '/tabs' || route === '/tabs/home') {
    quiet(import('../content/home/home.module'));
  }
}
