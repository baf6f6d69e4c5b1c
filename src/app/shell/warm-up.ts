/**
 * Runs the first screen's chunks while the framework boots. The build names them in index.html
 * as module preloads, so they are fetched with the first files; importing them here also runs
 * them before the router asks for the tab page and then the home page, one after the other.
 * The router's own imports then resolve from the module map.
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
