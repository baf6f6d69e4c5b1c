import { Injectable, InjectionToken, signal } from '@angular/core';

/** The one player of the live audio stream. */
export interface AudioPlayer {
  play(): void;
  pause(): void;
  /** True while the player waits for stream data (starting, stalled, reconnecting). */
  readonly waiting: () => boolean;
}

export interface AudioPlayerFactory {
  create(url: string | null): AudioPlayer;
}

export const AUDIO_PLAYER_FACTORY = new InjectionToken<AudioPlayerFactory>('AUDIO_PLAYER_FACTORY', {
  providedIn: 'root',
  factory: () => new HtmlAudioPlayerFactory(),
});

/** How long the player may wait for data before it counts the stream as broken. */
export const STALL_LIMIT_MS = 15000;

/** Delays between reconnection attempts: about 1 s, doubling, at most 30 s. */
export function reconnectDelay(attempt: number): number {
  return Math.min(30000, 1000 * 2 ** Math.max(0, attempt));
}

/**
 * An HTMLAudioElement player; it works in the browser and in the Capacitor WebView.
 * While it should be playing and the stream breaks off, it reconnects by itself
 * with growing delays, keeping the same element.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  readonly element: HTMLAudioElement;
  private readonly isWaiting = signal(false);
  readonly waiting = this.isWaiting.asReadonly();
  private wanted = false;
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private stallTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly url: string | null,
    element: HTMLAudioElement = new Audio(),
  ) {
    this.element = element;
    this.element.preload = 'none';
    if (url) this.element.src = url;
    const el = this.element;
    el.addEventListener('playing', () => {
      this.attempt = 0;
      this.clearStall();
      this.isWaiting.set(false);
    });
    el.addEventListener('waiting', () => this.stalled());
    el.addEventListener('error', () => this.broken());
    el.addEventListener('ended', () => this.broken());
  }

  play(): void {
    this.wanted = true;
    this.clearRetry();
    this.isWaiting.set(true);
    this.start();
  }

  pause(): void {
    this.wanted = false;
    this.clearRetry();
    this.clearStall();
    this.isWaiting.set(false);
    this.element.pause();
  }

  private start(): void {
    if (!this.url) {
      console.log('live audio: no stream address known yet');
      this.isWaiting.set(false);
      return;
    }
    // A live mount cannot resume where it stopped: reload to rejoin the stream now.
    this.element.src = this.url;
    this.element.load();
    this.stalled();
    this.element.play().catch((error: unknown) => {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      console.log('live audio could not start', String(error));
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        this.clearStall();
        this.isWaiting.set(false);
        return;
      }
      this.broken();
    });
  }

  /** Waiting for data; a connection that hangs without an error still gets reconnected. */
  private stalled(): void {
    if (!this.wanted) return;
    this.isWaiting.set(true);
    this.stallTimer ??= setTimeout(() => {
      this.stallTimer = null;
      this.broken();
    }, STALL_LIMIT_MS);
  }

  private broken(): void {
    this.clearStall();
    if (!this.wanted || this.retryTimer !== null) return;
    this.isWaiting.set(true);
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

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}

@Injectable()
export class HtmlAudioPlayerFactory implements AudioPlayerFactory {
  create(url: string | null): AudioPlayer {
    return new HtmlAudioPlayer(url);
  }
}
