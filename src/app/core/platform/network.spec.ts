import type { PluginListenerHandle } from '@capacitor/core';
import type { NetworkPlugin } from '@capacitor/network';

import { BrowserConnectivity, PhoneConnectivity } from './network';

describe('BrowserConnectivity', () => {
  it('reports the state now, then each online and offline event, until stopped', () => {
    const win = Object.assign(new EventTarget(), { navigator: { onLine: false } }) as unknown as Window;
    const seen: boolean[] = [];
    const stop = new BrowserConnectivity(win).watch((online) => seen.push(online));
    win.dispatchEvent(new Event('online'));
    win.dispatchEvent(new Event('offline'));
    stop();
    win.dispatchEvent(new Event('online'));
    expect(seen).toEqual([false, true, false]);
  });
});

describe('PhoneConnectivity', () => {
  /** The plugin's two calls, with a change the test fires. */
  function fakePlugin(connected: boolean) {
    const plugin = {
      change: null as ((status: { connected: boolean }) => void) | null,
      removed: 0,
      getStatus: async () => ({ connected, connectionType: connected ? 'wifi' : 'none' }),
      addListener: async (_event: string, listener: (status: { connected: boolean }) => void) => {
        plugin.change = listener;
        return { remove: async () => void plugin.removed++ } as PluginListenerHandle;
      },
    };
    return plugin;
  }

  it("reports the plugin's state, then its changes, until stopped", async () => {
    const plugin = fakePlugin(false);
    const seen: boolean[] = [];
    const stop = new PhoneConnectivity(async () => plugin as unknown as NetworkPlugin).watch((online) =>
      seen.push(online),
    );
    await vi.waitFor(() => expect(seen).toEqual([false]));
    plugin.change!({ connected: true });
    stop();
    plugin.change!({ connected: false });
    expect(seen).toEqual([false, true]);
    expect(plugin.removed).toBe(1);
  });

  it('stopped before the plugin loaded, it reports nothing and leaves no listener', async () => {
    const plugin = fakePlugin(true);
    const seen: boolean[] = [];
    const stop = new PhoneConnectivity(async () => plugin as unknown as NetworkPlugin).watch((online) =>
      seen.push(online),
    );
    stop();
    await vi.waitFor(() => expect(plugin.removed).toBe(1));
    expect(seen).toEqual([]);
  });
});
