/*
 * Runs LiveAudio inside Angular's TestBed with its player, link-file loads, media session,
 * network, foreground notice and battery exemption replaced by fakes that record what they are
 * asked. The text store is in memory: a settled link-file load writes `audiourl` there, and tests
 * that look at usage logs put a `user` there. SoundOwner and the route events on the window are
 * not replaced, so stops can come from those sides too. The fake player never changes its status
 * by itself; a test sets it and, where the service has to react to it, calls TestBed.tick() or
 * waits before asserting.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { TEXT_STORE } from '../../core/key-value-store';
import { APP_FOREGROUND, AppForeground } from '../../core/platform/app-foreground';
import { AUDIO_PLAYER_FACTORY, AudioPlayer, AudioPlayerFactory, AudioPlayerStatus } from './audio-player';
import { AUDIO_ROUTE_EVENT } from './audio-route';
import { BACKGROUND_MODE, BackgroundMode } from '../../core/platform/background-mode';
import { MEDIA_SESSION, MediaSessionAdapter } from '../media-session';
import type { MediaActions, MediaLabel, MediaState } from '../sound';
import { CONNECTIVITY, Connectivity } from '../../core/platform/network';
import { AppLogEntry } from '../../core/wpdata-records';
import { MalformedLinkFileError, WpdataService } from '../../core/wpdata.service';
import { Deferred, MemoryTextStore, deferred } from '../../core/testing/kit';
import { LiveAudio } from './live-audio';
import { SoundOwner } from '../sound';
import { NO_SOUND_NOTICE_MS } from './no-sound-notice';

/**
 * Only records what it is told. play() and pause() leave `status` alone, so a test that needs the
 * player to go `starting` or `idle` must set that itself.
 */
class FakePlayer implements AudioPlayer {
  readonly calls: string[] = [];
  /** The address of each start. */
  readonly started: string[] = [];
  /**
   * Writable here, though the interface promises only a reader: this is how a test acts as the
   * audio element. It stays `idle` after play(), which LiveAudio reports as playing while the
   * toggle is on.
   */
  readonly status = signal<AudioPlayerStatus>('idle');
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
  loudness = 1;
  volume() {
    return this.loudness;
  }
  setVolume(volume: number) {
    this.loudness = volume;
  }
}

class FakePlayerFactory implements AudioPlayerFactory {
  /**
   * Keeps each player made, so a test can tell one player started twice from two players.
   */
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
    // Reports the current state during watch() itself, before the stop function is returned, so
    // the subscriber must bear a call while it is still being set up and has no player.
    handler(this.online);
    return () => (this.stopped = true);
  }
}

class FakeForeground implements AppForeground {
  handler: (() => void) | null = null;
  stopped = false;
  /**
   * Keeps the last handler only and, unlike the network fake, does not call it on subscribing.
   */
  onForeground(handler: () => void) {
    this.handler = handler;
    return () => (this.stopped = true);
  }
}

/** Link-file loads that the test settles one by one; by default each settles at once. */
class FakeWpdata {
  readonly logged: AppLogEntry[] = [];
  loads = 0;
  /**
   * While true, a load is parked in `pending` and its promise stays open until the test resolves
   * that entry.
   */
  hold = false;
  readonly pending: Deferred<void>[] = [];
  /** What the next settled load writes under "audiourl", or 'malformed'. */
  next: string | 'malformed' = 'http://station/live.mp3';
  constructor(private readonly store: MemoryTextStore) {}
  loadStreamLink(): Promise<void> {
    this.loads++;
    const load = deferred();
    // Reads `next` when the load settles, not when it is asked for, so a test can still change the
    // outcome of loads that are already waiting.
    const settle = () => {
      // A malformed file rejects before the store is written, so whatever address was stored
      // before stays.
      if (this.next === 'malformed') return load.reject(new MalformedLinkFileError('/livetream.json'));
      this.store.put('audiourl', this.next);
      load.resolve();
    };
    // Only `resolve` is swapped for `settle`. Calling it on a parked load therefore rejects that
    // load if `next` is 'malformed' by then.
    if (this.hold) this.pending.push({ ...load, resolve: settle });
    else settle();
    return load.promise;
  }
  /**
   * Lets a test wait until the programme on air has been asked for.
   */
  programmeAsks = 0;
  /** Never answers: the programme on air has tests of its own, and a reply would outlive the test. */
  getCurrentProgram(): Promise<never> {
    this.programmeAsks++;
    return new Promise<never>(() => undefined);
  }
  appLog(entry: AppLogEntry): Promise<unknown> {
    // The entry is on record as soon as the call is made, whatever becomes of the reply.
    this.logged.push(entry);
    return Promise.resolve({ error: 0 });
  }
}

