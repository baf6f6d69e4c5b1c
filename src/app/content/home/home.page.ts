import { Component, DestroyRef, Type, inject, signal, viewChild } from '@angular/core';

import { afterNextPaint, importWhenIdle } from '../../core/import-when-idle';
import { WpdataService } from '../../core/wpdata.service';
import { injectHtmlSanitizer } from '../post-markup';
import { BannerPost, ContentPost, parseBanners, parsePostList } from '../post-records';
import { CurrentProgram, readProgramme, timeRange } from '../../listening/now-playing/current-program';
import { ProgrammeReader } from '../../listening/now-playing/programme-reader';
import { ROWS_READING } from '../rows/news-rows.component';
import { BannerCarouselComponent, slideOptsOne } from './banner-carousel.component';
import { fetchInto } from '../../core/reply-reader';

/** How long the first drawing of the body waits for the first replies. */
const BODY_WAIT_MS = 300;

/** The station at a glance: banners, the EURO picture, the programme on air, the latest news and episodes. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage {
  private readonly wp = inject(WpdataService);
  private readonly programmes = inject(ProgrammeReader);
  private readonly sanitize = injectHtmlSanitizer();
  private readonly carousel = viewChild(BannerCarouselComponent);

  readonly slideOptsOne = slideOptsOne;
  protected readonly posts = signal<readonly BannerPost[]>([]);
  protected readonly currentProgram = signal<CurrentProgram | null>(null);
  // The station's own name for the episode rows (README: fixed names).
  protected readonly pods = signal<readonly ContentPost[]>([]);
  protected readonly news = signal<readonly ContentPost[]>([]);
  protected readonly euroPicture = `${this.wp.WEB_URL}/images/vaxo-banner.jpg`;
  /**
   * The EURO picture failed to load: the link keeps its place and still leads to the scores, and
   * the next showing asks for the picture again (a new element, as a failed one never retries).
   */
  protected readonly euroFailed = signal(false);
  protected readonly euroAttempt = signal(0);
  protected readonly timeRange = timeRange;
  /**
   * Until the first banner, programme and news replies are in, their places are kept free, so
   * that rows already shown below do not jump down under the listener's finger when they arrive.
   */
  protected readonly bannersPending = signal(true);
  protected readonly programPending = signal(true);
  protected readonly newsPending = signal(true);
  /**
   * The header's person control and the pull to refresh (README: departures), shown once loaded after the first paint.
   */
  protected readonly accountControl = signal<Type<unknown> | null>(null);
  protected readonly refresher = signal<Type<unknown> | null>(null);
  /** A pull runs the showing's four fetches again. */
  protected readonly refresh = () => this.load();

  /**
   * The screen's body is first drawn with the first showing's replies, in one pass, rather than once
   * with their places kept free and again with them; replies slower than BODY_WAIT_MS are drawn as
   * they come, their places kept free meanwhile. The shell is drawn before either.
   */
  protected readonly bodyShown = signal(false);
  /** The episodes lie below the first screen: drawn in the frame after the body, so the news come first. */
  protected readonly episodesShown = signal(false);

  /** The first showing's replies, asked for as soon as the page exists. */
  private early = false;

  constructor() {
    importWhenIdle(() => import('../../core/account-control.component')).then(
      ({ AccountControlComponent }) => this.accountControl.set(AccountControlComponent),
      (error: unknown) => console.log('account control not loaded', String(error)),
    );
    importWhenIdle(() => import('../refresher/pull-to-refresh.component')).then(
      ({ PullToRefreshComponent }) => this.refresher.set(PullToRefreshComponent),
      (error: unknown) => console.log('pull to refresh not loaded', String(error)),
    );
    // Ionic announces the first showing only once every component on the page has loaded;
    // the four replies need not wait for that.
    const first = this.load();
    this.early = true;
    const showBody = () => {
      if (this.bodyShown()) return;
      this.bodyShown.set(true);
      afterNextPaint(() => this.episodesShown.set(true));
    };
    const wait = setTimeout(showBody, BODY_WAIT_MS);
    void first.then(() => {
      clearTimeout(wait);
      showBody();
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(wait));
  }

  ionViewWillEnter(): void {
    console.log('view enter');
    this.carousel()?.resume();
    if (this.early) this.early = false;
    else void this.load();
  }

  ionViewWillLeave(): void {
    this.carousel()?.pause();
  }

  /** Four requests at once; each reply replaces only its own member. Over when all four are. */
  private load(): Promise<unknown> {
    if (this.euroFailed()) this.euroAttempt.update((n) => n + 1);
    return Promise.all([
      fetchInto(
        this.posts,
        this.wp.getRemoteData(),
        (body) => parseBanners(body) ?? undefined,
        (failure) => console.log(failure),
        () => console.log('banner reply unreadable'),
      ).then(() => this.bannersPending.set(false)),
      // Read as the now-playing strip reads it: names decoded, a programme no longer on air is none.
      fetchInto(
        this.currentProgram,
        this.programmes.ask(),
        (body) => readProgramme(body, Date.now()),
        undefined,
        () => console.log('programme reply unreadable'),
      ).then(() => this.programPending.set(false)),
      fetchInto(
        this.pods,
        this.wp.getPodcastData(),
        (body) => parsePostList(body, this.sanitize, ROWS_READING) ?? undefined,
        undefined,
        () => console.log('podcast reply unreadable'),
      ),
      fetchInto(
        this.news,
        this.wp.getNewsData(),
        (body) => parsePostList(body, this.sanitize, ROWS_READING) ?? undefined,
        (failure) => console.log('news', failure),
        () => console.log('news reply unreadable'),
      ).then(() => this.newsPending.set(false)),
    ]);
  }
}
