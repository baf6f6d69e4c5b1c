import { AfterViewInit, Component, ElementRef, OnDestroy, computed, inject, signal, viewChild } from '@angular/core';
import { addIcons } from 'ionicons';
import { personOutline, timeOutline } from 'ionicons/icons';

import { KeyValueStore } from '../../core/key-value-store';
import { LIVE_VIDEO_PLAYER, LiveVideo } from '../../core/platform/video-player';
import { AppLogAction } from '../../core/records';
import { SETTINGS } from '../../core/settings';
import { WpdataService } from '../../core/wpdata.service';
import { LivePost, parseLivePosts } from './live-posts';

/** The rows under the video show this many posts of each list. */
export const ROWS_SHOWN = 4;

@Component({
  selector: 'app-live',
  templateUrl: './live.page.html',
  styleUrls: ['./live.page.scss'],
  standalone: false,
})
export class LivePage implements AfterViewInit, OnDestroy {
  private readonly wp = inject(WpdataService);
  private readonly store = inject(KeyValueStore);
  private readonly videoPlayer = inject(LIVE_VIDEO_PLAYER);
  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');

  protected readonly news = signal<LivePost[]>([]);
  protected readonly pods = signal<LivePost[]>([]);
  protected readonly firstNews = computed(() => this.news().slice(0, ROWS_SHOWN));
  protected readonly firstPods = computed(() => this.pods().slice(0, ROWS_SHOWN));

  private live: LiveVideo | null = null;
  private destroyed = false;

  constructor() {
    addIcons({ personOutline, timeOutline });
  }

  ionViewWillEnter(): void {
    this.loadNews();
    this.loadPodcasts();
  }

  ngAfterViewInit(): void {
    // Runs once: Ionic keeps this page alive across tab switches, so returning never restarts the video.
    void this.startVideo();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.live?.destroy();
    this.live = null;
  }

  /** Asks the account sheet opener for the login or profile sheet. */
  openLogin(flag: boolean): void {
    this.wp.openLogin$.next(flag);
  }

  /** The video view's start event. */
  playIt(): void {
    console.log('play it');
    void this.report('play_vdo_live');
  }

  /** The video view's pause event. */
  pauseIt(): void {
    console.log('pause');
    void this.report('pause_vdo_live');
  }

  private async startVideo(): Promise<void> {
    console.log('video');
    const element = this.video().nativeElement;
    const live = await this.videoPlayer.attach(element, SETTINGS.LIVE_VIDEO_URL);
    if (this.destroyed) return live.destroy();
    this.live = live;
    // A refused autoplay leaves the video paused for the listener to start; no start, no report.
    element.play()?.catch(() => undefined);
  }

  /** Usage log for a stored listener only, read at this moment; the answer is not awaited. */
  private async report(action: AppLogAction): Promise<void> {
    const user = await this.store.get<{ email?: unknown }>('user');
    if (!user || typeof user !== 'object') return;
    const email = typeof user.email === 'string' ? user.email : '';
    this.wp.appLog({ action, email }).catch(() => undefined);
  }

  private loadNews(): void {
    this.wp.getNewsData().then(
      (reply) => {
        const posts = parseLivePosts(reply.data);
        if (posts) this.news.set(posts);
        else console.log('news reply is not a list of posts');
      },
      (failure: unknown) => console.log('news', failure),
    );
  }

  private loadPodcasts(): void {
    this.wp.getPodcastData().then(
      (reply) => {
        const posts = parseLivePosts(reply.data);
        if (posts) this.pods.set(posts);
        else console.log('podcast reply is not a list of posts');
      },
      (failure: unknown) => console.log('podcasts', failure),
    );
  }
}
