import {
  HlsClass,
  HlsErrorData,
  HlsLiveVideoPlayer,
  MAX_MEDIA_RECOVERIES,
  MASTER_RELOAD_AFTER,
  MAX_NETWORK_RETRIES,
  VideoEnvironment,
  choosePlayback,
  detectVideoEnvironment,
  networkRetryDelay,
} from './video-player';

const URL = 'http://127.0.0.1:8787/RadioLive/smil:vaxo_live.smil/playlist.m3u8';

type Listener = (event: string, data: unknown) => void;

/** A stand-in for hls.js that records the calls made on it. */
function fakeHls(supported = true) {
  const instances: FakeHls[] = [];
  class FakeHls {
    static isSupported = () => supported;
    static Events = {
      ERROR: 'hlsError',
      MANIFEST_PARSED: 'hlsManifestParsed',
      FRAG_LOADED: 'hlsFragLoaded',
      LEVEL_LOADED: 'hlsLevelLoaded',
    };
    static ErrorTypes = { NETWORK_ERROR: 'networkError', MEDIA_ERROR: 'mediaError' };
    readonly calls: string[] = [];
    readonly listeners = new Map<string, Listener[]>();
    media: HTMLMediaElement | null = null;
    /** Media buffered: loading a source again then gives the element a new one, as hls.js does. */
    buffered = false;
    /** Called when the element gets a new source. */
    onNewSource: () => void = () => undefined;
    constructor(readonly config: Record<string, unknown>) {
      instances.push(this);
    }
    on(event: string, listener: Listener) {
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    }
    emit(event: string, data: object = {}) {
      for (const listener of this.listeners.get(event) ?? []) listener(event, data);
    }
    fatal(type: 'networkError' | 'mediaError' | 'otherError', details = 'fragLoadError') {
      this.emit('hlsError', { type, details, fatal: true } satisfies HlsErrorData);
    }
    loadSource(url: string) {
      this.calls.push(`loadSource ${url}`);
      if (this.buffered) this.onNewSource();
      this.buffered = false;
    }
    attachMedia(media: HTMLMediaElement) {
      this.media = media;
      this.calls.push('attachMedia');
    }
    startLoad() {
      this.calls.push('startLoad');
    }
    stopLoad() {
      this.calls.push('stopLoad');
    }
    recoverMediaError() {
      this.calls.push('recoverMediaError');
      this.onNewSource();
    }
    destroy() {
      this.calls.push('destroy');
    }
  }
  return { Hls: FakeHls as unknown as HlsClass, instances };
}

function playerFor(env: VideoEnvironment, load: () => Promise<HlsClass>) {
  const imports = { count: 0 };
  const player = new HlsLiveVideoPlayer(
    () => env,
    () => {
      imports.count++;
      return load();
    },
  );
  return { player, imports };
}

