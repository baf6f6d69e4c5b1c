import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';

import { WpdataService } from '../../core/wpdata.service';
import { injectHtmlSanitizer } from '../post-markup';
import { parsePostList } from '../post-records';
import { PostPages } from '../paging/post-pages';

/** The site's news posts, page by page, as cards; a card opens its post within the News tab. */
@Component({
  selector: 'app-news',
  templateUrl: './news.page.html',
  styleUrls: ['./news.page.scss'],
  standalone: false,
})
export class NewsPage {
  private readonly wp = inject(WpdataService);
  private readonly sanitize = injectHtmlSanitizer();

  // A failed or unreadable reply keeps the cards as they are.
  protected readonly pages = new PostPages({
    fetch: (page) => this.wp.getNewsPage(page),
    read: (body) => parsePostList(body, this.sanitize),
  });
  // `newss`, `podcalls`, `pods`: the station's own member names, kept so (README: fixed names).
  protected readonly newss = this.pages.posts;

  /** A pull starts the list again from its first page. */
  protected readonly restart = (): Promise<void> => this.pages.restart();

  constructor() {
    addIcons({ timeOutline });
  }

  ionViewWillEnter(): void {
    void this.pages.showing();
  }
}
