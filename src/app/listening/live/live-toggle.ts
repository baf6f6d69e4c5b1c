import { Injectable, Injector, computed, inject, signal, untracked } from '@angular/core';

import { importWhenIdle } from '../../core/import-when-idle';
import type { LiveAudio, LiveAudioFailure, LiveAudioState } from './live-audio';

/**
 * The Live button's side of the live audio, for the shell: the live audio's code loads once the
 * first screen is drawn, or at the first tap before that, so the player, its jobs and the media
 * controls stay out of the first load. Taps made while it loads are handed over in order, and the
 * toggle counts them meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class LiveToggle {
  private readonly injector = inject(Injector);
  readonly #live = signal<LiveAudio | null>(null);
  /** Taps waiting for the live audio's code. */
  readonly #waiting = signal(0);
  private loading: Promise<LiveAudio> | null = null;

  /** The live audio, once its code is in. */
  readonly live = this.#live.asReadonly();

  readonly isAudioPlay = computed(() => this.#live()?.isAudioPlay() ?? this.#waiting() % 2 === 1);
  readonly state = computed<LiveAudioState>(
    () => this.#live()?.state() ?? (this.isAudioPlay() ? 'starting' : 'stopped'),
  );
  readonly failure = computed<LiveAudioFailure | null>(() => this.#live()?.failure() ?? null);

  constructor() {
    importWhenIdle(() => this.load()).catch((error: unknown) => console.log('live audio not loaded', String(error)));
  }

  /** The Live button's tap (see LiveAudio.playStreaming). */
  playStreaming(): Promise<void> {
    const live = untracked(this.#live);
    if (live) return live.playStreaming();
    this.#waiting.update((n) => n + 1);
    return this.load().then(
      (loaded) => {
        this.#waiting.update((n) => n - 1);
        return loaded.playStreaming();
      },
      (error: unknown) => {
        this.#waiting.update((n) => n - 1);
        throw error;
      },
    );
  }

  private load(): Promise<LiveAudio> {
    this.loading ??= import('./live-audio').then(
      ({ LiveAudio }) => {
        const live = this.injector.get(LiveAudio);
        this.#live.set(live);
        return live;
      },
      (error: unknown) => {
        // A later tap tries again.
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}
