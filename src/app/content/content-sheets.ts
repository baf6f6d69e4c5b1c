import { Injectable, inject } from '@angular/core';

import { Sheets, sheetScreen } from '../core/sheets';

// The sheet's header reads "Orlenta" when the opener has no title to name it by.
const STATION = 'Orlenta';

const newsSheet = (label: string) =>
  sheetScreen(label, () => import('./news-single/news-single.module').then((m) => m.NewsSinglePageModule));

const podcastSheet = (label: string) =>
  sheetScreen(label, () => import('./podcast-single/podcast-single.module').then((m) => m.PodcastSinglePageModule));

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
