import { Component, DestroyRef, Injector, Signal, computed, inject, input, signal } from '@angular/core';

import type { Listened } from '../../listening/episodes/episode-positions';
import { importWhenIdle } from '../../core/import-when-idle';
import { ContentPost } from '../post-records';
import { plainText } from '../../core/character-references';
import { ContentSheets } from '../content-sheets';
import { ROWS_SHOWN } from './news-rows.component';

const NONE_HEARD: ReadonlyMap<number, Listened> = new Map();

/** The "Podcasts" heading and the first four episodes; a title opens the episode as a sheet. */
@Component({
  selector: 'app-podcast-rows',
  templateUrl: './podcast-rows.component.html',
  styleUrls: ['./content-rows.scss'],
  standalone: false,
})
export class PodcastRowsComponent {
  private readonly sheets = inject(ContentSheets);

  readonly posts = input<readonly ContentPost[]>([]);
  protected readonly shown = computed(() => this.posts().slice(0, ROWS_SHOWN));

  /** Heard and part-heard episodes; read once the first screen is drawn, so the store reader stays out of it. */
  private readonly places = signal<Signal<ReadonlyMap<number, Listened>> | null>(null);
  protected readonly listened = computed(() => this.places()?.() ?? NONE_HEARD);

  constructor() {
    const injector = inject(Injector);
    // The rows may be gone before the main thread is idle: their injector is then destroyed.
    let gone = false;
    inject(DestroyRef).onDestroy(() => (gone = true));
    importWhenIdle(() => import('../../listening/episodes/episode-positions')).then(
      ({ EpisodePositions }) => {
        if (gone) return;
        const positions = injector.get(EpisodePositions);
        this.places.set(positions.listened);
        void positions.load();
      },
      (error: unknown) => console.log('episode places unavailable', String(error)),
    );
  }

  protected openPodSingle(post: ContentPost): void {
    this.sheets
      .openPodcast(post.id, plainText(post.title))
      .catch((error: unknown) => console.log('podcast sheet', String(error)));
  }
}
