/*
 * Drives the live player through a fake audio element and a fake clock, and judges it by its
 * status and by the loads it asks of the element. The fake fires nothing by itself, so a test
 * plays the browser's part: it starts the player, fires events such as `playing`, `waiting` or
 * `error`, then moves the clock to see whether a connection follows. The cases run from plain
 * starts and pauses through reconnecting and giving up to sound taken by the system. Counts of
 * connections add up over a whole test, so later expectations include the earlier ones.
 */
import { GIVE_UP_MS, HtmlAudioPlayer, INTERRUPTION_HOLD_MS, STALL_LIMIT_MS, reconnectDelay } from './audio-player';

/** Just enough of an audio element to watch what the player does with it. */
class FakeElement extends EventTarget {
  /**
   * Null means there is no `src` attribute at all, which the `src` getter cannot tell apart from
   * an empty one, as it returns '' for both.
   */
  private source: string | null = null;
  preload = '';
  volume = 1;
  loads = 0;
  plays = 0;
  paused = true;
  ended = false;
  /** The source each load() started from; null when it let go of the stream. */
  readonly loaded: (string | null)[] = [];
  /**
   * Replaced by a test to make `play()` reject, as a browser does when a source fails or sound
   * needs a gesture first.
   */
  playResult: () => Promise<void> = () => Promise.resolve();
  get src() {
    return this.source ?? '';
  }
  set src(value: string) {
    this.source = value;
  }
  hasAttribute(name: string) {
    return name === 'src' && this.source !== null;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.source = null;
  }
  /**
   * Notes the source at the moment of the call, so removing `src` before loading shows up as null,
   * a release rather than a connection.
   */
  load() {
    this.loads++;
    this.loaded.push(this.source);
  }
  play() {
    this.plays++;
    this.paused = false;
    return this.playResult();
  }
  /**
   * Fires no `pause` event, unlike a real element; tests that need the event fire it themselves.
   */
  pause() {
    this.paused = true;
  }
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
  /** Loads that opened a connection. */
  get connects() {
    return this.loaded.filter((s) => s !== null).length;
  }
}

