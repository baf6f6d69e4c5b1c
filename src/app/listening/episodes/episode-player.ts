import { Injectable, Injector, computed, effect, inject, signal, untracked } from '@angular/core';

import { EpisodePositions, listened } from './episode-positions';
import { KeyValueStore } from '../../core/key-value-store';
import { MediaControls, positionState } from '../media-session';
import { MediaSource, Sound, SoundOwner } from '../sound';
import { STATION_ICON, STATION_NAME } from '../../core/station';
import { DOWNLOADS_KEY, readDownloads } from './download-records';
import { Episode, LAST_EPISODE_KEY, readEpisode } from './episode-record';
import { EpisodeQueue } from './episode-queue';

export type { Episode } from './episode-record';
export { LAST_EPISODE_KEY } from './episode-record';

/** The speeds offered; the one chosen stays for the next episode. */
export const SPEEDS = [0.8, 1, 1.25, 1.5, 2] as const;
export const SPEED_KEY = 'episodespeed';
/** How often the place is kept while an episode plays. */
export const SAVE_EVERY_MS = 5000;
export const SKIP_BACK_S = 15;
export const SKIP_FORWARD_S = 30;

/** The player's one message, Thai beside the English. */
export const UNPLAYABLE = 'This episode cannot be played right now.';
export const UNPLAYABLE_TH = 'ขณะนี้เล่นรายการตอนนี้ไม่ได้';

/** `address` with a mark of try `n`, which the media cache does not hold. */
export function retried(address: string, n: number): string {
  try {
    const url = new URL(address);
    url.searchParams.set('try', String(n));
    return url.href;
  } catch {
    return address;
  }
}

/** A rate from the store: one of `SPEEDS`, else 1. */
export function readRate(value: unknown): number {
  return SPEEDS.find((speed) => speed === value) ?? 1;
}

/**
 * The app's one episode player: one audio element for every episode, kept while the app runs,
 * so an episode goes on when its post closes and across the tabs. It is one of the app's sounds
 * (another one starting pauses it, and it pauses them), keeps each episode's place, plays up next
 * when an episode ends, plays a downloaded episode from its file, and drives the system's media
 * controls while an episode is on.
 */
@Injectable({ providedIn: 'root' })
export class EpisodePlayer {
  private readonly positions = inject(EpisodePositions);
  private readonly store = inject(KeyValueStore);
  private readonly owner = inject(SoundOwner);
  private readonly controls = inject(MediaControls);
  private readonly injector = inject(Injector);
  readonly queue = inject(EpisodeQueue);

  readonly #episode = signal<Episode | null>(null);
  /** The episode in the player (playing or paused), or null before the first. */
  readonly episode = this.#episode.asReadonly();
  readonly #playing = signal(false);
  readonly playing = this.#playing.asReadonly();
  readonly #position = signal(0);
  /** Seconds into the episode. */
  readonly position = this.#position.asReadonly();
  readonly #duration = signal<number | null>(null);
  /** The episode's length in seconds, once the file (or its kept place) says it. */
  readonly duration = this.#duration.asReadonly();
  readonly #rate = signal(1);
  readonly rate = this.#rate.asReadonly();
  readonly #problem = signal<string | null>(null);
  /** A short message when the episode cannot be played; the player stays usable. */
  readonly problem = this.#problem.asReadonly();
  /** The episode plays from its downloaded file. */
  readonly #fromFile = signal(false);
  readonly fromFile = this.#fromFile.asReadonly();

