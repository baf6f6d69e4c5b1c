import { Component, OnDestroy, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { downloadOutline, timeOutline } from 'ionicons/icons';

import { EpisodePositions } from '../../listening/episodes/episode-positions';
import { WpdataService } from '../../core/wpdata.service';
import { Sheets } from '../../core/sheets';
import { EPISODE_DOWNLOADS_SHEET } from '../../listening/episodes/downloads-entry';
import { injectHtmlSanitizer } from '../post-markup';
import { parsePostList } from '../post-records';
import { PostPages } from '../paging/post-pages';
import { ListView } from '../saved/list-views.component';
import { SavedPosts } from '../saved/saved-posts';
import { SavedSteps } from '../saved/saved-steps';
import { PostSearch } from '../search/post-search';

/** The site's podcast episodes, page by page; a row opens its episode within the Podcast tab. */
@Component({
  selector: 'app-podcast',
  templateUrl: './podcast.page.html',
  styleUrls: ['./podcast.page.scss'],
  standalone: false,
})
export class PodcastPage implements OnDestroy {
  private readonly wp = inject(WpdataService);
  private readonly sanitize = injectHtmlSanitizer();

  protected readonly pages = new PostPages({
    fetch: (page) =>
      page === 1
        ? this.wp.getPodcastAll().then((reply) => (console.log('get All Podcast:', reply), reply))
        : this.wp.getPodcastPage(page),
    read: (body) => parsePostList(body, this.sanitize),
    firstFailed: (failure) => console.log('podcast ', failure),
  });
  // The station's own name for the episode list (README: fixed names).
  protected readonly podcalls = this.pages.posts;
  private readonly positions = inject(EpisodePositions);
  /** Heard and part-heard episodes, marked on their rows. */
  protected readonly listened = this.positions.listened;

  /** (README: departures) The listener's search, over WordPress's own `search` of the podcast posts. */
  protected readonly search = new PostSearch({
    fetch: (text, page) => this.wp.searchPodcasts(text, page),
    read: (body) => parsePostList(body, this.sanitize),
  });
  /** (README: departures) The site's list, or the episodes the listener kept. */
  protected readonly view = signal<ListView>('all');
  private readonly savedPosts = inject(SavedPosts);
  protected readonly saved = this.savedPosts.list('podcast');
  /** The kept ones drawn so far: more as the listener scrolls. */
  protected readonly savedSteps = new SavedSteps(this.saved);

  /** A pull starts the list again from its first page. */
  protected readonly restart = (): Promise<void> => this.pages.restart();

  constructor() {
    addIcons({ downloadOutline, timeOutline });
  }

  private readonly sheets = inject(Sheets);

  /** The downloaded episodes, which play with no network too. */
  protected openDownloads(): void {
    void this.sheets.open(EPISODE_DOWNLOADS_SHEET);
  }

  ionViewWillEnter(): void {
    void this.pages.showing();
    void this.positions.load();
    void this.savedPosts.load();
  }

  ngOnDestroy(): void {
    this.search.stop();
  }
}
