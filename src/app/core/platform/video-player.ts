import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** How a video element gets the live HLS stream. */
export type PlaybackKind = 'native' | 'hls.js';

/** What the platform offers for HLS. */
export interface VideoEnvironment {
  /** iOS (app or Safari): its native HLS is the best player there. */
  isIos: boolean;
  /** Media Source Extensions that take H.264 + AAC, which hls.js needs. */
  hasMediaSource: boolean;
}

/**
 * iOS plays HLS natively; elsewhere hls.js wherever MSE exists (Android's native
 * HLS plays out of process and is known to freeze); native HLS as the last resort.
 */
export function choosePlayback(env: VideoEnvironment): PlaybackKind {
  if (env.isIos) return 'native';
  return env.hasMediaSource ? 'hls.js' : 'native';
}

/** The live stream on one video element. */
export interface LiveVideo {
  readonly kind: PlaybackKind;
  /** Lets go of the stream; the element keeps no source. */
  destroy(): void;
  /**
   * Starts the stream afresh, from its master playlist, when it is in error or gave up; a healthy
   * stream is left alone. True when it started again.
   */
  restartIfFailed(): boolean;
}

export interface LiveVideoPlayer {
  /**
   * Puts the live stream at `url` on `video`. Resolves once the element has its
   * source, so that play() may follow. The same element never gets a second player.
   */
  attach(video: HTMLVideoElement, url: string): Promise<LiveVideo>;
}

// The few parts of hls.js used here, so that tests can hand in a fake.
export interface HlsErrorData {
  type: string;
  details: string;
  fatal: boolean;
}

export interface HlsLevelLoadedData {
  level: number;
  details: { live: boolean; startSN: number };
}

export interface HlsInstance {
  on(event: string, listener: (event: string, data: unknown) => void): void;
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  startLoad(): void;
  stopLoad(): void;
  recoverMediaError(): void;
  destroy(): void;
}

export interface HlsClass {
  new (config: Record<string, unknown>): HlsInstance;
  isSupported(): boolean;
  readonly Events: {
    readonly ERROR: string;
    readonly MANIFEST_PARSED: string;
    readonly FRAG_LOADED: string;
    readonly LEVEL_LOADED: string;
  };
  readonly ErrorTypes: { readonly NETWORK_ERROR: string; readonly MEDIA_ERROR: string };
}

/**
 * Fatal network errors in a row that are retried before loading stops: about two minutes, so a
 * packager that restarts (its stream away for some seconds to a minute) is joined again by itself.
 */
export const MAX_NETWORK_RETRIES = 30;
/** Media-error recoveries allowed within MEDIA_RECOVERY_WINDOW_MS; one more and loading stops. */
export const MAX_MEDIA_RECOVERIES = 3;
export const MEDIA_RECOVERY_WINDOW_MS = 60000;

/**
 * Network failures in a row after which a retry reads the master playlist again: one cut short
 * parses with a broken list of variants, which retrying the variant never mends, and a packager
 * that restarted may publish its variants anew.
 */
export const MASTER_RELOAD_AFTER = 2;

/**
 * Wait before the n-th network retry: 1 s, 2 s, then every 4 s, so that a stream back on the air
 * is found within seconds however long it was away.
 */
export function networkRetryDelay(attempt: number): number {
  return Math.min(4000, 1000 * 2 ** Math.max(0, attempt));
}

/**
 * A live playlist's media sequence never goes back; one that does comes from a packager that started
 * over, whose segments' times started over too: the old timeline cannot take them.
 */
function sequenceStartedOver(before: number | undefined, now: number): boolean {
  return before !== undefined && now < before;
}

const HLS_CONFIG: Record<string, unknown> = {
  // Live: join three segments from the newest, and rejoin there after a long pause.
  startPosition: -1,
  liveSyncDurationCount: 3,
  liveMaxLatencyDurationCount: 10,
  liveDurationInfinity: true,
  lowLatencyMode: false,
  backBufferLength: 30,
};

/** A live stream driven by hls.js, with bounded recovery from fatal errors. */
export class HlsLiveVideo implements LiveVideo {
  readonly kind = 'hls.js' as const;
  private readonly hls: HlsInstance;
  private manifestParsed = false;
  /** Whether any variant's playlist has loaded since the master was read. */
  private levelLoaded = false;
  /** The first media sequence number of each level's last playlist since the master was read. */
  private readonly sequences = new Map<number, number>();
  private networkRetries = 0;
  private mediaRecoveries: number[] = [];
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private stopped: 'network' | 'media' | null = null;
  private destroyed = false;
  /** Set while the element plays on by the player's hand after a new source, until its play event. */
  private playingOn = false;
  /**
   * Whether the element was asked to play and not paused since. A new source drops a start still
   * waiting for pictures without a pause event, so `paused` alone would forget it.
   */
  private wanted = false;
  private readonly onPause = () => (this.wanted = false);
  private readonly onPlay = () => this.resumeAfterGivingUp();
  /**
   * The page heard no pause when the new source stopped the element, so the start that carries it
   * on is no start of the listener's either: its play event stops here (listeners on the element
   * itself come after this capturing one).
   */
  private readonly onPlayingOn = (event: Event) => {
    this.wanted = true;
    if (!this.playingOn) return;
    this.playingOn = false;
    event.stopImmediatePropagation();
  };

