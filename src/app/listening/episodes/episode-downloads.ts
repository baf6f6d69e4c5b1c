import { Injectable, InjectionToken, computed, inject, signal } from '@angular/core';

import { KeyValueStore } from '../../core/key-value-store';
import { contentMediaOrigins } from '../../core/web-address';
import {
  DOWNLOADS_KEY,
  Download,
  DownloadEvent,
  DownloadState,
  NOT_DOWNLOADED,
  downloadAllowed,
  nextDownload,
  readDownloads,
} from './download-records';
import { Episode } from './episode-record';
import { DownloadFailure, EpisodeFiles, episodeFiles } from './episode-files';

export const EPISODE_FILES = new InjectionToken<EpisodeFiles>('EPISODE_FILES', {
  providedIn: 'root',
  factory: episodeFiles,
});

/**
 * The downloaded episodes: started from any screen, they go on when it closes (the service
 * outlives the screens). The record in the store names only files that arrived whole.
 */
@Injectable({ providedIn: 'root' })
export class EpisodeDownloads {
  private readonly store = inject(KeyValueStore);
  private readonly files = inject(EPISODE_FILES);
  /** Only audio from the content site and its media hosts is downloaded. */
  private readonly origins = contentMediaOrigins();

  readonly #kept = signal<ReadonlyMap<number, Download>>(new Map());
  /** Downloads under way or failed, by episode id; the kept ones come from the record. */
  readonly #moving = signal<ReadonlyMap<number, DownloadState>>(new Map());
  private readonly cancels = new Map<number, AbortController>();
  readonly ready: Promise<void>;

  /** The kept downloads, newest first. */
  readonly kept = computed(() => [...this.#kept().values()].sort((a, b) => b.at - a.at));
  /** The space they take in all, in bytes. */
  readonly totalBytes = computed(() => this.kept().reduce((sum, item) => sum + item.bytes, 0));

  constructor() {
    this.ready = this.store.get<unknown>(DOWNLOADS_KEY).then(
      (value) => this.#kept.set(readDownloads(value)),
      (error: unknown) => console.log('downloads not read', String(error)),
    );
  }

  /** Where episode `id`'s download is. */
  state(id: number): DownloadState {
    const moving = this.#moving().get(id);
    if (moving) return moving;
    const kept = this.#kept().get(id);
    return kept ? { step: 'done', bytes: kept.bytes } : NOT_DOWNLOADED;
  }

  /** May this episode be downloaded at all (only from the content site and its media hosts). */
  allowed(episode: Episode): boolean {
    return downloadAllowed(episode.audio, this.origins);
  }

  /** Starts downloading; a second call while one is under way or kept changes nothing. */
  start(episode: Episode): Promise<void> {
    return this.startWith(episode.id, async () => episode);
  }

  /**
   * The same for an episode known so far by its id only (a row): `resolve` reads it first, under
   * the same download, so two taps still make one.
   */
  async startWith(id: number, resolve: () => Promise<Episode | null>): Promise<void> {
    await this.ready;
    const before = this.state(id);
    if (before.step === 'loading' || before.step === 'done') return;
    this.apply(id, { type: 'start' });
    const control = new AbortController();
    this.cancels.set(id, control);
    try {
      const episode = await resolve().catch((error: unknown) => {
        console.log('episode to download not read', String(error));
        throw new DownloadFailure('network');
      });
      if (control.signal.aborted) return;
      if (!episode || episode.id !== id) throw new DownloadFailure('not-allowed');
      if (!this.allowed(episode)) throw new DownloadFailure('not-allowed');
      const bytes = await this.files.download(
        id,
        episode.audio,
        (received, total) => this.apply(id, { type: 'progress', received, total }),
        control.signal,
      );
      if (control.signal.aborted) {
        await this.files.remove(id);
        return;
      }
      const kept = new Map(this.#kept());
      kept.set(id, { episode, bytes, at: Date.now() });
      await this.store.set(DOWNLOADS_KEY, Object.fromEntries(kept));
      this.#kept.set(kept);
      this.forget(id);
    } catch (error) {
      if (control.signal.aborted) return;
      const fault = error instanceof DownloadFailure ? error.fault : 'network';
      if (!(error instanceof DownloadFailure)) console.log('download failed', String(error));
      await this.files.remove(id);
      this.apply(id, { type: 'fail', fault });
    } finally {
      if (this.cancels.get(id) === control) this.cancels.delete(id);
    }
  }

  cancel(id: number): void {
    this.cancels.get(id)?.abort();
    this.cancels.delete(id);
    this.apply(id, { type: 'cancel' });
  }

  /** Forgets a failure, so the control offers the download again. */
  dismiss(id: number): void {
    if (this.#moving().get(id)?.step === 'failed') this.forget(id);
  }

  async remove(id: number): Promise<void> {
    await this.ready;
    if (this.state(id).step === 'loading') return;
    const kept = new Map(this.#kept());
    kept.delete(id);
    this.#kept.set(kept);
    this.forget(id);
    await this.store.set(DOWNLOADS_KEY, Object.fromEntries(kept)).catch(() => undefined);
    await this.files.remove(id);
  }

  async removeAll(): Promise<void> {
    await this.ready;
    const ids = [...this.#kept().keys()];
    this.#kept.set(new Map());
    await this.store.set(DOWNLOADS_KEY, {}).catch(() => undefined);
    await Promise.all(ids.map((id) => this.files.remove(id)));
  }

  private apply(id: number, event: DownloadEvent): void {
    const next = nextDownload(this.state(id), event);
    const moving = new Map(this.#moving());
    if (next.step === 'loading' || next.step === 'failed') moving.set(id, next);
    else moving.delete(id);
    this.#moving.set(moving);
  }

  private forget(id: number): void {
    if (!this.#moving().has(id)) return;
    const moving = new Map(this.#moving());
    moving.delete(id);
    this.#moving.set(moving);
  }
}
