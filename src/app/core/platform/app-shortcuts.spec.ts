import { DefaultUrlSerializer, NavigationEnd, NavigationStart, type Event as RouterEvent } from '@angular/router';
import type { PluginListenerHandle } from '@capacitor/core';
import type { ClickEvent } from '@capawesome/capacitor-app-shortcuts';
import { Subject } from 'rxjs';

import { BrowserAppShortcuts, PLAY_LIVE_SHORTCUT, PhoneAppShortcuts, type ShortcutRouter } from './app-shortcuts';

describe('BrowserAppShortcuts', () => {
  const serializer = new DefaultUrlSerializer();

  function setUp() {
    const events = new Subject<RouterEvent>();
    const navigated: string[] = [];
    const router: ShortcutRouter = {
      events,
      parseUrl: (url) => serializer.parse(url),
      navigateByUrl: async (tree, extras) => {
        navigated.push(`${serializer.serialize(tree)}${extras.replaceUrl ? ' (replaced)' : ''}`);
        return true;
      },
    };
    const handler = vi.fn();
    const stop = new BrowserAppShortcuts(router).onPlayLive(handler);
    const end = (url: string) => events.next(new NavigationEnd(1, url, url));
    return { events, navigated, handler, stop, end };
  }

  it.each([
    ['/tabs/home?play=live', '/tabs/home'],
    ['/tabs/news?page=2&play=live#top', '/tabs/news?page=2#top'],
    ['/tabs/podcast/7?play=live', '/tabs/podcast/7'],
  ])('chooses "Play live" once for %s and leaves %s in the address', (url, left) => {
    const { navigated, handler, end } = setUp();
    end(url);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(navigated).toEqual([`${left} (replaced)`]);
    // The address without the query chooses nothing again.
    end(left);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it.each(['/tabs/home', '/tabs/home?play=video', '/tabs/home?play=live&play=live', '/tabs/home?Play=live'])(
    'chooses nothing for %s',
    (url) => {
      const { navigated, handler, end } = setUp();
      end(url);
      expect(handler).not.toHaveBeenCalled();
      expect(navigated).toEqual([]);
    },
  );

  it('waits for the navigation to end, and hears none once stopped', () => {
    const { events, handler, stop, end } = setUp();
    events.next(new NavigationStart(1, '/tabs/home?play=live'));
    expect(handler).not.toHaveBeenCalled();
    stop();
    end('/tabs/home?play=live');
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('PhoneAppShortcuts', () => {
  function fakePlugin(failing: 'set' | null = null) {
    let click: ((event: ClickEvent) => void) | null = null;
    const calls: string[] = [];
    const remove = vi.fn(async () => undefined);
    const plugin = {
      addListener: async (event: 'click', listener: (event: ClickEvent) => void) => {
        calls.push(`listen ${event}`);
        click = listener;
        return { remove } as PluginListenerHandle;
      },
      set: async (options: { shortcuts: unknown[] }) => {
        calls.push(`set ${JSON.stringify(options.shortcuts)}`);
        if (failing === 'set') throw new Error('shortcuts refused');
      },
    };
    return { plugin, calls, remove, click: (id: string) => click!({ shortcutId: id }) };
  }

  it('listens first, then offers "ฟังสด · Play live"; reports its choice and no other until stopped', async () => {
    const fake = fakePlugin();
    const handler = vi.fn();
    const stop = new PhoneAppShortcuts(async () => fake.plugin).onPlayLive(handler);
    await vi.waitFor(() => expect(fake.calls).toHaveLength(2));
    expect(fake.calls).toEqual(['listen click', `set ${JSON.stringify([PLAY_LIVE_SHORTCUT])}`]);
    expect(PLAY_LIVE_SHORTCUT.title).toBe('ฟังสด · Play live');

    fake.click('play-live');
    fake.click('something-else');
    expect(handler).toHaveBeenCalledTimes(1);
    stop();
    fake.click('play-live');
    expect(handler).toHaveBeenCalledTimes(1);
    expect(fake.remove).toHaveBeenCalledTimes(1);
  });

  it('says so in the log when the plugin cannot load or refuses, and stays quiet otherwise', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    new PhoneAppShortcuts(() => Promise.reject(new Error('no plugin'))).onPlayLive(vi.fn());
    const refusing = fakePlugin('set');
    const handler = vi.fn();
    new PhoneAppShortcuts(async () => refusing.plugin).onPlayLive(handler);
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    expect(log.mock.calls.map((call) => call.join(' ')).sort()).toEqual([
      'app shortcuts unavailable Error: no plugin',
      'app shortcuts unavailable Error: shortcuts refused',
    ]);
    // An entry set before (by an earlier start) still works.
    refusing.click('play-live');
    expect(handler).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('removes a listener that arrives after it was stopped', async () => {
    const fake = fakePlugin();
    const handler = vi.fn();
    const stop = new PhoneAppShortcuts(async () => fake.plugin).onPlayLive(handler);
    stop();
    await vi.waitFor(() => expect(fake.remove).toHaveBeenCalledTimes(1));
    fake.click('play-live');
    expect(handler).not.toHaveBeenCalled();
  });
});