describe('HtmlAudioPlayer', () => {
  let element: FakeElement;
  let player: HtmlAudioPlayer;
  const URL = 'http://station/live/vaxo.mp3';

  beforeEach(() => {
    // The clock is faked before the player exists, so the timers it sets run on fake time and
    // minutes pass at once.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    element = new FakeElement();
    player = new HtmlAudioPlayer(element as unknown as HTMLAudioElement);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Waiting for stream data: starting, stalled or reconnecting. */
  const waiting = () => player.status() === 'starting' || player.status() === 'retrying';

  const connectsAfter = async (ms: number) => {
    // The async form also lets promise callbacks run between timers, which a rejected `play()`
    // needs before it can lead to another attempt.
    await vi.advanceTimersByTimeAsync(ms);
    return element.connects;
  };

  // The delay starts at 500 ms and doubles with each failed attempt: 500, 1000, 2000. From there
  // the cap holds it at 2000, even after twelve.
  it.each([
    [0, 500],
    [1, 1000],
    [2, 2000],
    [3, 2000],
    [12, 2000],
  ])('waits %i failed attempts -> %i ms before reconnecting', (attempt, delay) => {
    expect(reconnectDelay(attempt)).toBe(delay);
  });

  it('rejoins the live stream at each start and shows it waits until sound comes', () => {
    player.play(URL);
    expect(element.loaded).toEqual([URL]);
    expect(waiting()).toBe(true);
    element.fire('playing');
    expect(waiting()).toBe(false);
    player.pause();
    player.play(URL);
    expect(element.connects).toBe(2);
  });

  it('a pause lets go of the connection, and the next start connects afresh', () => {
    player.play(URL);
    element.fire('playing');
    player.pause();
    expect(element.paused).toBe(true);
    expect(element.hasAttribute('src')).toBe(false);
    expect(element.loaded).toEqual([URL, null]);
    // A second pause has nothing left to let go of.
    player.pause();
    // Still the two loads from before, one to connect and one to let go: a repeated pause must not
    // load the element again.
    expect(element.loads).toBe(2);

    player.play(URL);
    expect(element.loaded).toEqual([URL, null, URL]);
  });

  it('a start with another address re-points the same element', () => {
    player.play(URL);
    player.pause();
    player.play('http://moved/live.mp3');
    expect(element.loaded.at(-1)).toBe('http://moved/live.mp3');
    // Reconnections follow the new address too.
    element.fire('error');
    return connectsAfter(500).then(() => expect(element.loaded.at(-1)).toBe('http://moved/live.mp3'));
  });

  it('reconnects a broken stream with doubling delays up to the cap, on the same element, until it plays again', async () => {
    player.play(URL);
    element.fire('playing');
    element.fire('error');
    expect(waiting()).toBe(true);
    // Between attempts the element holds no connection of its own.
    expect(element.hasAttribute('src')).toBe(false);

    // One connection so far. At 499 ms nothing may have happened, and the next millisecond brings
    // the second, so the delay is held to exactly 500.
    expect(await connectsAfter(499)).toBe(1);
    expect(await connectsAfter(1)).toBe(2);
    // A live stream that ends counts as a break like an error does, and as the second in a row it
    // waits 1000 ms.
    element.fire('ended');
    expect(await connectsAfter(999)).toBe(2);
    expect(await connectsAfter(1)).toBe(3);
    for (const delay of [2000, 2000, 2000]) {
      const before = element.connects;
      element.fire('error');
      expect(await connectsAfter(delay - 1)).toBe(before);
      expect(await connectsAfter(1)).toBe(before + 1);
    }
    expect(waiting()).toBe(true);

    // Once it plays again, the next break starts over at half a second.
    element.fire('playing');
    expect(waiting()).toBe(false);
    const before = element.connects;
    // Were the failures not forgotten when sound came back, this break would wait 2000 ms and the
    // count would not have moved after 500.
    element.fire('error');
    expect(await connectsAfter(500)).toBe(before + 1);
  });

  it('a failing start counts as a break, but an autoplay refusal does not loop', async () => {
    element.playResult = () => Promise.reject(new DOMException('network', 'NotSupportedError'));
    player.play(URL);
    expect(await connectsAfter(500)).toBe(2);

    player.pause();
    element.playResult = () => Promise.reject(new DOMException('gesture needed', 'NotAllowedError'));
    player.play(URL);
    // Three is the two connections from before plus this start. A refusal for want of a gesture
    // would only repeat, so a whole minute brings no further attempt.
    expect(await connectsAfter(60000)).toBe(3);
    expect(waiting()).toBe(false);
  });

  describe('giving up', () => {
    it('a stream that never plays is tried for about thirty seconds, then not asked again', async () => {
      element.playResult = () => Promise.reject(new DOMException('404', 'NotSupportedError'));
      player.play(URL);
      // Stops 2.5 s short of the limit, and the 5 s step below then crosses it, so the test does
      // not depend on the exact moment of giving up.
      await vi.advanceTimersByTimeAsync(GIVE_UP_MS - 2500);
      expect(player.status()).toBe('retrying');
      const tries = element.connects;
      // Attempts come at 0, 0.5, 1.5 and 3.5 s and then every 2 s, so well over ten fit in.
      expect(tries).toBeGreaterThan(10);
      await vi.advanceTimersByTimeAsync(5000);
      expect(player.status()).toBe('failed');
      expect(waiting()).toBe(false);
      expect(element.hasAttribute('src')).toBe(false);
      const atGiveUp = element.connects;
      expect(atGiveUp - tries).toBeLessThanOrEqual(2);
      // A returning network must not revive a stream that was given up; only a new `play` does.
      player.retryNow();
      expect(await connectsAfter(120000)).toBe(atGiveUp);

      // The next start is a fresh one, with its own thirty seconds.
      element.playResult = () => Promise.resolve();
      player.play(URL);
      expect(player.status()).toBe('starting');
      element.fire('playing');
      expect(player.status()).toBe('playing');
    });

    it('after a give-up the next start connects at once and has its own thirty seconds', async () => {
      element.playResult = () => Promise.reject(new DOMException('empty reply', 'NotSupportedError'));
      player.play(URL);
      await vi.advanceTimersByTimeAsync(GIVE_UP_MS + 5000);
      expect(player.status()).toBe('failed');
      const atGiveUp = element.connects;

      player.play(URL);
      // Checked before the clock moves, so the connection has to be made within `play` itself, not
      // after a delay left from the failed run.
      expect(element.connects).toBe(atGiveUp + 1);
      await vi.advanceTimersByTimeAsync(GIVE_UP_MS - 2500);
      expect(player.status()).toBe('retrying');
      expect(element.connects - atGiveUp).toBeGreaterThan(10);
      await vi.advanceTimersByTimeAsync(5000);
      expect(player.status()).toBe('failed');
    });

    it('counts from the break, and sound in between starts the count again', async () => {
      player.play(URL);
      element.fire('playing');
      // An hour of sound, then a break that heals after twenty seconds, then another break.
      await vi.advanceTimersByTimeAsync(3_600_000);
      element.playResult = () => Promise.reject(new DOMException('gone', 'NotSupportedError'));
      element.fire('error');
      // Twenty seconds into the first break, sound returns and breaks again. Twenty more make 40 s
      // since the first break but only 20 since the second, so it is still retrying; another 15
      // make 35 and it gives up.
      await vi.advanceTimersByTimeAsync(20000);
      element.fire('playing');
      element.fire('error');
      await vi.advanceTimersByTimeAsync(20000);
      expect(player.status()).toBe('retrying');
      await vi.advanceTimersByTimeAsync(15000);
      expect(player.status()).toBe('failed');
    });

    it.each([
      ['not a url at all'],
      ['javascript:alert(1)'],
      ['data:audio/mpeg;base64,AA'],
      ['ftp://station/x.mp3'],
      [''],
    ])('never loads %j', async (address) => {
      player.play(address);
      // A refused address fails at once, without touching the element: no connection and no
      // `play()`, now or later.
      expect(player.status()).toBe('failed');
      expect(await connectsAfter(60000)).toBe(0);
      expect(element.plays).toBe(0);
    });
  });

  it.each([
    ['an error', () => element.fire('error')],
    ['an empty reply (the stream ends at once)', () => element.fire('ended')],
  ])('a start after %s connects afresh at once, not at the next delay', (_what, fail) => {
    player.play(URL);
    fail();
    expect(player.status()).toBe('retrying');
    player.pause();
    player.play(URL);
    // The first connection and the new start make two with no time passed. Waiting out the pending
    // delay would leave it at one.
    expect(element.connects).toBe(2);
    expect(element.loaded.at(-1)).toBe(URL);
  });

  describe('paused from outside the app (the system took the sound)', () => {
    const pauseFromOutside = () => {
      // A real element already reads as paused when its `pause` event arrives, so the flag is set
      // before firing.
      element.paused = true;
      element.fire('pause');
    };
    const playFromOutside = () => {
      element.paused = false;
      element.fire('play');
    };

    it('says so at once, keeps its stream a while, and tries nothing against the system', async () => {
      player.play(URL);
      element.fire('playing');
      pauseFromOutside();
      expect(player.status()).toBe('interrupted');
      // A paused element may lose its connection: that is no break to reconnect.
      element.fire('waiting');
      element.fire('error');
      player.retryNow();
      // One millisecond before the hold ends, the stream is still the first one and still
      // attached, in spite of the error and the `retryNow` in between.
      expect(await connectsAfter(INTERRUPTION_HOLD_MS - 1)).toBe(1);
      expect(element.hasAttribute('src')).toBe(true);
      expect(player.status()).toBe('interrupted');

      await vi.advanceTimersByTimeAsync(1);
      // The end of the hold releases the source and leaves the player idle, so nothing reconnects
      // afterwards.
      expect(player.status()).toBe('idle');
      expect(element.hasAttribute('src')).toBe(false);
      expect(await connectsAfter(120000)).toBe(1);
    });

    it('played from outside again, it wants sound on the stream it kept, and a break then reconnects', async () => {
      player.play(URL);
      element.fire('playing');
      pauseFromOutside();
      playFromOutside();
      expect(player.status()).toBe('starting');
      element.fire('playing');
      expect(player.status()).toBe('playing');
      expect(element.connects).toBe(1);
      // The hold is over: nothing lets the stream go later.
      expect(await connectsAfter(INTERRUPTION_HOLD_MS + 1000)).toBe(1);
      expect(element.hasAttribute('src')).toBe(true);

      element.fire('error');
      expect(await connectsAfter(500)).toBe(2);
    });

    it('a start meanwhile connects afresh, and the hold no longer lets it go', async () => {
      player.play(URL);
      element.fire('playing');
      pauseFromOutside();
      player.play(URL);
      expect(player.status()).toBe('starting');
      // Unlike a play from outside, which goes on with the kept stream, the app's own start joins
      // the live stream anew.
      expect(element.connects).toBe(2);
      element.fire('playing');
      expect(await connectsAfter(INTERRUPTION_HOLD_MS + 1000)).toBe(2);
      expect(element.hasAttribute('src')).toBe(true);
    });

    it.each([
      ['its own pause', () => player.pause(), 'idle'],
      ['a break, which lets go of the source', () => element.fire('error'), 'retrying'],
      [
        'the end of the stream, which pauses first',
        () => {
          // `ended` is already true when the `pause` event comes, which is what sets the end of a
          // stream apart from a pause by the system.
          element.ended = true;
          element.paused = true;
          element.fire('pause');
          element.fire('ended');
        },
        'retrying',
      ],
    ] as const)('%s is no pause from outside', (_what, pause, status) => {
      player.play(URL);
      element.fire('playing');
      pause();
      // A `pause` event arriving late, after the player has dealt with the cause, must not turn
      // its status into interrupted.
      element.paused = true;
      element.fire('pause');
      expect(player.status()).toBe(status);
    });

    it('a play it made itself is not taken for the system playing it again', () => {
      player.play(URL);
      element.fire('play');
      expect(player.status()).toBe('starting');
      player.pause();
      // After its own pause the player is idle, not interrupted, so a stray `play` event does not
      // bring it back.
      element.fire('play');
      expect(player.status()).toBe('idle');
    });
  });

  it('a connection that hangs is reconnected after the stall limit; a pause stops all retrying', async () => {
    player.play(URL);
    element.fire('playing');
    element.fire('waiting');
    expect(await connectsAfter(STALL_LIMIT_MS - 1)).toBe(1);
    // The last millisecond reaches the stall limit, which counts as a break, and the usual first
    // delay of 500 ms follows before the second connection.
    expect(await connectsAfter(1 + 500)).toBe(2);

    element.fire('error');
    player.pause();
    element.fire('error');
    expect(await connectsAfter(120000)).toBe(2);
    expect(waiting()).toBe(false);
  });

  it('a second wait before the sound starts leaves no timer behind to cut the stream later', async () => {
    player.play(URL);
    element.fire('waiting');
    // If this second event set a new stall timer without clearing the first, `playing` could
    // cancel only one, and the other would later cut a stream that plays well.
    element.fire('waiting');
    element.fire('playing');
    expect(await connectsAfter(120000)).toBe(1);
    expect(waiting()).toBe(false);
  });

  it('a stream that recovers by itself is not reconnected', async () => {
    player.play(URL);
    element.fire('playing');
    element.fire('waiting');
    await vi.advanceTimersByTimeAsync(3000);
    element.fire('playing');
    expect(await connectsAfter(120000)).toBe(1);
  });

  describe('retryNow (network back, app in front again)', () => {
    // The number is the total of connections, the first start included: 2 means `retryNow`
    // connected at once, since no time passes here, and 1 that it left things alone.
    it.each([
      ['between attempts', () => element.fire('error'), 2],
      ['stuck waiting for data', () => element.fire('waiting'), 2],
      ['playing with sound', () => undefined, 1],
      ['paused', () => player.pause(), 1],
    ])('%s', async (_state, reach, connects) => {
      player.play(URL);
      element.fire('playing');
      reach();
      player.retryNow();
      expect(element.connects).toBe(connects);
    });

    it('does not add an attempt to the pending one', async () => {
      player.play(URL);
      element.fire('playing');
      element.fire('error');
      player.retryNow();
      element.fire('playing');
      // The attempt planned for 500 ms after the error has to be dropped once `retryNow` connects,
      // or a third connection would interrupt the sound.
      expect(await connectsAfter(60000)).toBe(2);
    });

    it('never starts a player that was never started', () => {
      player.retryNow();
      // Counts loads rather than connections, so even letting go of a source that was never set
      // would fail here.
      expect(element.loads).toBe(0);
    });
  });
});
