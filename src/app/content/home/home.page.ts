import { Component, Type, inject, signal, viewChild } from '@angular/core';

import { importWhenIdle } from '../../core/idle-after-paint';
import { WpdataService } from '../../core/wpdata.service';
import {
  BannerPost,
  ContentPost,
  CurrentProgram,
  injectHtmlSanitizer,
  parseBanners,
  parseCurrentProgram,
  parsePostList,
  readJson,
  timeRange,
} from '../content-records';
import { ContentSheets } from '../content-sheets';
import { ROWS_READING } from '../rows/news-rows.component';
import { BannerCarouselComponent, slideOptsOne } from './banner-carousel.component';

/** The station at a glance: banners, the EURO picture, the programme on air, the latest news and episodes. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage {
  private readonly wp = inject(WpdataService);
  private readonly sheets = inject(ContentSheets);
  private readonly sanitize = injectHtmlSanitizer();
  private readonly carousel = viewChild(BannerCarouselComponent);

  readonly slideOptsOne = slideOptsOne;
  protected readonly posts = signal<readonly BannerPost[]>([]);
  protected readonly currentProgram = signal<CurrentProgram | null>(null);
  protected readonly pods = signal<readonly ContentPost[]>([]);
  protected readonly news = signal<readonly ContentPost[]>([]);
  protected readonly euroPicture = `${this.wp.WEB_URL}/images/vaxo-banner.jpg`;
  protected readonly timeRange = timeRange;
  /**
   * Until the first banner, programme and news replies are in, their places are kept free, so
   * that rows already shown below do not jump down under the listener's finger when they arrive.
   */
  protected readonly bannersPending = signal(true);
  protected readonly programPending = signal(true);
  protected readonly newsPending = signal(true);
  /** The header's person control, shown once its component has loaded after the first paint. */
  protected readonly accountControl = signal<Type<unknown> | null>(null);
  /** The person control's tap. */
  protected readonly askForAccount = () => this.openLogin(true);

  /** The first showing's replies, asked for as soon as the page exists. */
  private early = false;

  constructor() {
    importWhenIdle(() => import('./account-control.component')).then(
      ({ AccountControlComponent }) => this.accountControl.set(AccountControlComponent),
      (error: unknown) => console.log('account control not loaded', String(error)),
    );
    // Ionic announces the first showing only once every component on the page has loaded;
    // the four replies need not wait for that.
    this.load();
    this.early = true;
  }

  ionViewWillEnter(): void {
    console.log('view enter');
    this.carousel()?.resume();
    if (this.early) this.early = false;
    else this.load();
  }

  private load(): void {
    // Four requests at once; each reply replaces only its own member.
    this.wp
      .getRemoteData()
      .then(
        (reply) => {
          const banners = parseBanners(readJson(reply.data));
          if (banners) this.posts.set(banners);
          else console.log('banner reply unreadable');
        },
        (failure: unknown) => console.log(failure),
      )
      .finally(() => this.bannersPending.set(false));
    this.wp
      .getCurrentProgram()
      .then(
        (reply) => {
          const program = parseCurrentProgram(readJson(reply.data));
          if (program !== undefined) this.currentProgram.set(program);
          else console.log('programme reply unreadable');
        },
        () => undefined,
      )
      .finally(() => this.programPending.set(false));
    this.wp.getPodcastData().then(
      (reply) => {
        const pods = parsePostList(readJson(reply.data), this.sanitize, ROWS_READING);
        if (pods) this.pods.set(pods);
        else console.log('podcast reply unreadable');
      },
      () => undefined,
    );
    this.wp
      .getNewsData()
      .then(
        (reply) => {
          const news = parsePostList(readJson(reply.data), this.sanitize, ROWS_READING);
          if (news) this.news.set(news);
          else console.log('news reply unreadable');
        },
        (failure: unknown) => console.log('news', failure),
      )
      .finally(() => this.newsPending.set(false));
  }

  ionViewWillLeave(): void {
    this.carousel()?.pause();
  }

  /** Asks the account sheet opener for the login or profile sheet. */
  openLogin(flag: boolean): void {
    this.wp.openLogin$.next(flag);
  }

  openNews(id: number): Promise<void> {
    return this.sheets.openNews(id);
  }

  openPodSingle(id: number): Promise<void> {
    return this.sheets.openPodcast(id);
  }
}
