import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { AccountSheetOpener } from '../../account/account-sheet-opener';
import { KeyValueStore } from '../../core/key-value-store';
import { APP_FOREGROUND, AppForeground } from '../../core/platform/app-foreground';
import { AUDIO_PLAYER_FACTORY, AudioPlayer, AudioPlayerFactory } from '../../core/platform/audio-player';
import { BACKGROUND_MODE, BackgroundMode } from '../../core/platform/background-mode';
import { MediaSessionControls } from '../../core/platform/media-session';
import { CONNECTIVITY, Connectivity } from '../../core/platform/network';
import { PlatformReady } from '../../core/platform/platform-ready';
import { AppLogEntry } from '../../core/records';
import { MalformedLinkFileError, WpdataService } from '../../core/wpdata.service';
import { PushSetup } from '../push-setup';
import { TabsPageModule } from './tabs.module';
import { TabsPage } from './tabs.page';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

class FakeStore {
  readonly data = new Map<string, unknown>();
  async get(key: string) {
    return this.data.has(key) ? this.data.get(key) : null;
  }
}

class FakePlayer implements AudioPlayer {
  readonly calls: string[] = [];
  /** The address of each start. */
  readonly started: string[] = [];
  readonly waiting = signal(false);
  retries = 0;
  play(url: string) {
    this.calls.push('play');
    this.started.push(url);
  }
  pause() {
    this.calls.push('pause');
  }
  retryNow() {
    this.retries++;
  }
}

class FakePlayerFactory implements AudioPlayerFactory {
  readonly players: FakePlayer[] = [];
  create() {
    const player = new FakePlayer();
    this.players.push(player);
    return player;
  }
}

/** The network and foreground notices, fired by the test. */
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

class FakeForeground implements AppForeground {
  handler: (() => void) | null = null;
  stopped = false;
  onForeground(handler: () => void) {
    this.handler = handler;
    return () => (this.stopped = true);
  }
}

