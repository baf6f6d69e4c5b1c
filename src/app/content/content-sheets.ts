import { Injectable, inject } from '@angular/core';

import { SheetScreen, Sheets } from '../core/sheets';

// The sheet's header reads "Orlenta" when the opener has no title to name it by.
const STATION = 'Orlenta';

/** The module comes along so the screen's template scope is in the same chunk. */
const newsSheet = (label: string): SheetScreen => ({
  label,
  load: () => import('./news-single/news-single.module').then((m) => m.NewsSinglePageModule.page),
});

const podcastSheet = (label: string): SheetScreen => ({
  label,
  load: () => import('./podcast-single/podcast-single.module').then((m) => m.PodcastSinglePageModule.page),
});

/**
 * Opens a news or podcast post as a modal sheet over the whole app, named for screen readers by
 * the post's title where the opener has it. The detail screens are loaded on first use, so the
 * screens that offer them stay small.
 */
@Injectable({ providedIn: 'root' })
export class ContentSheets {
  private readonly sheets = inject(Sheets);

  openNews(id: number, title?: string): Promise<void> {
    return this.sheets.open(newsSheet(title || STATION), { id });
  }

  openPodcast(id: number, title?: string): Promise<void> {
    return this.sheets.open(podcastSheet(title || STATION), { id });
  }
}