  constructor(
    Hls: HlsClass,
    private readonly video: HTMLVideoElement,
    private readonly url: string,
    private readonly now: () => number = Date.now,
  ) {
    const hls = (this.hls = new Hls(HLS_CONFIG));
    hls.on(Hls.Events.MANIFEST_PARSED, () => (this.manifestParsed = true));
    // Anything that arrives proves the network is back.
    hls.on(Hls.Events.LEVEL_LOADED, (_event, data) => this.onLevelLoaded(data as HlsLevelLoadedData | undefined));
    hls.on(Hls.Events.FRAG_LOADED, () => (this.networkRetries = 0));
    hls.on(Hls.Events.ERROR, (_event, data) => this.onError(Hls, data as HlsErrorData));
    video.addEventListener('play', this.onPlayingOn, { capture: true });
    video.addEventListener('play', this.onPlay);
    video.addEventListener('pause', this.onPause);
    hls.attachMedia(video);
    hls.loadSource(url);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.clearRetry();
    this.video.removeEventListener('play', this.onPlayingOn, { capture: true });
    this.video.removeEventListener('play', this.onPlay);
    this.video.removeEventListener('pause', this.onPause);
    this.hls.destroy();
  }

  private onLevelLoaded(data: HlsLevelLoadedData | undefined): void {
    this.networkRetries = 0;
    this.levelLoaded = true;
    const details = data?.details;
    if (!data || !details?.live || typeof details.startSN !== 'number') return;
    const before = this.sequences.get(data.level);
    this.sequences.set(data.level, details.startSN);
    if (!sequenceStartedOver(before, details.startSN)) return;
    console.log('live video: the stream started over, joining it afresh', before, details.startSN);
    // Once hls.js has done with this playlist.
    this.clearRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.destroyed) this.startAfresh();
    }, 0);
  }

  private onError(Hls: HlsClass, data: HlsErrorData): void {
    if (!data.fatal || this.destroyed) return;
    if (data.type === Hls.ErrorTypes.NETWORK_ERROR) {
      if (this.networkRetries >= MAX_NETWORK_RETRIES) return this.giveUp('network', data);
      const delay = networkRetryDelay(this.networkRetries++);
      console.log('live video: network error, retrying', data.details, delay);
      this.clearRetry();
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        this.reload();
      }, delay);
    } else if (data.type === Hls.ErrorTypes.MEDIA_ERROR) {
      const since = this.now() - MEDIA_RECOVERY_WINDOW_MS;
      this.mediaRecoveries = this.mediaRecoveries.filter((at) => at > since);
      if (this.mediaRecoveries.length >= MAX_MEDIA_RECOVERIES) return this.giveUp('media', data);
      this.mediaRecoveries.push(this.now());
      console.log('live video: media error, recovering', data.details);
      // Re-attaching gives the element a new source.
      const playing = this.playingWanted();
      this.hls.recoverMediaError();
      this.playOn(playing);
    } else {
      this.giveUp('media', data);
    }
  }

  /**
   * startLoad picks up where loading broke off; without a manifest there is nothing to pick up,
   * and after a few failures in a row the manifest itself is read again. So it is at once when no
   * variant has loaded since the master: a master cut short names one that does not exist, and
   * hls.js would retry that one several times over before failing again.
   */
  private reload(): void {
    if (this.destroyed) return;
    if (this.manifestParsed && this.levelLoaded && this.networkRetries < MASTER_RELOAD_AFTER) this.hls.startLoad();
    else this.startAfresh();
  }

  /**
   * Reads the master playlist again, the stream joined as a new one. Over media already buffered
   * hls.js gives the element a new source, which leaves it paused: a video that was playing, or
   * waiting for pictures to play, carries on.
   */
  private startAfresh(playing = this.playingWanted()): void {
    this.manifestParsed = false;
    this.levelLoaded = false;
    this.sequences.clear();
    this.hls.loadSource(this.url);
    this.playOn(playing);
  }

  /** Playing, or asked to play and waiting for pictures. */
  private playingWanted(): boolean {
    return this.wanted || !this.video.paused;
  }

  /** A new source leaves the element paused, without a pause event: one that was playing carries on. */
  private playOn(wasPlaying: boolean): void {
    if (!wasPlaying || !this.video.paused) return;
    this.playingOn = true;
    const started: Promise<void> | undefined = this.video.play();
    // Refused, it never plays: the listener's own next start is reported. An element whose play()
    // promises nothing (no media support) fires no play event to clear the mark either.
    if (started !== undefined) started.catch(() => (this.playingOn = false));
    else this.playingOn = false;
  }

  restartIfFailed(): boolean {
    if (this.destroyed) return false;
    const stopped = this.stopped;
    if (!stopped && this.retryTimer === null && !this.video.error) return false;
    console.log('live video: starting again after an error');
    this.clearRetry();
    this.stopped = null;
    this.networkRetries = 0;
    this.mediaRecoveries = [];
    const playing = this.playingWanted();
    if (stopped === 'media' || this.video.error) this.hls.recoverMediaError();
    this.startAfresh(playing);
    if (this.video.paused) this.video.play()?.catch(() => undefined);
    return true;
  }

  private giveUp(reason: 'network' | 'media', data: HlsErrorData): void {
    console.log('live video: stopped after repeated errors', data.type, data.details);
    this.clearRetry();
    this.stopped = reason;
    this.hls.stopLoad();
  }

  /** A press on play after giving up is the listener asking to try again. */
  private resumeAfterGivingUp(): void {
    const reason = this.stopped;
    if (!reason || this.destroyed) return;
    this.stopped = null;
    this.networkRetries = 0;
    this.mediaRecoveries = [];
    if (reason === 'media') this.hls.recoverMediaError();
    this.reload();
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}

