import { Component, OnDestroy, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';

import { WpdataService } from '../../core/wpdata.service';
import { injectHtmlSanitizer } from '../post-markup';
import { parsePostList } from '../post-records';
import { PostPages } from '../paging/post-pages';
import { ListView } from '../saved/list-views.component';
import { SavedPosts } from '../saved/saved-posts';
import { SavedSteps } from '../saved/saved-steps';
import { PostSearch } from '../search/post-search';

/** The site's news posts, page by page, as cards; a card opens its post within the News tab. */
@Component({
  selector: 'app-news',
  templateUrl: './news.page.html',
  styleUrls: ['./news.page.scss'],
  standalone: false,
})
export class NewsPage implements OnDestroy {
  private readonly wp = inject(WpdataService);
  private readonly sanitize = injectHtmlSanitizer();

  // A failed or unreadable reply keeps the cards as they are.
  protected readonly pages = new PostPages({
    fetch: (page) => this.wp.getNewsPage(page),
    read: (body) => parsePostList(body, this.sanitize),
  });
  // `newss`, `podcalls`, `pods`: the station's own member names, kept so (README: fixed names).
  protected readonly newss = this.pages.posts;

  /** (README: departures) The listener's search, over WordPress's own `search` of the news posts. */
  protected readonly search = new PostSearch({
    fetch: (text, page) => this.wp.searchNews(text, page),
    read: (body) => parsePostList(body, this.sanitize),
  });
  /** (README: departures) The site's list, or the posts the listener kept. */
  protected readonly view = signal<ListView>('all');
  private readonly savedPosts = inject(SavedPosts);
  protected readonly saved = this.savedPosts.list('news');
  /** The kept ones drawn so far: more as the listener scrolls. */
  protected readonly savedSteps = new SavedSteps(this.saved);

  /** A pull starts the list again from its first page. */
  protected readonly restart = (): Promise<void> => this.pages.restart();

  constructor() {
    addIcons({ timeOutline });
  }

  ionViewWillEnter(): void {
    void this.pages.showing();
    void this.savedPosts.load();
  }

  ngOnDestroy(): void {
    this.search.stop();
  }
}