  /**
   * The system's controls name the episode and its show, and play, pause and seek it; paused, the
   * notification stays, so it can be resumed from there. Up next adds the next track.
   */
  readonly media: MediaSource = {
    label: computed(() => {
      const episode = this.#episode();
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
    title: computed(() => this.#episode()?.title ?? ''),
  };

  private element: HTMLAudioElement | null = null;
  /** The element holds the current episode's sound (not only its name, as after a restart). */
  private loaded = false;
  private fileAddress: string | null = null;
  /** Where the element was told to start, before the file said its length. */
  private startAt = 0;
  /** Counts the tries again after a failure, for the address's mark. */
  private tries = 0;
  /** Counts the loads, so only the last one asked for takes the element. */
  private loads = 0;
  private saveTimer: ReturnType<typeof setInterval> | null = null;
  private readonly rateRead: Promise<void>;

  constructor() {
    this.rateRead = this.store.get<unknown>(SPEED_KEY).then(
      (value) => this.#rate.set(readRate(value)),
      () => undefined,
    );
    void this.restore();
    // A reload or a closed app keeps the place it had, not the one of a few seconds before.
    if (typeof window !== 'undefined') window.addEventListener('pagehide', () => this.keepPlace());
    if (typeof document !== 'undefined')
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') this.keepPlace();
      });
    // The system's controls offer the next track while up next holds one.
    effect(() => {
      const next = this.queue.items().length > 0;
      untracked(() => this.controls.nextTrack(this.media, next ? () => void this.playNextInQueue() : null));
    });
  }

  /** Plays `episode` (from its kept place), or goes on with the one in the player. */
  async play(episode: Episode | null = this.#episode()): Promise<void> {
    if (!episode) return;
    const audio = this.audio();
    // After a failure the file is asked for again: the fault may be mended by now.
    if (this.#episode()?.id !== episode.id || this.#problem() !== null || !this.loaded) {
      const again = this.#episode()?.id === episode.id && this.#problem() !== null;
      this.keepPlace();
      await Promise.all([this.positions.load(), this.rateRead]);
      if (!(await this.load(audio, episode, again))) return;
    }
    try {
      await audio.play();
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      console.log('episode could not start', String(error));
      if (!(error instanceof DOMException && error.name === 'NotAllowedError')) this.#problem.set(UNPLAYABLE);
    }
  }

  pause(): void {
    this.element?.pause();
  }

  toggle(): void {
    if (this.#playing()) this.pause();
    else void this.play();
  }

  /** Takes the episode out of the player: the strip goes, and it does not come back after a restart. */
  close(): void {
    this.loads++;
    this.pause();
    this.keepPlace();
    this.#episode.set(null);
    this.#problem.set(null);
    this.loaded = false;
    if (this.element) {
      this.element.removeAttribute('src');
      this.element.load();
    }
    this.dropFile();
    void this.store.remove(LAST_EPISODE_KEY).catch(() => undefined);
  }

  /** Moves by `seconds` (back when negative), inside the episode. */
  skip(seconds: number): void {
    const audio = this.element;
    if (!audio || !this.#episode() || !this.loaded) return;
    this.seekTo(audio.currentTime + seconds);
  }

  seekTo(seconds: number): void {
    const audio = this.element;
    if (!audio || !this.#episode() || !this.loaded || !Number.isFinite(seconds)) return;
    const end = this.#duration();
    audio.currentTime = Math.max(0, end === null ? seconds : Math.min(seconds, end));
    this.#position.set(audio.currentTime);
    this.controls.position(this.media, positionState(this.#position(), end, this.#rate()));
  }

  /** Sets the rate, kept for the next episode too. */
  setRate(rate: number): void {
    const checked = readRate(rate);
    this.#rate.set(checked);
    if (this.element) {
      this.element.defaultPlaybackRate = checked;
      this.element.playbackRate = checked;
    }
    void this.store.set(SPEED_KEY, checked).catch(() => undefined);
  }

  /** The next in up next now, the one in the player left at its place. */
  async playNextInQueue(): Promise<void> {
    const next = await this.queue.takeNext();
    if (next) await this.play(next);
  }

  /** The last episode of the app's previous run, back in the strip, paused at its place, unless it was heard. */
  private async restore(): Promise<void> {
    try {
      const [value] = await Promise.all([this.store.get<unknown>(LAST_EPISODE_KEY), this.positions.load()]);
      const episode = readEpisode(value);
      if (!episode || this.#episode() !== null) return;
      const place = this.positions.place(episode.id);
      if (listened(place) === 'heard') {
        await this.store.remove(LAST_EPISODE_KEY);
        return;
      }
      this.#episode.set(episode);
      this.#duration.set(place?.duration ?? null);
      this.#position.set(this.positions.resumeNow(episode.id, null));
    } catch (error) {
      console.log('last episode not read', String(error));
    }
  }

  /** Puts `episode` in the element (its file when downloaded); false when another was asked for meanwhile. */
  private async load(audio: HTMLAudioElement, episode: Episode, again = false): Promise<boolean> {
    const turn = ++this.loads;
    const file = await this.downloaded(episode.id);
    if (turn !== this.loads) {
      if (file?.startsWith('blob:')) URL.revokeObjectURL(file);
      return false;
    }
    this.#episode.set(episode);
    this.#problem.set(null);
    this.#duration.set(null);
    this.#position.set(this.positions.resumeNow(episode.id, null));
    this.loaded = true;
    void this.store.set(LAST_EPISODE_KEY, episode).catch(() => undefined);
    this.dropFile();
    this.fileAddress = file;
    this.#fromFile.set(file !== null);
    // After a failure the media cache may still hold the failed reply (an empty 200 is kept as the
    // file): the address then carries a mark of this try, so the file is asked for again.
    audio.removeAttribute('src');
    audio.load();
    audio.src = file ?? (again ? retried(episode.audio, ++this.tries) : episode.audio);
    audio.defaultPlaybackRate = this.#rate();
    audio.playbackRate = this.#rate();
    audio.load();
    // Sound starts at the kept place from its first moment; the file's own length refines it.
    this.startAt = this.#position();
    audio.currentTime = this.startAt;
    return true;
  }

  /** The address of the episode's downloaded file, or null; the downloads' code loads only for one. */
  private async downloaded(id: number): Promise<string | null> {
    try {
      if (!readDownloads(await this.store.get<unknown>(DOWNLOADS_KEY)).has(id)) return null;
      const { EPISODE_FILES } = await import('./episode-downloads');
      return await this.injector.get(EPISODE_FILES).address(id);
    } catch (error) {
      console.log('downloaded episode unavailable', String(error));
      return null;
    }
  }

  private dropFile(): void {
    if (this.fileAddress?.startsWith('blob:')) URL.revokeObjectURL(this.fileAddress);
    this.fileAddress = null;
    this.#fromFile.set(false);
  }

  /** The one element, made at the first play. */
  private audio(): HTMLAudioElement {
    if (this.element) return this.element;
    const audio = new Audio();
    audio.preload = 'metadata';
    audio.addEventListener('loadedmetadata', () => {
      const episode = this.#episode();
      const duration = Number.isFinite(audio.duration) && audio.duration > 0 ? audio.duration : null;
      this.#duration.set(duration);
      // A seek made before the file said its length (the scrubber, the system's controls) stands.
      if (episode && audio.currentTime === this.startAt)
        audio.currentTime = this.positions.resumeNow(episode.id, duration);
      this.#position.set(audio.currentTime);
    });
    audio.addEventListener('durationchange', () => {
      if (Number.isFinite(audio.duration) && audio.duration > 0) this.#duration.set(audio.duration);
    });
    audio.addEventListener('timeupdate', () => this.#position.set(audio.currentTime));
    // Every play and pause is the element's, whoever made it (a tap, the system, a call): the strip follows.
    audio.addEventListener('play', () => {
      this.owner.started(this.sound);
      this.#playing.set(true);
      this.#problem.set(null);
      this.saveTimer ??= setInterval(() => this.keepPlace(), SAVE_EVERY_MS);
    });
    audio.addEventListener('playing', () =>
      this.controls.position(this.media, positionState(audio.currentTime, this.#duration(), this.#rate())),
    );
    audio.addEventListener('pause', () => this.stopped());
    audio.addEventListener('ended', () => {
      this.stopped();
      void this.ended();
    });
    audio.addEventListener('error', () => {
      if (!audio.getAttribute('src')) return;
      console.log('episode unplayable', audio.error?.code ?? '');
      this.#problem.set(UNPLAYABLE);
      this.stopped();
    });
    this.element = audio;
    return audio;
  }

  /** Heard to its end: up next plays on; with nothing queued the strip stays, but not past a restart. */
  private async ended(): Promise<void> {
    const next = await this.queue.takeNext();
    if (next) await this.play(next);
    else await this.store.remove(LAST_EPISODE_KEY).catch(() => undefined);
  }

  private stopped(): void {
    if (this.saveTimer !== null) clearInterval(this.saveTimer);
    this.saveTimer = null;
    this.keepPlace();
    this.#playing.set(false);
    this.owner.stopped(this.sound);
  }

  private keepPlace(): void {
    const audio = this.element;
    const episode = this.#episode();
    if (!audio || !episode || !this.loaded || this.#problem() !== null || audio.readyState === 0) return;
    // An episode played to its end is kept at its end: heard.
    const position = audio.ended ? (this.#duration() ?? audio.currentTime) : audio.currentTime;
    void this.positions.save(episode.id, position, this.#duration());
  }
}