describe('live video playback choice', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { isIos: true, hasMediaSource: true, kind: 'native' },
    { isIos: true, hasMediaSource: false, kind: 'native' },
    { isIos: false, hasMediaSource: true, kind: 'hls.js' },
    { isIos: false, hasMediaSource: false, kind: 'native' },
  ] as const)('iOS $isIos, MSE $hasMediaSource: $kind', ({ isIos, hasMediaSource, kind }) => {
    expect(choosePlayback({ isIos, hasMediaSource })).toBe(kind);
  });

  it.each([
    {
      name: 'iOS: native, hls.js never fetched',
      env: { isIos: true, hasMediaSource: true },
      supported: true,
      fails: false,
      kind: 'native',
      imports: 0,
    },
    {
      name: 'MSE: hls.js',
      env: { isIos: false, hasMediaSource: true },
      supported: true,
      fails: false,
      kind: 'hls.js',
      imports: 1,
    },
    {
      name: 'MSE but hls.js refuses: native',
      env: { isIos: false, hasMediaSource: true },
      supported: false,
      fails: false,
      kind: 'native',
      imports: 1,
    },
    {
      name: 'hls.js cannot be fetched: native',
      env: { isIos: false, hasMediaSource: true },
      supported: true,
      fails: true,
      kind: 'native',
      imports: 1,
    },
    {
      name: 'neither: native, hls.js never fetched',
      env: { isIos: false, hasMediaSource: false },
      supported: true,
      fails: false,
      kind: 'native',
      imports: 0,
    },
  ])('$name', async ({ env, supported, fails, kind, imports }) => {
    const fake = fakeHls(supported);
    const { player, imports: seen } = playerFor(env, () =>
      fails ? Promise.reject(new Error('chunk failed')) : Promise.resolve(fake.Hls),
    );
    const video = document.createElement('video');
    const live = await player.attach(video, URL);
    expect(live.kind).toBe(kind);
    expect(seen.count).toBe(imports);
    if (kind === 'native') {
      expect(video.src).toBe(URL);
      expect(fake.instances).toHaveLength(0);
    } else {
      expect(fake.instances).toHaveLength(1);
      expect(fake.instances[0]!.media).toBe(video);
      expect(fake.instances[0]!.calls).toEqual(['attachMedia', `loadSource ${URL}`]);
      // Live: start at the live edge.
      expect(fake.instances[0]!.config['startPosition']).toBe(-1);
    }
  });

  it('gives an element one player however often it is attached', async () => {
    const fake = fakeHls();
    const { player, imports } = playerFor({ isIos: false, hasMediaSource: true }, () => Promise.resolve(fake.Hls));
    const video = document.createElement('video');
    const [first, second] = await Promise.all([player.attach(video, URL), player.attach(video, URL)]);
    const third = await player.attach(video, URL);
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(fake.instances).toHaveLength(1);
    expect(imports.count).toBe(1);
  });
});

