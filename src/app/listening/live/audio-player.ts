import { InjectionToken, signal } from '@angular/core';

/**
 * Where the player is: `idle` (paused, or a start the browser refused), `starting` (asked to
 * play, no sound yet), `playing` (sound), `retrying` (the stream broke off or failed; it tries again),
 * `failed` (it tried for `GIVE_UP_MS` without sound, or the address is no web address, and stopped),
 * `interrupted` (paused from outside the app: the system took the sound; it tries nothing, and keeps
 * its stream for `INTERRUPTION_HOLD_MS` in case the system plays it again).
 */
export type AudioPlayerStatus = 'idle' | 'starting' | 'playing' | 'retrying' | 'failed' | 'interrupted';

/** The one player of the live audio stream. */
export interface AudioPlayer {
  /** Plays the live stream at `url`; a new address re-points this same player. Only http(s) addresses play. */
  play(url: string): void;
  /** Stops and lets go of the stream: a live stream has nothing to resume from. */
  pause(): void;
  /** While it should be playing but has no sound: try again now instead of at the next delay. */
  retryNow(): void;
  readonly status: () => AudioPlayerStatus;
  /** The loudness, 0 to 1 (a sleep timer's fade); kept across starts. */
  volume(): number;
  setVolume(volume: number): void;
}

/** Only a web address is given to the element: anything else is never loaded. */
export function isStreamAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export interface AudioPlayerFactory {
  create(): AudioPlayer;
}

export const AUDIO_PLAYER_FACTORY = new InjectionToken<AudioPlayerFactory>('AUDIO_PLAYER_FACTORY', {
  providedIn: 'root',
  factory: () => new HtmlAudioPlayerFactory(),
});

/** How long the player may wait for data before it counts the stream as broken. */
export const STALL_LIMIT_MS = 15000;

/** The longest pause between reconnection attempts: a listener expects the sound back within seconds. */
export const RECONNECT_CAP_MS = 2000;

/**
 * How long the player keeps trying without hearing any sound before it gives up: past this,
 * a stream that cannot be played is not asked again and again until the listener stops it.
 */
export const GIVE_UP_MS = 30000;

/**
 * How long a stream paused from outside the app is kept: focus given back after a call or a prompt
 * plays it again; past this the connection is let go.
 */
export const INTERRUPTION_HOLD_MS = 5 * 60_000;

/** Delays between reconnection attempts: half a second, doubling, at most a few seconds. */
export function reconnectDelay(attempt: number): number {
  return Math.min(RECONNECT_CAP_MS, 500 * 2 ** Math.max(0, attempt));
}

/**
 * An HTMLAudioElement player; it works in the browser and in the Capacitor WebView.
 * While it should be playing and the stream breaks off, it reconnects by itself
 * until it is paused, keeping the same element.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  readonly element: HTMLAudioElement;
  private readonly phase = signal<AudioPlayerStatus>('idle');
  readonly status = this.phase.asReadonly();
  private url: string | null = null;
  private wanted = false;
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  /** Since when (wall clock) it has been trying without sound; null while it has sound. */
  private failingSince: number | null = null;

  constructor(
    element: HTMLAudioElement = new Audio(),
    private readonly now: () => number = Date.now,
  ) {
    this.element = element;
    this.element.preload = 'none';
    const el = this.element;
    el.addEventListener('playing', () => {
      this.attempt = 0;
      this.failingSince = null;
      this.clearStall();
      if (this.wanted) this.phase.set('playing');
    });
    el.addEventListener('waiting', () => this.stalled());
    el.addEventListener('error', () => this.broken());
    el.addEventListener('ended', () => this.broken());
    el.addEventListener('pause', () => this.pausedFromOutside());
    el.addEventListener('play', () => this.playedFromOutside());
  }

  play(url: string): void {
    this.clearRetry();
    this.clearStall();
    this.clearHold();
    if (!isStreamAddress(url)) {
      console.log('live audio: not a web address, not played');
      this.wanted = false;
      this.release();
      this.phase.set('failed');
      return;
    }
    this.url = url;
    this.wanted = true;
    this.attempt = 0;
    this.failingSince = this.now();
    this.phase.set('starting');
    this.start();
  }

  volume(): number {
    return this.element.volume;
  }

  setVolume(volume: number): void {
    this.element.volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1));
  }

  pause(): void {
    this.wanted = false;
    this.clearRetry();
    this.clearStall();
    this.clearHold();
    this.phase.set('idle');
    this.release();
  }

  retryNow(): void {
    // Only a player that is between attempts or stuck waiting; one with sound is left alone.
    if (!this.wanted || (this.retryTimer === null && this.stallTimer === null)) return;
    this.clearRetry();
    this.clearStall();
    this.start();
  }

  private start(): void {
    if (!this.url) return;
    // A live mount cannot resume where it stopped: load afresh to rejoin the stream now.
    this.element.src = this.url;
    this.element.load();
    this.stalled();
    this.element.play().catch((error: unknown) => {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      console.log('live audio could not start', String(error));
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        this.clearStall();
        this.phase.set('idle');
        return;
      }
      this.broken();
    });
  }

  /**
   * A pause the player did not make (a call, another app's sound, a prompt): nothing plays, so it
   * says so (README: departures), and tries nothing against the system. Its own pauses come while
   * it wants no sound or with the source let go, and a stream's end pauses before its `ended`.
   */
  private pausedFromOutside(): void {
    const el = this.element;
    if (!this.wanted || !el.paused || el.ended || this.retryTimer !== null || !el.hasAttribute('src')) return;
    this.wanted = false;
    this.clearStall();
    this.phase.set('interrupted');
    this.holdTimer = setTimeout(() => {
      this.holdTimer = null;
      this.phase.set('idle');
      this.release();
    }, INTERRUPTION_HOLD_MS);
  }

  /** The system played it again (focus given back): it wants sound again, as at a start. */
  private playedFromOutside(): void {
    if (this.phase() !== 'interrupted') return;
    this.clearHold();
    this.wanted = true;
    this.attempt = 0;
    this.failingSince = this.now();
    this.phase.set('starting');
    this.stalled();
  }

  /** Drops the connection; a paused element would otherwise keep it, or keep asking for it. */
  private release(): void {
    this.element.pause();
    if (!this.element.hasAttribute('src')) return;
    // Without a source, load() aborts the fetch and leaves the element empty (no error event).
    this.element.removeAttribute('src');
    this.element.load();
  }

  /** Waiting for data; a connection that hangs without an error still gets reconnected. */
  private stalled(): void {
    if (!this.wanted) return;
    if (this.phase() !== 'starting') this.phase.set('retrying');
    this.stallTimer ??= setTimeout(() => {
      this.stallTimer = null;
      this.broken();
    }, STALL_LIMIT_MS);
  }

  private broken(): void {
    this.clearStall();
    if (!this.wanted || this.retryTimer !== null) return;
    // Our own delays, not the element's: it would keep asking a dead mount in its own rhythm.
    this.release();
    const since = (this.failingSince ??= this.now());
    if (this.now() - since >= GIVE_UP_MS) {
      console.log('live audio: no sound for a while, given up');
      this.wanted = false;
      this.phase.set('failed');
      return;
    }
    this.phase.set('retrying');
    const delay = reconnectDelay(this.attempt++);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.wanted) this.start();
    }, delay);
  }

  private clearStall(): void {
    if (this.stallTimer !== null) clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  private clearHold(): void {
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = null;
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}

export class HtmlAudioPlayerFactory implements AudioPlayerFactory {
  create(): AudioPlayer {
    return new HtmlAudioPlayer();
  }
}