/** Only the battery exemption is the live audio's to ask for. */
class FakeBackgroundMode implements Pick<BackgroundMode, 'disableBatteryOptimizations'> {
  readonly calls: string[] = [];
  disableBatteryOptimizations() {
    this.calls.push('disableBatteryOptimizations');
    return Promise.resolve();
  }
}

/** The platform's media session: what the one owner of the controls hands it. */
class FakeMediaSession implements MediaSessionAdapter {
  actions: MediaActions = {};
  readonly labels: string[] = [];
  readonly states: MediaState[] = [];
  /** Holds the controls' start back until released, as the phone's plugin takes a while. */
  settled: Promise<void> = Promise.resolve();
  async setActions(actions: MediaActions) {
    this.actions = actions;
  }
  async setLabel(label: MediaLabel) {
    this.labels.push(`${label.title} / ${label.artist} ${label.artwork}`);
  }
  setState(state: MediaState) {
    // The state is recorded before the promise is handed back, so a test can see 'playing' here
    // while the controls' start is still held by `settled`.
    this.states.push(state);
    return this.settled;
  }
  async setPosition() {}
}

describe('LiveAudio', () => {
  let store: MemoryTextStore;
  let wp: FakeWpdata;
  let factory: FakePlayerFactory;
  let background: FakeBackgroundMode;
  let media: FakeMediaSession;
  let network: FakeConnectivity;
  let foreground: FakeForeground;

  beforeEach(() => {
    // Keeps the expected failure messages out of the test output; afterEach puts the real
    // console.log back.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store = new MemoryTextStore();
    wp = new FakeWpdata(store);
    factory = new FakePlayerFactory();
    background = new FakeBackgroundMode();
    media = new FakeMediaSession();
    network = new FakeConnectivity();
    foreground = new FakeForeground();
    TestBed.configureTestingModule({
      providers: [
        { provide: WpdataService, useValue: wp },
        { provide: TEXT_STORE, useValue: store },
        { provide: AUDIO_PLAYER_FACTORY, useValue: factory },
        { provide: BACKGROUND_MODE, useValue: background },
        { provide: MEDIA_SESSION, useValue: media },
        { provide: CONNECTIVITY, useValue: network },
        { provide: APP_FOREGROUND, useValue: foreground },
      ],
    });
  });

  afterEach(() => {
    // Undone here and not at the end of the tests that fake the clock, so a failed assertion
    // cannot leave later tests with a clock that stands still.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The service is made at the first call, so a test can fill the store or set `next` before it
  // exists. Within one test each injection gives the same instance.
  const build = () => TestBed.inject(LiveAudio);
  // Looked up at each call, since the player is made only at the first start that has an address;
  // before that it is undefined.
  const player = () => factory.players[0];

  describe('the live audio toggle', () => {
    it('creates one player that starts with the fetched address, then pauses and restarts that same player', async () => {
      const audio = build();
      expect(audio.isAudioPlay()).toBe(false);
      expect(audio.audio()).toBeNull();

      await audio.playStreaming();
      expect(factory.players).toHaveLength(1);
      expect(player().started).toEqual(['http://station/live.mp3']);
      expect(audio.isAudioPlay()).toBe(true);

      // The link file is fetched at every tap; a stream that moved is followed at the next start.
      wp.next = 'http://elsewhere/live.mp3';
      await audio.playStreaming();
      await audio.playStreaming();
      expect(factory.players).toHaveLength(1);
      expect(audio.audio()).toBe(player());
      expect(player().calls).toEqual(['play', 'pause', 'play']);
      expect(player().started).toEqual(['http://station/live.mp3', 'http://elsewhere/live.mp3']);
      expect(audio.isAudioPlay()).toBe(true);
      // Three taps, three loads: the tap that stops asks for the link file as well.
      expect(wp.loads).toBe(3);
    });

    it('goes on with the address stored earlier when the link file cannot be fetched', async () => {
      store.put('audiourl', 'http://earlier/live.mp3');
      const audio = build();
      // Resolves without writing, so the tap finds the address put in the store above.
      wp.loadStreamLink = () => Promise.resolve();
      await audio.playStreaming();
      expect(player().started).toEqual(['http://earlier/live.mp3']);
      expect(audio.isAudioPlay()).toBe(true);
    });

    it.each([
      ['never stored', undefined],
      ['stored empty', ''],
      ['stored as something else than text', { url: 'x' }],
    ])(
      'with no address (%s) a tap claims nothing; once the link file is read, the next tap plays',
      async (_how, stored) => {
        store.put('user', { name: 'A', email: 'a@x.th' });
        if (stored !== undefined) store.put('audiourl', stored);
        const audio = build();
        // Bound, because the function is later called as a property again but must keep writing to
        // this fake's store; the line below replaces it for the first two taps.
        const linkFile = wp.loadStreamLink.bind(wp);
        wp.loadStreamLink = () => Promise.resolve(); // unreachable: the store keeps what it had

        await audio.playStreaming();
        // A second tap, because a first one wrongly counted as "on" would turn this one into a
        // stop, which the toggle alone would not show but the log would.
        await audio.playStreaming();
        expect(audio.isAudioPlay()).toBe(false);
        expect(factory.players).toHaveLength(0);
        expect(wp.logged).toEqual([]);

        wp.loadStreamLink = linkFile;
        await audio.playStreaming();
        expect(audio.isAudioPlay()).toBe(true);
        expect(factory.players).toHaveLength(1);
        expect(player().started).toEqual(['http://station/live.mp3']);
        expect(wp.logged).toEqual([{ action: 'play_audio_live', email: 'a@x.th' }]);
      },
    );

    it('the toggle counts taps, not what the player does; the state tells what the player does', async () => {
      const audio = build();
      expect(audio.state()).toBe('stopped');
      await audio.playStreaming();
      const seen: string[] = [];
      for (const status of ['starting', 'playing', 'retrying', 'playing', 'idle'] as const) {
        player().status.set(status);
        // Read straight after each change, without a tick: the state follows the player's status
        // at the moment it is read.
        seen.push(audio.state());
      }
      // A start the browser refused (idle while on) still shows as on.
      expect(seen).toEqual(['starting', 'playing', 'retrying', 'playing', 'playing']);
      expect(audio.isAudioPlay()).toBe(true);
      player().status.set('retrying');
      await audio.playStreaming();
      expect(audio.isAudioPlay()).toBe(false);
      // The fake still says `retrying` here, so this shows that a toggle that is off outweighs
      // whatever the player reports.
      expect(audio.state()).toBe('stopped');
    });

    it('a malformed link file makes a tap in Stopped do nothing at all', async () => {
      store.put('user', { name: 'A', email: 'a@x.th' });
      const audio = build();
      wp.next = 'malformed';
      await audio.playStreaming();
      expect(audio.isAudioPlay()).toBe(false);
      expect(factory.players).toHaveLength(0);
      expect(wp.logged).toEqual([]);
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
      if (user) store.put('user', user);
      const audio = build();
      await audio.playStreaming();
      await audio.playStreaming();
      // toEqual treats a missing `email` like an undefined one, so the row without e-mail holds
      // either way. What it does require is that both taps are logged for such a listener, and
      // none when nobody is stored.
      expect(wp.logged).toEqual(expected);
    });

    it('a listener who logs in between two taps gets only the second tap logged', async () => {
      const audio = build();
      await audio.playStreaming();
      store.put('user', { name: 'A', email: 'a@x.th' });
      await audio.playStreaming();
      // The listener is looked up at each tap and not remembered from the start, so the stop
      // carries an address that the play never had.
      expect(wp.logged).toEqual([{ action: 'stop_audio_live', email: 'a@x.th' }]);
    });

    it('reads the listener before the link file: a login during the wait is not logged for that tap', async () => {
      const audio = build();
      wp.hold = true;
      const tap = audio.playStreaming();
      // Once the load is pending, the listener has already been read, so the login stored next
      // comes too late for this tap.
      await vi.waitFor(() => expect(wp.pending).toHaveLength(1));
      store.put('user', { name: 'A', email: 'a@x.th' });
      wp.pending[0].resolve();
      await tap;
      expect(audio.isAudioPlay()).toBe(true);
      expect(wp.logged).toEqual([]);
    });
  });

  describe('taps while the link file is awaited', () => {
    it.each([
      ['malformed', () => (wp.next = 'malformed')],
      ['slow', () => (wp.hold = true)],
    ])('a tap in Playing stops at once with the link file %s, and still asks for it', async (_how, damage) => {
      store.put('user', { name: 'A', email: 'a@x.th' });
      const audio = build();
      await audio.playStreaming();
      // Applied only after the first start, so the stopping tap alone meets the bad link file.
      damage();
      // In the slow case the load is never settled, so this await would hang if the stop waited
      // for its link file.
      await audio.playStreaming();
      expect(audio.isAudioPlay()).toBe(false);
      expect(audio.state()).toBe('stopped');
      expect(player().calls).toEqual(['play', 'pause']);
      expect(wp.logged.map((e) => e.action)).toEqual(['play_audio_live', 'stop_audio_live']);
      await vi.waitFor(() => expect(media.states).toEqual(['playing', 'stopped']));
      expect(wp.loads).toBe(2);
      // The stopping tap's own load failed in the malformed case; since the address was not
      // needed, the listener is not told.
      expect(audio.failure()).toBeNull();
    });

    it('a start shows on and busy while it waits, and plays once its link file is in', async () => {
      store.put('user', { name: 'A', email: 'a@x.th' });
      const audio = build();
      wp.hold = true;
      const tap = audio.playStreaming();
      // Checked before anything is awaited: the toggle must be on within the tap itself, or a
      // quick second tap would be taken for another start.
      expect(audio.isAudioPlay()).toBe(true);
      expect(audio.state()).toBe('starting');
      await vi.waitFor(() => expect(wp.pending).toHaveLength(1));
      // Neither the player nor the log entry may come before the address does: a start that is
      // dropped while waiting must leave no trace.
      expect(factory.players).toHaveLength(0);
      expect(wp.logged).toEqual([]);
      wp.pending[0].resolve();
      await tap;
      expect(player().started).toEqual(['http://station/live.mp3']);
      expect(audio.state()).toBe('playing');
      expect(wp.logged.map((e) => e.action)).toEqual(['play_audio_live']);
    });

    it('taps during the wait are decided in order: a stop drops the waiting start, the last tap wins', async () => {
      store.put('user', { name: 'A', email: 'a@x.th' });
      const audio = build();
      wp.hold = true;
      // Both calls run in the same turn, so the second finds the toggle already on and counts as a
      // stop.
      const taps = [audio.playStreaming(), audio.playStreaming()];
      // The second tap stopped it before any link file came: nothing played, nothing is logged.
      expect(audio.isAudioPlay()).toBe(false);
      await vi.waitFor(() => expect(wp.pending).toHaveLength(2));
      wp.next = 'http://third/live.mp3';
      taps.push(audio.playStreaming());
      expect(audio.state()).toBe('starting');
      await vi.waitFor(() => expect(wp.pending).toHaveLength(3));

      // The waits end in another order than the taps: only the last tap's start plays.
      wp.pending[2].resolve();
      // Tap 1 was a start, tap 2 its stop, tap 3 a new start, and they settle as 3, 1, 2. When tap
      // 1's load comes in the toggle is on again, through tap 3, so the toggle alone cannot tell
      // tap 1 that it was dropped; a second 'play' would show that it went through.
      wp.pending[0].resolve();
      wp.pending[1].resolve();
      await Promise.all(taps);
      expect(factory.players).toHaveLength(1);
      expect(player().calls).toEqual(['play']);
      expect(player().started).toEqual(['http://third/live.mp3']);
      expect(audio.isAudioPlay()).toBe(true);
      expect(wp.logged.map((e) => e.action)).toEqual(['play_audio_live']);
    });

    it.each([
      ['the lock screen', () => media.actions.pause!()],
      ['another sound that starts', () => TestBed.inject(SoundOwner).started({ kind: 'live-video', stop: () => {} })],
    ])('a stop from %s drops a waiting start too', async (_who, stop) => {
      const audio = build();
      await audio.playStreaming();
      // These two taps leave a stopped player with one play and one pause on record, so that
      // anything the waiting start does afterwards stands out.
      await audio.playStreaming();
      wp.hold = true;
      const tap = audio.playStreaming();
      // The sound is claimed at the tap, before the link file is in; that is what lets another
      // sound that starts meanwhile stop this one.
      expect(TestBed.inject(SoundOwner).current()?.kind).toBe('live-audio');
      stop();
      await vi.waitFor(() => expect(audio.isAudioPlay()).toBe(false));
      await vi.waitFor(() => expect(wp.pending).toHaveLength(1));
      wp.pending[0].resolve();
      await tap;
      // Still the two calls from before: the dropped start adds no play, and stopping it adds no
      // pause, as the player had not been started.
      expect(player().calls).toEqual(['play', 'pause']);
      expect(audio.isAudioPlay()).toBe(false);
    });

    it('a waiting start dropped by a stop says nothing when its link file then fails', async () => {
      const audio = build();
      wp.hold = true;
      const start = audio.playStreaming();
      await audio.playStreaming();
      await vi.waitFor(() => expect(wp.pending).toHaveLength(2));
      wp.next = 'malformed';
      // Both loads reject here, the start's and the stopping tap's, because `next` is 'malformed'
      // by the time they settle.
      for (const load of wp.pending) load.resolve();
      // The dropped start must end quietly: if its rejection got through, this await would throw.
      await start;
      expect(audio.failure()).toBeNull();
      expect(audio.isAudioPlay()).toBe(false);
    });
  });

  describe('start and stop', () => {
    it('start only starts and stop only stops, each logged once', async () => {
      store.put('user', { name: 'A', email: 'a@x.th' });
      const audio = build();
      // Nothing has been started yet, so this stop must leave neither a player call nor a log
      // entry; the expected lists below begin with the play.
      await audio.stop();
      await audio.start();
      await audio.start();
      expect(audio.isAudioPlay()).toBe(true);
      await audio.stop();
      await audio.stop();
      expect(audio.isAudioPlay()).toBe(false);
      expect(player().calls).toEqual(['play', 'pause']);
      expect(wp.logged.map((e) => e.action)).toEqual(['play_audio_live', 'stop_audio_live']);
    });

    it('two starts that overlap start once; a stop needs no link file, so a malformed one cannot keep the sound on', async () => {
      const audio = build();
      wp.hold = true;
      const first = audio.start();
      const second = audio.start();
      // Both starts ask for a link file, and the later one is settled first, so neither order of
      // arrival may lead to a second play.
      await vi.waitFor(() => expect(wp.pending).toHaveLength(2));
      wp.pending[1].resolve();
      wp.pending[0].resolve();
      await Promise.all([first, second]);
      expect(player().calls).toEqual(['play']);

      wp.hold = false;
      wp.next = 'malformed';
      await audio.stop();
      expect(audio.isAudioPlay()).toBe(false);
      expect(player().calls).toEqual(['play', 'pause']);
      // Still the two loads of the starts: stop() asks for no link file, unlike a tap that stops,
      // which asks without waiting.
      expect(wp.loads).toBe(2);
    });
  });

  describe('network and foreground', () => {
    it('asks the player to try again at once when the network is back or the app comes to the front', async () => {
      const audio = build();
      // Before the first tap there is no player to ask.
      network.handler!(true);
      // Passes if neither notice throws while there is no player.
      foreground.handler!();

      await audio.playStreaming();
      network.handler!(false);
      // Losing the network asks for nothing; only its return is a reason to try again.
      expect(player().retries).toBe(0);
      network.handler!(true);
      expect(player().retries).toBe(1);
      foreground.handler!();
      expect(player().retries).toBe(2);

      // The programme's code, loaded at the first start, is in before the service goes.
      await vi.waitFor(() => expect(wp.programmeAsks).toBe(1));
      // Destroys the injector and the services in it, which is when both subscriptions have to be
      // given back.
      TestBed.resetTestingModule();
      expect(network.stopped).toBe(true);
      expect(foreground.stopped).toBe(true);
    });
  });

  describe('the system', () => {
    it('asks for the battery exemption once, at the first start, after the media controls follow', async () => {
      const audio = build();
      // The promise's executor runs at once, so `release` is set by the time the constructor on
      // the next line returns; the `!` tells the compiler so.
      let release!: () => void;
      media.settled = new Promise<void>((resolve) => (release = resolve));
      await audio.playStreaming();
      await vi.waitFor(() => expect(media.states).toEqual(['playing']));
      // Gives a request that did not wait for the controls one more turn to show up before the
      // check that there is none.
      await Promise.resolve();
      expect(background.calls).not.toContain('disableBatteryOptimizations');
      release();
      await vi.waitFor(() => expect(background.calls).toContain('disableBatteryOptimizations'));

      for (let i = 0; i < 3; i++) await audio.playStreaming();
      // A timer runs after the promise callbacks already queued, so a second request from these
      // taps would be on record before the count.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(media.states).toEqual(['playing', 'stopped', 'playing', 'stopped']);
      expect(background.calls.filter((c) => c === 'disableBatteryOptimizations')).toHaveLength(1);
    });

    it('sets the lock-screen controls, which only start or stop', async () => {
      const audio = build();
      // The controls are in place before the first play, so the lock screen could start the sound.
      await vi.waitFor(() => expect(Object.keys(media.actions).sort()).toEqual(['pause', 'play', 'stop']));
      // The station's picture waits for the first play.
      expect(media.labels).toEqual([]);

      media.actions.pause!(); // Stopped: "pause" does nothing
      await Promise.resolve();
      media.actions.play!();
      await vi.waitFor(() => expect(audio.isAudioPlay()).toBe(true));
      await vi.waitFor(() => expect(media.labels).toEqual(['Vaxo Orlenta / Live /assets/images/iconvaxo.png']));
      media.actions.play!(); // Playing: "play" does nothing
      // "Play" while playing still fetches the link file. Waiting for that second load shows that
      // the action has run, so the checks after it are not simply too early.
      await vi.waitFor(() => expect(wp.loads).toBe(2));
      expect(audio.isAudioPlay()).toBe(true);
      media.actions.stop!();
      await vi.waitFor(() => expect(audio.isAudioPlay()).toBe(false));
      expect(player().calls).toEqual(['play', 'pause']);
    });
  });

  describe('the system pauses and plays it', () => {
    const actions = () => wp.logged.map((e) => e.action);

    it('a pause from outside shows stopped, logged as a stop, the stream kept; a play from outside shows playing, logged', async () => {
      store.put('user', { name: 'A', email: 'a@x.th' });
      const audio = build();
      const sounds = TestBed.inject(SoundOwner);
      await audio.playStreaming();
      player().status.set('playing');
      // Lets the service see `playing` before the next change; without a tick in between, its
      // reaction would run once, with the last status only.
      TestBed.tick();

      player().status.set('interrupted');
      TestBed.tick();
      expect(audio.isAudioPlay()).toBe(false);
      expect(audio.state()).toBe('stopped');
      expect(sounds.current()).toBeNull();
      // No pause is sent: the player's pause() drops the stream, and then the system could not
      // play it again.
      expect(player().calls).toEqual(['play']);
      await vi.waitFor(() => expect(actions()).toEqual(['play_audio_live', 'stop_audio_live']));
      await vi.waitFor(() => expect(media.states).toEqual(['playing', 'stopped']));
      player().status.set('idle'); // the hold is over
      TestBed.tick();
      // Going from `interrupted` to `idle` ends the hold of a stream that already counts as
      // stopped, so it is not a second stop.
      expect(actions()).toHaveLength(2);

      player().status.set('interrupted');
      // Set without a tick after `interrupted`, so a reaction run by the tick finds only
      // `starting`. That, with the toggle off, must be enough to count as a play from outside.
      player().status.set('starting');
      TestBed.tick();
      expect(audio.isAudioPlay()).toBe(true);
      expect(sounds.current()?.kind).toBe('live-audio');
      await vi.waitFor(() => expect(actions()).toEqual(['play_audio_live', 'stop_audio_live', 'play_audio_live']));
      await vi.waitFor(() => expect(media.states).toEqual(['playing', 'stopped', 'playing']));
      // The player is already playing by itself, so the service only follows: a play() here would
      // load the stream afresh, and a new link file is not needed.
      expect(player().calls).toEqual(['play']);
      expect(wp.loads).toBe(1);

      // From here it is the toggle's again: a tap stops it.
      await audio.playStreaming();
      expect(player().calls).toEqual(['play', 'pause']);
      expect(actions()).toHaveLength(4);
    });

    it('a tap while the system holds the stream starts afresh, as any start does', async () => {
      const audio = build();
      await audio.playStreaming();
      player().status.set('interrupted');
      TestBed.tick();
      expect(audio.isAudioPlay()).toBe(false);
      await audio.playStreaming();
      expect(audio.isAudioPlay()).toBe(true);
      // Two plays with no pause between them: play() on the same player replaces the held stream,
      // so the tap need not let it go first.
      expect(player().calls).toEqual(['play', 'play']);
      expect(wp.loads).toBe(2);
    });

    it('a call that begins while the system holds the stream lets it go; its end with "should resume" starts afresh', async () => {
      const audio = build();
      const raise = (kind: string) => window.dispatchEvent(Object.assign(new Event(AUDIO_ROUTE_EVENT), { kind }));
      await audio.playStreaming();
      player().status.set('interrupted');
      TestBed.tick();
      // The toggle already shows stopped, yet a stop must follow and be remembered. By routeAction
      // that needs the held stream to count as playing: with `playing` false there would be no
      // action, and no start at the call's end.
      raise('interruption-began');
      expect(player().calls).toEqual(['play', 'pause']);
      // The real player goes idle within pause(); the fake has to be told. The held stream is gone
      // then, so the end of the call finds nothing playing and may start it.
      player().status.set('idle');
      raise('interruption-ended-resume');
      await vi.waitFor(() => expect(player().calls).toEqual(['play', 'pause', 'play']));
      expect(audio.isAudioPlay()).toBe(true);
    });

    it.each([
      ['headphones out', () => window.dispatchEvent(Object.assign(new Event(AUDIO_ROUTE_EVENT), { kind: 'noisy' }))],
      ["the lock screen's stop", () => media.actions.stop!()],
    ])('%s while the system holds the stream lets it go, logging nothing more', async (_what, stop) => {
      store.put('user', { name: 'A', email: 'a@x.th' });
      const audio = build();
      await audio.playStreaming();
      player().status.set('interrupted');
      TestBed.tick();
      // Waits for the play and the interruption's stop to be logged, so the same count after the
      // release means that letting go added nothing.
      await vi.waitFor(() => expect(wp.logged).toHaveLength(2));
      stop();
      await vi.waitFor(() => expect(player().calls).toEqual(['play', 'pause']));
      expect(wp.logged).toHaveLength(2);
      expect(audio.isAudioPlay()).toBe(false);
    });

    it('another sound that starts while the system holds the stream lets it go', async () => {
      const audio = build();
      await audio.playStreaming();
      player().status.set('interrupted');
      TestBed.tick();
      TestBed.inject(SoundOwner).started({ kind: 'live-video', stop: () => {} });
      // An interrupted live audio is no longer the current sound, so the new one does not find it
      // there to stop. The tick lets the service notice the newcomer and drop the held stream.
      TestBed.tick();
      expect(player().calls).toEqual(['play', 'pause']);
      expect(audio.isAudioPlay()).toBe(false);
    });
  });

  describe('what can go wrong', () => {
    // Dispatching is synchronous, so the route rule has decided by the time this returns.
    const raise = (kind: string) => window.dispatchEvent(Object.assign(new Event(AUDIO_ROUTE_EVENT), { kind }));

    it('a player that gave up turns the toggle back to stopped, logs the stop and says so; the next tap starts afresh', async () => {
      store.put('user', { name: 'A', email: 'a@x.th' });
      const audio = build();
      await audio.playStreaming();
      player().status.set('retrying');
      TestBed.tick();
      // Retrying is still the player's business: the toggle stays on until the player gives up.
      expect(audio.isAudioPlay()).toBe(true);
      player().status.set('failed');
      TestBed.tick();
      await vi.waitFor(() => expect(audio.isAudioPlay()).toBe(false));
      await vi.waitFor(() => expect(audio.failure()).toBe('gave-up'));
      expect(wp.logged.map((e) => e.action)).toEqual(['play_audio_live', 'stop_audio_live']);
      expect(player().calls).toEqual(['play', 'pause']);

      await audio.playStreaming();
      expect(audio.isAudioPlay()).toBe(true);
      // The next start takes the old message away, without the listener dismissing it.
      expect(audio.failure()).toBeNull();
      expect(player().calls).toEqual(['play', 'pause', 'play']);
    });

    it.each([
      ['a link file that cannot be read', 'malformed', 'link-file'],
      ['an address that is no web address', 'javascript:alert(1)', 'bad-address'],
      ['an address that is no address', 'not a url at all', 'bad-address'],
    ])('%s: nothing starts, nothing is logged, the failure is said', async (_what, next, failure) => {
      store.put('user', { name: 'A', email: 'a@x.th' });
      wp.next = next;
      const audio = build();
      await audio.playStreaming();
      expect(audio.isAudioPlay()).toBe(false);
      expect(audio.failure()).toBe(failure);
      // Counts starts over all players, so it holds whether no player was made or one was made and
      // never started.
      expect(factory.players.flatMap((p) => p.started)).toEqual([]);
      expect(wp.logged).toEqual([]);
      audio.dismissFailure();
      expect(audio.failure()).toBeNull();
    });

    it('a start with no sound after a few seconds is said while it still plays, and Try again asks the player at once', async () => {
      // Must come before the start, or the notice's timer would be set on the real clock and
      // advancing the fake one would not reach it.
      vi.useFakeTimers();
      const audio = build();
      await audio.playStreaming();
      player().status.set('starting');
      // One millisecond short of the limit, then exactly on it: together the two checks pin the
      // moment of the notice. The async form also lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(NO_SOUND_NOTICE_MS - 1);
      expect(audio.failure()).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(audio.failure()).toBe('no-sound');
      expect(audio.isAudioPlay()).toBe(true);
      await audio.retry();
      // Try again goes to the player's retryNow(), so the start that is under way goes on.
      expect(player().retries).toBe(1);
      expect(audio.failure()).toBeNull();
    });

    it('each start counts its own seconds: Live, Stop, Live on a slow stream is said only after the last start', async () => {
      vi.useFakeTimers();
      const audio = build();
      await audio.playStreaming();
      player().status.set('starting');
      await vi.advanceTimersByTimeAsync(3000);
      await audio.playStreaming();
      // The real player would go idle on the stop; the fake must be told, or it would seem to be
      // still waiting for sound.
      player().status.set('idle');
      await vi.advanceTimersByTimeAsync(2000);
      await audio.playStreaming();
      player().status.set('starting');
      await vi.advanceTimersByTimeAsync(NO_SOUND_NOTICE_MS - 1);
      // The first start was at 0 ms and this one at 5000, so 5000 ms plus the limit less one have
      // passed since the first. A count carried over from it would have spoken by now.
      expect(audio.failure()).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(audio.failure()).toBe('no-sound');
    });

    it('headphones out stop it as a tap; a call stops it and its end with "should resume" starts it again', async () => {
      store.put('user', { name: 'A', email: 'a@x.th' });
      const audio = build();
      await audio.playStreaming();
      raise('noisy');
      await vi.waitFor(() => expect(audio.isAudioPlay()).toBe(false));
      // Headphones out leave nothing to resume, so this must do nothing. Had it started the sound,
      // the tap on the next line would be a stop and the log below would not match.
      raise('interruption-ended-resume');
      await audio.playStreaming();
      raise('interruption-began');
      await vi.waitFor(() => expect(audio.isAudioPlay()).toBe(false));
      raise('interruption-ended-resume');
      await vi.waitFor(() => expect(audio.isAudioPlay()).toBe(true));
      // Five entries for five causes: tap, headphones out, tap, call, end of the call. Stops and
      // starts that the phone brings about are logged like the listener's own.
      await vi.waitFor(() =>
        expect(wp.logged.map((e) => e.action)).toEqual([
          'play_audio_live',
          'stop_audio_live',
          'play_audio_live',
          'stop_audio_live',
          'play_audio_live',
        ]),
      );
    });
  });
});