describe('live video recovery', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function started(manifest = true) {
    const fake = fakeHls();
    const { player } = playerFor({ isIos: false, hasMediaSource: true }, () => Promise.resolve(fake.Hls));
    const video = document.createElement('video');
    const live = await player.attach(video, URL);
    const hls = fake.instances[0]!;
    // A stream on the air: its master read and its variant's playlist loaded.
    if (manifest) {
      hls.emit('hlsManifestParsed');
      hls.emit('hlsLevelLoaded');
    }
    hls.calls.length = 0;
    return { hls, live, video };
  }

  /**
   * The player on an element that behaves as one: playing (or waiting to) until paused or given a
   * new source, a play event for each start, and the page's own listener after the player's.
   */
  async function playing() {
    const { hls, live, video } = await started(false);
    let paused = false;
    Object.defineProperty(video, 'paused', { get: () => paused });
    const play = vi.fn((): Promise<void> => {
      if (paused) {
        paused = false;
        video.dispatchEvent(new Event('play'));
      }
      return Promise.resolve();
    });
    video.play = play;
    video.pause = () => {
      if (!paused) video.dispatchEvent(new Event('pause'));
      paused = true;
    };
    hls.onNewSource = () => (paused = true);
    const heard: string[] = [];
    video.addEventListener('play', () => heard.push('play'));
    return { hls, live, video, play, heard, paused: () => paused };
  }

  /** What the n-th retry in a row asks of hls.js: the variant again, then the master playlist. */
  const retryCall = (attempt: number) => (attempt + 1 < MASTER_RELOAD_AFTER ? 'startLoad' : `loadSource ${URL}`);
  const retryCalls = (count: number) => Array.from({ length: count }, (_, attempt) => retryCall(attempt));

  it.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [3, 4000],
    [MAX_NETWORK_RETRIES - 1, 4000],
  ])('the network retry after %i in a row waits %i ms', (attempt, delay) => {
    expect(networkRetryDelay(attempt)).toBe(delay);
  });

  it('keeps retrying for a couple of minutes, long enough for a packager to restart', () => {
    const total = Array.from({ length: MAX_NETWORK_RETRIES }, (_, attempt) => networkRetryDelay(attempt)).reduce(
      (sum, delay) => sum + delay,
    );
    expect(total).toBeGreaterThanOrEqual(90000);
    expect(total).toBeLessThanOrEqual(180000);
  });

  /**
   * What the player asks of hls.js and of the element through a stream's faults. Steps: the master
   * parsed; a level's playlist loaded (`level <sn>` or `level <level>:<sn>`); a fragment buffered;
   * fatal errors of the variant or the master; the pending retry run; the listener's pause.
   */
  it.each([
    {
      name: 'a master cut short: its variant never loads, so the master is read again at the first retry',
      steps: ['master', 'variant fails', 'retry', 'master', 'level 0'],
      calls: ['loadSource'],
      plays: 0,
    },
    {
      name: 'a new master whose variant fails too: read again at once, until a variant has loaded',
      steps: ['master', 'variant fails', 'retry', 'master', 'variant fails', 'retry', 'master', 'level 0'],
      calls: ['loadSource', 'loadSource'],
      plays: 0,
    },
    {
      name: 'a packager restart: the stream and its master gone a while, then read afresh, the element playing on',
      steps: [
        ...['master', 'level 1000', 'fragment', 'level 1001', 'variant fails', 'retry', 'variant fails', 'retry'],
        ...['master fails', 'retry', 'master fails', 'retry', 'master fails', 'retry', 'master', 'level 0'],
      ],
      calls: ['startLoad', 'loadSource', 'loadSource', 'loadSource', 'loadSource'],
      plays: 1,
    },
    {
      name: 'a packager restart seen only in its playlist: the sequence went back, so it is joined afresh',
      steps: ['master', 'level 1000', 'fragment', 'level 1001', 'level 0', 'retry', 'master', 'level 0', 'level 1'],
      calls: ['loadSource'],
      plays: 1,
    },
    {
      name: 'a restart noticed after one failure: the variant comes back from sequence 0',
      steps: ['master', 'level 1000', 'fragment', 'variant fails', 'retry', 'level 0', 'retry'],
      calls: ['startLoad', 'loadSource'],
      plays: 1,
    },
    {
      name: 'a sequence that moves on or stays, and levels of their own numbering: nothing to mend',
      steps: ['master', 'level 1000', 'fragment', 'level 1000', 'level 1001', 'level 1:5', 'level 1002', 'retry'],
      calls: [],
      plays: 0,
    },
    {
      name: 'paused by the listener: the stream is read afresh but stays paused',
      steps: ['master', 'level 1000', 'fragment', 'pause', 'variant fails', 'retry', 'variant fails', 'retry'],
      calls: ['startLoad', 'loadSource'],
      plays: 0,
    },
  ])('$name', async ({ steps, calls, plays }) => {
    const { hls, video, play, heard, paused } = await playing();
    for (const step of steps) {
      const [what, arg] = step.split(' ');
      if (step === 'variant fails') hls.fatal('networkError', 'levelLoadError');
      else if (step === 'master fails') hls.fatal('networkError', 'manifestLoadError');
      else if (what === 'master') hls.emit('hlsManifestParsed');
      else if (what === 'level') {
        const [level, sn] = arg!.includes(':') ? arg!.split(':').map(Number) : [0, Number(arg)];
        hls.emit('hlsLevelLoaded', { level, details: { live: true, startSN: sn } });
      } else if (what === 'fragment') {
        hls.buffered = true;
        hls.emit('hlsFragLoaded');
      } else if (what === 'retry') vi.advanceTimersByTime(networkRetryDelay(MAX_NETWORK_RETRIES));
      else if (what === 'pause') video.pause();
      else throw new Error(`no step ${step}`);
    }
    expect(hls.calls.map((call) => call.split(' ')[0])).toEqual(calls);
    expect(play).toHaveBeenCalledTimes(plays);
    expect(paused()).toBe(steps.includes('pause'));
    // Playing on is no start of the listener's: the page hears none.
    expect(heard).toEqual([]);
  });

  it('a return to the tab restarts a stream given up while playing, with no second start', async () => {
    const { hls, live, video, play, heard } = await playing();
    hls.emit('hlsManifestParsed');
    hls.buffered = true;
    for (let i = 0; i <= MAX_MEDIA_RECOVERIES; i++) hls.fatal('mediaError', 'bufferAppendError');
    expect(hls.calls.at(-1)).toBe('stopLoad');
    hls.calls.length = 0;
    play.mockClear();
    expect(live.restartIfFailed()).toBe(true);
    expect(hls.calls.map((call) => call.split(' ')[0])).toEqual(['recoverMediaError', 'loadSource']);
    expect(play).toHaveBeenCalledTimes(1);
    expect(video.paused).toBe(false);
    expect(heard).toEqual([]);
  });

  it("a refused play on: the listener's own next start is heard", async () => {
    const { hls, video, play, heard } = await playing();
    play.mockImplementationOnce(() => Promise.reject(new DOMException('no autoplay', 'NotAllowedError')));
    hls.emit('hlsManifestParsed');
    hls.buffered = true;
    hls.emit('hlsLevelLoaded', { level: 0, details: { live: true, startSN: 1000 } });
    hls.emit('hlsLevelLoaded', { level: 0, details: { live: true, startSN: 0 } });
    await vi.advanceTimersByTimeAsync(0);
    expect(play).toHaveBeenCalledTimes(1);
    await video.play();
    expect(heard).toEqual(['play']);
  });

  it('retries fatal network errors after short waits, reading the master again after a few, then stops', async () => {
    const { hls } = await started();
    for (let attempt = 0; attempt < MAX_NETWORK_RETRIES; attempt++) {
      hls.fatal('networkError');
      vi.advanceTimersByTime(networkRetryDelay(attempt) - 1);
      expect(hls.calls).toEqual(retryCalls(attempt));
      vi.advanceTimersByTime(1);
      expect(hls.calls).toEqual(retryCalls(attempt + 1));
    }
    hls.fatal('networkError');
    vi.advanceTimersByTime(60000);
    expect(hls.calls).toEqual([...retryCalls(MAX_NETWORK_RETRIES), 'stopLoad']);
  });

  it('a master playlist cut short: the variant fails, and the master is read again, not only the variant', async () => {
    const { hls } = await started(false);
    hls.emit('hlsManifestParsed');
    hls.calls.length = 0;
    hls.fatal('networkError', 'levelLoadError');
    vi.advanceTimersByTime(networkRetryDelay(0));
    expect(hls.calls).toEqual([`loadSource ${URL}`]);
    // Once the master parses and a level loads, retries start with the variant again.
    hls.emit('hlsManifestParsed');
    hls.emit('hlsLevelLoaded');
    hls.calls.length = 0;
    hls.fatal('networkError', 'fragLoadError');
    vi.advanceTimersByTime(networkRetryDelay(0));
    expect(hls.calls).toEqual(['startLoad']);
  });

  it('counts only network errors in a row: a loaded fragment starts the count afresh', async () => {
    const { hls } = await started();
    for (let round = 0; round < 3; round++) {
      for (let attempt = 0; attempt < MAX_NETWORK_RETRIES; attempt++) {
        hls.fatal('networkError');
        vi.advanceTimersByTime(networkRetryDelay(attempt));
      }
      hls.emit('hlsManifestParsed');
      hls.emit('hlsFragLoaded');
    }
    // No variant's playlist loaded since the master read last, so each later round reads the master at once.
    const later = [`loadSource ${URL}`, ...retryCalls(MAX_NETWORK_RETRIES).slice(1)];
    expect(hls.calls).toEqual([...retryCalls(MAX_NETWORK_RETRIES), ...later, ...later]);
  });

  it('reloads the playlist when the first one never arrived', async () => {
    const { hls } = await started(false);
    hls.fatal('networkError', 'manifestLoadError');
    vi.advanceTimersByTime(networkRetryDelay(0));
    expect(hls.calls).toEqual([`loadSource ${URL}`]);
  });

  it('recovers media errors a bounded number of times per minute', async () => {
    const { hls } = await started();
    for (let i = 0; i < MAX_MEDIA_RECOVERIES; i++) hls.fatal('mediaError', 'bufferStalledError');
    expect(hls.calls).toEqual(Array(MAX_MEDIA_RECOVERIES).fill('recoverMediaError'));
    hls.fatal('mediaError', 'bufferStalledError');
    expect(hls.calls.at(-1)).toBe('stopLoad');

    // Re-attaching leaves the element paused; a playing video carries on.
    const playing = await started();
    let paused = false;
    const play = vi.fn(() => Promise.resolve((paused = false)).then(() => undefined));
    Object.defineProperty(playing.video, 'paused', { get: () => paused });
    playing.video.play = play;
    playing.hls.onNewSource = () => (paused = true);
    playing.hls.fatal('mediaError');
    expect(play).toHaveBeenCalledTimes(1);
    expect(paused).toBe(false);
    expect(hls.calls.filter((c) => c === 'recoverMediaError')).toHaveLength(MAX_MEDIA_RECOVERIES);

    // A minute later the budget is back.
    const fresh = await started();
    for (let i = 0; i < MAX_MEDIA_RECOVERIES; i++) fresh.hls.fatal('mediaError');
    vi.advanceTimersByTime(60001);
    fresh.hls.fatal('mediaError');
    expect(fresh.hls.calls).toEqual(Array(MAX_MEDIA_RECOVERIES + 1).fill('recoverMediaError'));
  });

  it('ignores errors that hls.js handles itself', async () => {
    const { hls } = await started();
    hls.emit('hlsError', { type: 'networkError', details: 'fragLoadError', fatal: false });
    hls.emit('hlsError', { type: 'mediaError', details: 'bufferStalledError', fatal: false });
    vi.advanceTimersByTime(60000);
    expect(hls.calls).toEqual([]);
  });

  it('a start still waiting for pictures carries on after the master is read again, which drops it silently', async () => {
    const { hls, video } = await started();
    const play = vi.fn(() => Promise.resolve());
    video.play = play;
    // Asked to play, the element waits for pictures; the new source then leaves it paused, with no pause event.
    video.dispatchEvent(new Event('play'));
    expect(video.paused).toBe(true);
    for (let attempt = 0; attempt < 2; attempt++) {
      hls.fatal('networkError');
      vi.advanceTimersByTime(networkRetryDelay(attempt));
    }
    expect(hls.calls).toContain(`loadSource ${URL}`);
    expect(play).toHaveBeenCalledTimes(1);

    // Paused by the listener, it stays paused through the next master read.
    video.dispatchEvent(new Event('pause'));
    play.mockClear();
    hls.calls.length = 0;
    for (let attempt = 2; attempt < 4; attempt++) {
      hls.fatal('networkError');
      vi.advanceTimersByTime(networkRetryDelay(attempt));
    }
    expect(hls.calls).toContain(`loadSource ${URL}`);
    expect(play).not.toHaveBeenCalled();
  });

  it('tries again when the listener presses play after loading stopped', async () => {
    const { hls, video } = await started();
    video.dispatchEvent(new Event('play'));
    expect(hls.calls).toEqual([]);
    for (let attempt = 0; attempt <= MAX_NETWORK_RETRIES; attempt++) {
      hls.fatal('networkError');
      vi.advanceTimersByTime(networkRetryDelay(attempt));
    }
    expect(hls.calls.at(-1)).toBe('stopLoad');
    hls.calls.length = 0;
    video.dispatchEvent(new Event('play'));
    // Loading stopped after reading the master again, so the press reads it once more.
    expect(hls.calls).toEqual([`loadSource ${URL}`]);
    // and the retries are there again
    hls.fatal('networkError');
    vi.advanceTimersByTime(networkRetryDelay(0));
    expect(hls.calls).toEqual([`loadSource ${URL}`, `loadSource ${URL}`]);
  });

  it('restarts a stream in error or given up from its master, and leaves a healthy one alone', async () => {
    const { hls, live, video } = await started();
    const play = vi.fn(() => Promise.resolve());
    video.play = play;
    expect(live.restartIfFailed()).toBe(false);
    expect(hls.calls).toEqual([]);
    for (let attempt = 0; attempt <= MAX_NETWORK_RETRIES; attempt++) {
      hls.fatal('networkError');
      vi.advanceTimersByTime(networkRetryDelay(attempt));
    }
    hls.calls.length = 0;
    expect(live.restartIfFailed()).toBe(true);
    expect(hls.calls).toEqual([`loadSource ${URL}`]);
    expect(play).toHaveBeenCalledTimes(1);
    // A retry waiting counts as in error too.
    hls.fatal('networkError');
    hls.calls.length = 0;
    expect(live.restartIfFailed()).toBe(true);
    vi.advanceTimersByTime(60000);
    expect(hls.calls).toEqual([`loadSource ${URL}`]);
  });

  it('destroy cancels a pending retry and releases hls.js', async () => {
    const { hls, live, video } = await started();
    hls.fatal('networkError');
    live.destroy();
    vi.advanceTimersByTime(60000);
    video.dispatchEvent(new Event('play'));
    expect(hls.calls).toEqual(['destroy']);
  });
});

