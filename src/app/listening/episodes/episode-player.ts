import { Injectable, computed, inject, signal } from '@angular/core';

import { STATION_ICON, STATION_NAME } from '../../core/station';

import { EpisodePositions } from './episode-positions';
import { KeyValueStore } from '../../core/key-value-store';
import { MediaControls, positionState } from '../media-session';
import { MediaSource, Sound, SoundOwner } from '../sound';

/** An episode as the player plays it: texts as plain text, addresses checked by whoever hands it over. */
export interface Episode {
  readonly id: number;
  readonly title: string;
  /** The show it belongs to (the post's group label). */
  readonly show: string;
  readonly audio: string;
  /** The episode's picture, else null (the station's is shown). */
  readonly artwork: string | null;
  /** The post's screen in the app, for the full player's link back. */
  readonly path: string;
}

/** The speeds offered; the one chosen stays for the next episode. */
export const SPEEDS = [0.8, 1, 1.25, 1.5, 2] as const;
export const SPEED_KEY = 'episodespeed';
/** How often the place is kept while an episode plays. */
export const SAVE_EVERY_MS = 5000;
export const SKIP_BACK_S = 15;
export const SKIP_FORWARD_S = 30;

export const UNPLAYABLE = 'This episode cannot be played right now.';

/** A speed from the store: one of `SPEEDS`, else 1. */
export function readSpeed(value: unknown): number {
  return SPEEDS.find((speed) => speed === value) ?? 1;
}

/**
 * The app's one episode player: one audio element for every episode, kept while the app runs,
 * so an episode goes on when its post closes and across the tabs. It is one of the app's sounds
 * (another one starting pauses it, and it pauses them), keeps each episode's place, and drives
 * the system's media controls while an episode is on.
 */
@Injectable({ providedIn: 'root' })
export class EpisodePlayer {
  private readonly positions = inject(EpisodePositions);
  private readonly store = inject(KeyValueStore);
  private readonly owner = inject(SoundOwner);
  private readonly controls = inject(MediaControls);

  private readonly current = signal<Episode | null>(null);
  /** The episode in the player (playing or paused), or null before the first. */
  readonly episode = this.current.asReadonly();
  private readonly on = signal(false);
  readonly playing = this.on.asReadonly();
  private readonly at = signal(0);
  /** Seconds into the episode. */
  readonly position = this.at.asReadonly();
  private readonly length = signal<number | null>(null);
  /** The episode's length in seconds, once the file says it. */
  readonly duration = this.length.asReadonly();
  private readonly speed = signal(1);
  readonly rate = this.speed.asReadonly();
  private readonly trouble = signal<string | null>(null);
  /** A short message when the episode cannot be played; the player stays usable. */
  readonly problem = this.trouble.asReadonly();

  /**
   * The system's controls name the episode and its show, and play, pause and seek it; paused, the
   * notification stays, so it can be resumed from there.
   */
  readonly media: MediaSource = {
    label: computed(() => {
      const episode = this.current();
      return {
        title: episode?.title ?? '',
        artist: episode?.show ?? '',
        album: STATION_NAME,
        artwork: episode?.artwork ?? STATION_ICON,
      };
    }),
    actions: {
      play: () => void this.play(),
      pause: () => this.pause(),
      stop: () => this.pause(),
      seekbackward: () => this.skip(-SKIP_BACK_S),
      seekforward: () => this.skip(SKIP_FORWARD_S),
      seekto: (seconds) => {
        if (typeof seconds === 'number') this.seekTo(seconds);
      },
    },
    idle: 'paused',
  };

  /** The episode as one of the app's sounds: the now-playing strip names it, another sound pauses it. */
  readonly sound: Sound = {
    kind: 'episode',
    media: this.media,
    stop: () => this.pause(),
    title: computed(() => this.current()?.title ?? ''),
  };

  private element: HTMLAudioElement | null = null;
  private saveTimer: ReturnType<typeof setInterval> | null = null;
  private readonly speedRead: Promise<void>;