/** Link-file loads that the test settles one by one; by default each settles at once. */
class FakeWpdata {
  readonly openLogin$ = new Subject<boolean>();
  readonly logged: AppLogEntry[] = [];
  loads = 0;
  hold = false;
  readonly pending: ReturnType<typeof deferred>[] = [];
  /** What the next settled load writes under "audiourl", or 'malformed'. */
  next: string | 'malformed' = 'http://station/live.mp3';
  constructor(private readonly store: FakeStore) {}
  loadStreamLink(): Promise<void> {
    this.loads++;
    const load = deferred();
    const settle = () => {
      if (this.next === 'malformed') return load.reject(new MalformedLinkFileError('/livetream.json'));
      this.store.data.set('audiourl', this.next);
      load.resolve();
    };
    if (this.hold) this.pending.push({ ...load, resolve: settle });
    else settle();
    return load.promise;
  }
  appLog(entry: AppLogEntry): Promise<unknown> {
    this.logged.push(entry);
    return Promise.resolve({ error: 0 });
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

class FakeMediaSession {
  play: (() => void) | null = null;
  pause: (() => void) | null = null;
  title = '';
  artwork = '';
  setup(title: string, artwork: string, onPlay: () => void, onPause: () => void) {
    Object.assign(this, { title, artwork, play: onPlay, pause: onPause });
  }
  readonly states: boolean[] = [];
  /** Holds the controls' start back until released, as the phone's plugin takes a while. */
  settled: Promise<void> = Promise.resolve();
  setPlaying(playing: boolean) {
    this.states.push(playing);
    return this.settled;
  }
}

describe('TabsPage', () => {
  let store: FakeStore;
  let wp: FakeWpdata;
  let factory: FakePlayerFactory;
  let background: FakeBackgroundMode;
  let media: FakeMediaSession;
  let ready: ReturnType<typeof deferred>;
  let push: { run: ReturnType<typeof vi.fn> };
  let network: FakeConnectivity;
  let foreground: FakeForeground;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store = new FakeStore();
    wp = new FakeWpdata(store);
    factory = new FakePlayerFactory();
    background = new FakeBackgroundMode();
    media = new FakeMediaSession();
    ready = deferred();
    push = { run: vi.fn() };
    network = new FakeConnectivity();
    foreground = new FakeForeground();
    TestBed.configureTestingModule({
      // The page's own module declares it; only its class is built here, never its template.
      imports: [TabsPageModule],
      providers: [
        { provide: WpdataService, useValue: wp },
        { provide: KeyValueStore, useValue: store },
        { provide: AUDIO_PLAYER_FACTORY, useValue: factory },
        { provide: BACKGROUND_MODE, useValue: background },
        { provide: PlatformReady, useValue: { ready: () => ready.promise } },
        { provide: MediaSessionControls, useValue: media },
        { provide: AccountSheetOpener, useValue: { openLogin: vi.fn() } },
        { provide: PushSetup, useValue: push },
        { provide: CONNECTIVITY, useValue: network },
        { provide: APP_FOREGROUND, useValue: foreground },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const build = () => TestBed.runInInjectionContext(() => new TabsPage());
  const player = () => factory.players[0];

  describe('the live audio toggle', () => {
    it('creates one player that starts with the fetched address, then pauses and restarts that same player', async () => {
      const shell = build();
      expect(shell.isAudioPlay()).toBe(false);
      expect(shell.audio).toBeNull();

      await shell.playStreaming();
      expect(factory.players).toHaveLength(1);
      expect(player().started).toEqual(['http://station/live.mp3']);
      expect(shell.isAudioPlay()).toBe(true);

      // The link file is fetched at every tap; a stream that moved is followed at the next start.
      wp.next = 'http://elsewhere/live.mp3';
      await shell.playStreaming();
      await shell.playStreaming();
      expect(factory.players).toHaveLength(1);
      expect(shell.audio).toBe(player());
      expect(player().calls).toEqual(['play', 'pause', 'play']);
      expect(player().started).toEqual(['http://station/live.mp3', 'http://elsewhere/live.mp3']);
      expect(shell.isAudioPlay()).toBe(true);
      expect(wp.loads).toBe(3);
    });

    it('goes on with the address stored earlier when the link file cannot be fetched', async () => {
      store.data.set('audiourl', 'http://earlier/live.mp3');
      const shell = build();
      wp.loadStreamLink = () => Promise.resolve();
      await shell.playStreaming();
      expect(player().started).toEqual(['http://earlier/live.mp3']);
      expect(shell.isAudioPlay()).toBe(true);
    });

    it.each([
      ['never stored', undefined],
      ['stored empty', ''],
      ['stored as something else than text', { url: 'x' }],
    ])(
      'with no address (%s) a tap claims nothing; once the link file is read, the next tap plays',
      async (_how, stored) => {
        store.data.set('user', { name: 'A', email: 'a@x.th' });
        if (stored !== undefined) store.data.set('audiourl', stored);
        const shell = build();
        const linkFile = wp.loadStreamLink.bind(wp);
        wp.loadStreamLink = () => Promise.resolve(); // unreachable: the store keeps what it had

        await shell.playStreaming();
        await shell.playStreaming();
        expect(shell.isAudioPlay()).toBe(false);
        expect(factory.players).toHaveLength(0);
        expect(wp.logged).toEqual([]);

        wp.loadStreamLink = linkFile;
        await shell.playStreaming();
        expect(shell.isAudioPlay()).toBe(true);
        expect(factory.players).toHaveLength(1);
        expect(player().started).toEqual(['http://station/live.mp3']);
        expect(wp.logged).toEqual([{ action: 'play_audio_live', email: 'a@x.th' }]);
      },
    );

    it('the state counts taps, not what the player does', async () => {
      const shell = build();
      await shell.playStreaming();
      player().waiting.set(true); // stream broken off: still Playing
      expect(shell.isAudioPlay()).toBe(true);
      await shell.playStreaming();
      expect(shell.isAudioPlay()).toBe(false);
    });

    it.each([
      ['Stopped', 0],
      ['Playing', 1],
    ])('a malformed link file makes a tap in %s do nothing at all', async (_state, tapsBefore) => {
      store.data.set('user', { name: 'A', email: 'a@x.th' });
      const shell = build();
      for (let i = 0; i < tapsBefore; i++) await shell.playStreaming();
      const before = { state: shell.isAudioPlay(), players: factory.players.length, logs: wp.logged.length };
      const calls = player()?.calls.length ?? 0;

      wp.next = 'malformed';
      await shell.playStreaming();

      expect(shell.isAudioPlay()).toBe(before.state);
      expect(factory.players.length).toBe(before.players);
      expect(player()?.calls.length ?? 0).toBe(calls);
      expect(wp.logged.length).toBe(before.logs);
    });

    it.each([
      ['nobody stored', null, []],
      [
        'an e-mail listener',
        { name: 'Somchai Jaidee', email: 's@x.th' },
        [
          { action: 'play_audio_live', email: 's@x.th' },
          { action: 'stop_audio_live', email: 's@x.th' },
        ],
      ],
      [
        'a Facebook listener without e-mail',
        { id: '9', name: 'Nok' },
        [
          { action: 'play_audio_live', email: undefined },
          { action: 'stop_audio_live', email: undefined },
        ],
      ],
    ])('logs usage for %s', async (_who, user, expected) => {
      if (user) store.data.set('user', user);
      const shell = build();
      await shell.playStreaming();
      await shell.playStreaming();
      expect(wp.logged).toEqual(expected);
    });

    it('a listener who logs in between two taps gets only the second tap logged', async () => {
      const shell = build();
      await shell.playStreaming();
      store.data.set('user', { name: 'A', email: 'a@x.th' });
      await shell.playStreaming();
      expect(wp.logged).toEqual([{ action: 'stop_audio_live', email: 'a@x.th' }]);
    });

    it('reads the listener before the link file: a login during the wait is not logged for that tap', async () => {
      const shell = build();
      wp.hold = true;
      const tap = shell.playStreaming();
      await vi.waitFor(() => expect(wp.pending).toHaveLength(1));
      store.data.set('user', { name: 'A', email: 'a@x.th' });
      wp.pending[0].resolve();
      await tap;
      expect(shell.isAudioPlay()).toBe(true);
      expect(wp.logged).toEqual([]);
    });

    it('overlapping taps each invert the state once, in the order their waits end, with one player', async () => {
      store.data.set('user', { name: 'A', email: 'a@x.th' });
      const shell = build();
      wp.hold = true;
      const first = shell.playStreaming();
      const second = shell.playStreaming();
      await vi.waitFor(() => expect(wp.pending).toHaveLength(2));

      wp.pending[1].resolve();
      await second;
      expect(shell.isAudioPlay()).toBe(true);
      wp.pending[0].resolve();
      await first;

      expect(factory.players).toHaveLength(1);
      expect(player().calls).toEqual(['play', 'pause']);
      expect(shell.isAudioPlay()).toBe(false);
      expect(wp.logged.map((e) => e.action)).toEqual(['play_audio_live', 'stop_audio_live']);
    });
  });

  describe('network and foreground', () => {
    it('shows the offline notice while the device is offline, and stops watching with the shell', () => {
      network.online = false;
      const shell = build() as unknown as { offline: () => boolean };
      expect(shell.offline()).toBe(true);
      network.handler!(true);
      expect(shell.offline()).toBe(false);
      network.handler!(false);
      expect(shell.offline()).toBe(true);

      TestBed.resetTestingModule();
      expect(network.stopped).toBe(true);
      expect(foreground.stopped).toBe(true);
    });

    it('asks the player to try again at once when the network is back or the app comes to the front', async () => {
      const shell = build();
      // Before the first tap there is no player to ask.
      network.handler!(true);
      foreground.handler!();

      await shell.playStreaming();
      network.handler!(false);
      expect(player().retries).toBe(0);
      network.handler!(true);
      expect(player().retries).toBe(1);
      foreground.handler!();
      expect(player().retries).toBe(2);
    });
  });

  describe('start-up', () => {
    it.each([
      ['never reports ready', false],
      ['is ready at once', true],
    ])('runs the push set-up once, 2000 ms after it is built, when the platform %s', async (_when, isReady) => {
      vi.useFakeTimers();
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

    it('asks for the battery exemption once, at the first start, after the media controls follow', async () => {
      const shell = build();
      let release!: () => void;
      media.settled = new Promise<void>((resolve) => (release = resolve));
      await shell.playStreaming();
      expect(media.states).toEqual([true]);
      await Promise.resolve();
      expect(background.calls).not.toContain('disableBatteryOptimizations');
      release();
      await vi.waitFor(() => expect(background.calls).toContain('disableBatteryOptimizations'));

      for (let i = 0; i < 3; i++) await shell.playStreaming();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(media.states).toEqual([true, false, true, false]);
      expect(background.calls.filter((c) => c === 'disableBatteryOptimizations')).toHaveLength(1);
    });

    it('sets the lock-screen controls, which toggle only from the matching state', async () => {
      const shell = build();
      expect(media.title).toBe('Vaxo Orlenta');
      expect(media.artwork).toBe('/assets/images/iconvaxo.png');

      media.pause!(); // Stopped: "pause" does nothing
      await vi.waitFor(() => expect(wp.loads).toBe(0));
      media.play!();
      await vi.waitFor(() => expect(shell.isAudioPlay()).toBe(true));
      media.play!(); // Playing: "play" does nothing
      await Promise.resolve();
      media.pause!();
      await vi.waitFor(() => expect(shell.isAudioPlay()).toBe(false));
      expect(wp.loads).toBe(2);
      expect(player().calls).toEqual(['play', 'pause']);
    });
  });
});
