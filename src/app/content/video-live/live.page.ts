import { AfterViewInit, Component, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';

import { LIVE_VIDEO_PLAYER, LiveVideo } from '../../core/platform/video-player';
import { SETTINGS } from '../../core/settings';
import { Sound, SoundOwner } from '../../listening/sound';
import { ServerFailure } from '../../core/server-reply';
import { WpdataService } from '../../core/wpdata.service';
import { injectHtmlSanitizer } from '../post-markup';
import { ContentPost, parsePostList } from '../post-records';
import { ROWS_READING } from '../rows/news-rows.component';
import { UsageLog } from '../../listening/usage-log';
import { fetchInto } from '../../core/reply-reader';

@Component({
  selector: 'app-live',
  templateUrl: './live.page.html',
  styleUrls: ['./live.page.scss'],
  standalone: false,
})
export class LivePage implements AfterViewInit, OnDestroy {
  private readonly wp = inject(WpdataService);
  private readonly usage = inject(UsageLog);
  private readonly videoPlayer = inject(LIVE_VIDEO_PLAYER);
  private readonly sanitize = injectHtmlSanitizer();
  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');
  private readonly sounds = inject(SoundOwner);
  /** The video as one of the app's sounds: another one starting pauses it as its own control would. */
  private readonly sound: Sound = { kind: 'live-video', stop: () => this.video().nativeElement.pause() };

  // The rows show the first four of each.
  protected readonly news = signal<readonly ContentPost[]>([]);
  // The station's own name for the episode rows (README: fixed names).
  protected readonly pods = signal<readonly ContentPost[]>([]);
  /** Until the first news reply is in, the news rows keep their place. */
  protected readonly newsPending = signal(true);

  private live: LiveVideo | null = null;
  private destroyed = false;

  ionViewWillEnter(): void {
    this.loadNews();
    this.loadPodcasts();
    // A healthy video is started only once; one left in error starts again when the tab is shown.
    this.live?.restartIfFailed();
  }

  ngAfterViewInit(): void {
    // Runs once: Ionic keeps this page alive across tab switches, so returning never restarts the video.
    this.startVideo().catch((error: unknown) => console.log('live video could not start', String(error)));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.sounds.stopped(this.sound);
    this.live?.destroy();
    this.live = null;
  }

  /** The video view's start event. */
  playIt(): void {
    console.log('play it');
    this.sounds.started(this.sound);
    void this.usage.report('play_vdo_live');
  }

  /** The video view's pause event. */
  pauseIt(): void {
    console.log('pause');
    this.sounds.stopped(this.sound);
    void this.usage.report('pause_vdo_live');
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

  // Both requests go out at once; each reply replaces only its own list.
  private loadNews(): void {
    void fetchInto(
      this.news,
      this.wp.getNewsData(),
      (body) => parsePostList(body, this.sanitize, ROWS_READING) ?? undefined,
      (failure) => console.log('news', failureText(failure)),
      () => console.log('news reply unreadable'),
    ).then(() => this.newsPending.set(false));
  }

  private loadPodcasts(): void {
    void fetchInto(
      this.pods,
      this.wp.getPodcastData(),
      (body) => parsePostList(body, this.sanitize, ROWS_READING) ?? undefined,
      (failure) => console.log('podcasts', failureText(failure)),
      () => console.log('podcast reply unreadable'),
    );
  }
}

function failureText(failure: unknown): string {
  return failure instanceof ServerFailure
    ? `${failure.status} ${failure.url ?? ''} ${failure.message}`
    : String(failure);
}
