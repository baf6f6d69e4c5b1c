import { Component, computed, inject, input } from '@angular/core';

import { ContentPost, ListReading } from '../post-records';
import { plainText } from '../../core/character-references';
import { ContentSheets } from '../content-sheets';

/** How many of the latest posts the row lists show. */
export const ROWS_SHOWN = 4;

/** What a screen with these rows reads of a list reply: the rows' posts, without excerpts. */
export const ROWS_READING: ListReading = { limit: ROWS_SHOWN, excerpts: false };

/** The "News" heading and the first four news posts; a title opens the post as a sheet. */
@Component({
  selector: 'app-news-rows',
  templateUrl: './news-rows.component.html',
  styleUrls: ['./content-rows.scss'],
  standalone: false,
  host: { '[class.rows-pending]': 'pending()' },
})
export class NewsRowsComponent {
  private readonly sheets = inject(ContentSheets);

  readonly posts = input<readonly ContentPost[]>([]);
  /** While the first reply is out the list keeps the place of its rows (see the styles). */
  readonly pending = input(false);
  protected readonly shown = computed(() => this.posts().slice(0, ROWS_SHOWN));

  protected openNews(post: ContentPost): void {
    this.sheets
      .openNews(post.id, plainText(post.title))
      .catch((error: unknown) => console.log('news sheet', String(error)));
  }
}