describe('video environment', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  const IPHONE =
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
  const MAC =
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15';
  const ANDROID =
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36 wv';

  it.each([
    {
      name: 'iPhone',
      agent: IPHONE,
      platform: 'iPhone',
      touch: 5,
      source: 'ManagedMediaSource',
      h264: true,
      expected: { isIos: true, hasMediaSource: true },
    },
    {
      name: 'iPad asking for the desktop site',
      agent: MAC,
      platform: 'MacIntel',
      touch: 5,
      source: 'MediaSource',
      h264: true,
      expected: { isIos: true, hasMediaSource: true },
    },
    {
      name: 'Mac',
      agent: MAC,
      platform: 'MacIntel',
      touch: 0,
      source: 'MediaSource',
      h264: true,
      expected: { isIos: false, hasMediaSource: true },
    },
    {
      name: 'Android WebView',
      agent: ANDROID,
      platform: 'Linux armv8l',
      touch: 5,
      source: 'MediaSource',
      h264: true,
      expected: { isIos: false, hasMediaSource: true },
    },
    {
      name: 'MSE without H.264',
      agent: ANDROID,
      platform: 'Linux armv8l',
      touch: 5,
      source: 'MediaSource',
      h264: false,
      expected: { isIos: false, hasMediaSource: false },
    },
    {
      name: 'no MSE at all',
      agent: ANDROID,
      platform: 'Linux armv8l',
      touch: 5,
      source: null,
      h264: false,
      expected: { isIos: false, hasMediaSource: false },
    },
  ])('$name', ({ agent, platform, touch, source, h264, expected }) => {
    vi.stubGlobal('navigator', { userAgent: agent, platform, maxTouchPoints: touch });
    vi.stubGlobal('MediaSource', undefined);
    vi.stubGlobal('ManagedMediaSource', undefined);
    if (source) vi.stubGlobal(source, { isTypeSupported: (type: string) => h264 && type.includes('avc1.42E01E') });
    expect(detectVideoEnvironment()).toEqual(expected);
  });
});