  constructor() {
    this.speedRead = this.store.get<unknown>(SPEED_KEY).then(
      (value) => this.speed.set(readSpeed(value)),
      () => undefined,
    );
    // A reload or a closed app keeps the place it had, not the one of a few seconds before.
    if (typeof window !== 'undefined') window.addEventListener('pagehide', () => this.keepPlace());
    if (typeof document !== 'undefined')
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') this.keepPlace();
      });
  }

  /** Plays `episode` (from its kept place), or goes on with the one in the player. */
  async play(episode: Episode | null = this.current()): Promise<void> {
    if (!episode) return;
    const audio = this.audio();
    if (this.current()?.id !== episode.id || this.trouble() !== null || !audio.src) {
      this.keepPlace();
      await Promise.all([this.positions.load(), this.speedRead]);
      this.load(audio, episode);
    }
    try {
      await audio.play();
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      console.log('episode could not start', String(error));
      if (!(error instanceof DOMException && error.name === 'NotAllowedError')) this.trouble.set(UNPLAYABLE);
    }
  }

  pause(): void {
    this.element?.pause();
  }

  toggle(): void {
    if (this.on()) this.pause();
    else void this.play();
  }

  /** Moves by `seconds` (back when negative), inside the episode. */
  skip(seconds: number): void {
    const audio = this.element;
    if (!audio || !this.current()) return;
    this.seekTo(audio.currentTime + seconds);
  }

  seekTo(seconds: number): void {
    const audio = this.element;
    if (!audio || !this.current() || !Number.isFinite(seconds)) return;
    const end = this.length();
    audio.currentTime = Math.max(0, end === null ? seconds : Math.min(seconds, end));
    this.at.set(audio.currentTime);
    this.controls.position(this.media, positionState(this.at(), end, this.speed()));
  }

  /** Sets the speed, kept for the next episode too. */
  setRate(rate: number): void {
    const speed = readSpeed(rate);
    this.speed.set(speed);
    if (this.element) {
      this.element.defaultPlaybackRate = speed;
      this.element.playbackRate = speed;
    }
    void this.store.set(SPEED_KEY, speed).catch(() => undefined);
  }

  private load(audio: HTMLAudioElement, episode: Episode): void {
    this.current.set(episode);
    this.trouble.set(null);
    this.length.set(null);
    this.at.set(this.positions.resumeNow(episode.id, null));
    audio.src = episode.audio;
    audio.defaultPlaybackRate = this.speed();
    audio.playbackRate = this.speed();
    audio.load();
  }

  /** The one element, made at the first play. */
  private audio(): HTMLAudioElement {
    if (this.element) return this.element;
    const audio = new Audio();
    audio.preload = 'metadata';
    audio.addEventListener('loadedmetadata', () => {
      const episode = this.current();
      const length = Number.isFinite(audio.duration) && audio.duration > 0 ? audio.duration : null;
      this.length.set(length);
      if (episode) audio.currentTime = this.positions.resumeNow(episode.id, length);
      this.at.set(audio.currentTime);
    });
    audio.addEventListener('durationchange', () => {
      if (Number.isFinite(audio.duration) && audio.duration > 0) this.length.set(audio.duration);
    });
    audio.addEventListener('timeupdate', () => this.at.set(audio.currentTime));
    audio.addEventListener('play', () => {
      this.owner.started(this.sound);
      this.on.set(true);
      this.trouble.set(null);
      this.saveTimer ??= setInterval(() => this.keepPlace(), SAVE_EVERY_MS);
    });
    audio.addEventListener('playing', () =>
      this.controls.position(this.media, positionState(audio.currentTime, this.length(), this.speed())),
    );
    audio.addEventListener('pause', () => this.stopped());
    audio.addEventListener('ended', () => this.stopped());
    audio.addEventListener('error', () => {
      if (!audio.getAttribute('src')) return;
      console.log('episode unplayable', audio.error?.code ?? '');
      this.trouble.set(UNPLAYABLE);
      this.stopped();
    });
    this.element = audio;
    return audio;
  }

  private stopped(): void {
    if (this.saveTimer !== null) clearInterval(this.saveTimer);
    this.saveTimer = null;
    this.keepPlace();
    this.on.set(false);
    this.owner.stopped(this.sound);
  }

  private keepPlace(): void {
    const audio = this.element;
    const episode = this.current();
    if (!audio || !episode || this.trouble() !== null || audio.readyState === 0) return;
    // An episode played to its end is kept at its end: heard.
    const position = audio.ended ? (this.length() ?? audio.currentTime) : audio.currentTime;
    void this.positions.save(episode.id, position, this.length());
  }
}