/** The platform's own HLS: the element takes the playlist address as its source. */
export class NativeLiveVideo implements LiveVideo {
  readonly kind = 'native' as const;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly url: string,
  ) {
    video.src = url;
  }

  destroy(): void {
    this.video.removeAttribute('src');
    this.video.load();
  }

  restartIfFailed(): boolean {
    if (!this.video.error) return false;
    this.video.src = this.url;
    this.video.load();
    this.video.play()?.catch(() => undefined);
    return true;
  }
}

export class HlsLiveVideoPlayer implements LiveVideoPlayer {
  private readonly attached = new WeakMap<HTMLVideoElement, Promise<LiveVideo>>();

  constructor(
    private readonly environment: () => VideoEnvironment,
    private readonly loadHls: () => Promise<HlsClass>,
  ) {}

  attach(video: HTMLVideoElement, url: string): Promise<LiveVideo> {
    let live = this.attached.get(video);
    if (!live) {
      live = this.create(video, url);
      this.attached.set(video, live);
    }
    return live;
  }

  private async create(video: HTMLVideoElement, url: string): Promise<LiveVideo> {
    if (choosePlayback(this.environment()) === 'hls.js') {
      try {
        const Hls = await this.loadHls();
        if (Hls.isSupported()) return new HlsLiveVideo(Hls, video, url);
        console.log('live video: hls.js unsupported here, using native HLS');
      } catch (error) {
        console.log('live video: hls.js not loaded, using native HLS', String(error));
      }
    }
    return new NativeLiveVideo(video, url);
  }
}

/** Looks at the running platform. */
export function detectVideoEnvironment(): VideoEnvironment {
  const nav = typeof navigator === 'undefined' ? null : navigator;
  const isIos =
    Capacitor.getPlatform() === 'ios' ||
    (!!nav && (/iPad|iPhone|iPod/.test(nav.userAgent) || (nav.platform === 'MacIntel' && nav.maxTouchPoints > 1)));
  const scope = globalThis as { ManagedMediaSource?: typeof MediaSource; MediaSource?: typeof MediaSource };
  const Source = scope.ManagedMediaSource ?? scope.MediaSource;
  const hasMediaSource =
    !!Source &&
    typeof Source.isTypeSupported === 'function' &&
    Source.isTypeSupported('video/mp4; codecs="avc1.42E01E,mp4a.40.2"');
  return { isIos, hasMediaSource };
}

/**
 * hls.js is fetched only when a live video needs it, so it stays out of the first load.
 * The light build: the stream needs no subtitles, alternate audio or DRM.
 */
async function loadHlsJs(): Promise<HlsClass> {
  const { default: Hls } = await import('hls.js/light');
  return Hls as unknown as HlsClass;
}

export const LIVE_VIDEO_PLAYER = new InjectionToken<LiveVideoPlayer>('LIVE_VIDEO_PLAYER', {
  providedIn: 'root',
  factory: () => new HlsLiveVideoPlayer(detectVideoEnvironment, loadHlsJs),
});
