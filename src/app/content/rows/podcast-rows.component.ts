import { Component, computed, inject, input } from '@angular/core';

import { ContentPost, plainText } from '../content-records';
import { ContentSheets } from '../content-sheets';
import { ROWS_SHOWN } from './news-rows.component';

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

  protected openPodSingle(post: ContentPost): void {
    this.sheets
      .openPodcast(post.id, plainText(post.title))
      .catch((error: unknown) => console.log('podcast sheet', String(error)));
  }
}
