import { WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { AccountSheetOpener } from '../../account/account-sheet-opener';
import { APP_SHORTCUTS, AppShortcuts } from '../../core/platform/app-shortcuts';
import { BACKGROUND_MODE, BackgroundMode } from '../../core/platform/background-mode';
import { CONNECTIVITY, Connectivity } from '../../core/platform/network';
import { PlatformReady } from '../../core/platform/platform-ready';
import { WpdataService } from '../../core/wpdata.service';
import { LiveToggle } from '../../listening/live/live-toggle';
import { PushSetup } from '../push-setup';
import { TabsPageModule } from './tabs.module';
import { TabsPage } from './tabs.page';
import { Deferred, deferred } from '../../core/testing/kit';

/** The network notices, fired by the test. */
class FakeConnectivity implements Connectivity {
  online = true;
  handler: ((online: boolean) => void) | null = null;
  stopped = false;
  watch(handler: (online: boolean) => void) {
    this.handler = handler;
    handler(this.online);
    return () => (this.stopped = true);
  }
}

/** The app icon's "Play live", chosen by the test. */
class FakeShortcuts implements AppShortcuts {
  chosen: (() => void) | null = null;
  stopped = false;
  onPlayLive(handler: () => void) {
    this.chosen = handler;
    return () => (this.stopped = true);
  }
}

class FakeBackgroundMode implements BackgroundMode {
  readonly calls: string[] = [];
  activate: (() => void) | null = null;
  failing = new Set<string>();
  private record(name: string) {
    this.calls.push(name);
    return this.failing.has(name) ? Promise.reject(new Error(`${name} unavailable`)) : Promise.resolve();
  }
  enable() {
    return this.record('enable');
  }
  onActivate(handler: () => void) {
    this.calls.push('onActivate');
    this.activate = handler;
  }
  disableWebViewOptimizations() {
    return this.record('disableWebViewOptimizations');
  }
  disableBatteryOptimizations() {
    return this.record('disableBatteryOptimizations');
  }
}

describe('TabsPage', () => {
  let background: FakeBackgroundMode;
  let ready: Deferred<void>;
  let push: { run: ReturnType<typeof vi.fn> };
  let network: FakeConnectivity;
  let opener: { openLogin: ReturnType<typeof vi.fn> };
  let openLogin$: Subject<boolean>;
  let shortcuts: FakeShortcuts;
  let playStreaming: ReturnType<typeof vi.fn<() => void>>;
  let live: { state: unknown; isAudioPlay: WritableSignal<boolean>; failure: unknown; playStreaming: () => void };

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The page never goes idle here: the tabs fetched ahead would load past the test's end.
    vi.stubGlobal('requestIdleCallback', () => 0);
    background = new FakeBackgroundMode();
    ready = deferred();
    push = { run: vi.fn() };
    network = new FakeConnectivity();
    opener = { openLogin: vi.fn() };
    openLogin$ = new Subject<boolean>();
    shortcuts = new FakeShortcuts();
    playStreaming = vi.fn<() => void>();
    live = { state: signal('stopped'), isAudioPlay: signal(false), failure: signal(null), playStreaming };
    TestBed.configureTestingModule({
      // The page's own module declares it; only its class is built here, never its template.
      imports: [TabsPageModule],
      providers: [
        { provide: WpdataService, useValue: { openLogin$ } },
        { provide: LiveToggle, useValue: live },
        { provide: APP_SHORTCUTS, useValue: shortcuts },
        { provide: BACKGROUND_MODE, useValue: background },
        { provide: PlatformReady, useValue: { ready: () => ready.promise } },
        { provide: AccountSheetOpener, useValue: opener },
        { provide: PushSetup, useValue: push },
        { provide: CONNECTIVITY, useValue: network },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  const build = () => TestBed.runInInjectionContext(() => new TabsPage());

  it('shows the offline notice while the device is offline, opens the account sheets, and stops both with the shell', () => {
    network.online = false;
    const shell = build() as unknown as { offline: () => boolean };
    expect(shell.offline()).toBe(true);
    network.handler!(true);
    expect(shell.offline()).toBe(false);
    network.handler!(false);
    expect(shell.offline()).toBe(true);
    openLogin$.next(true);
    expect(opener.openLogin).toHaveBeenCalledWith(true);

    TestBed.resetTestingModule();
    expect(network.stopped).toBe(true);
    openLogin$.next(false);
    expect(opener.openLogin).toHaveBeenCalledTimes(1);
  });

  it('starts the live audio as a tap does when "Play live" is chosen, never stops it, and stops listening with the shell', () => {
    build();
    shortcuts.chosen!();
    expect(playStreaming).toHaveBeenCalledTimes(1);
    live.isAudioPlay.set(true);
    shortcuts.chosen!();
    expect(playStreaming).toHaveBeenCalledTimes(1);
    TestBed.resetTestingModule();
    expect(shortcuts.stopped).toBe(true);
  });

  describe('start-up', () => {
    it.each([
      ['never reports ready', false],
      ['is ready at once', true],
    ])('runs the push set-up once, 2000 ms after it is built, when the platform %s', async (_when, isReady) => {
      // The push timer only: faked idle callbacks would start the fetch ahead.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      if (isReady) ready.resolve();
      build();
      await vi.advanceTimersByTimeAsync(1999);
      expect(push.run).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(push.run).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(10000);
      expect(push.run).toHaveBeenCalledTimes(1);
      expect(background.calls.includes('enable')).toBe(isReady);
    });

    it('turns background mode on when the platform is ready, and answers each activation in order', async () => {
      build();
      await Promise.resolve();
      expect(background.calls).toEqual([]);

      ready.resolve();
      await vi.waitFor(() => expect(background.calls).toContain('enable'));
      expect(background.calls).toEqual(['onActivate', 'enable']);

      // Each background notice keeps the view's timers going; the app never pulls itself
      // back to the front, and the battery exemption is not asked for here.
      for (const failing of [false, true]) {
        if (failing) background.failing.add('disableWebViewOptimizations');
        background.calls.length = 0;
        background.activate!();
        await vi.waitFor(() => expect(background.calls).toEqual(['disableWebViewOptimizations']));
      }
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(background.calls).toEqual(['disableWebViewOptimizations']);
    });
  });
});
