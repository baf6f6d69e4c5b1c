/*
 * Runs the live screen in its real module with its outside services replaced: the server, the
 * store, the video player and the content sheets. Store reads and list requests stay open as
 * deferreds, so a test settles them in whatever order it wants to prove. The player records what
 * is attached and counts restarts, and console output is collected because some checks read it.
 * The Ionic entry hook is not fired by the test bed, so tests call ionViewWillEnter() themselves.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';

import { KeyValueStore } from '../../core/key-value-store';
import { LIVE_VIDEO_PLAYER, LiveVideo, LiveVideoPlayer } from '../../core/platform/video-player';
import { AppLogEntry } from '../../core/wpdata-records';
import { ServerFailure, ServerReply } from '../../core/server-reply';
import { SETTINGS } from '../../core/settings';
import { WpdataService } from '../../core/wpdata.service';
import { ContentSheets } from '../content-sheets';
import { NewsRowsComponent } from '../rows/news-rows.component';
import { PodcastRowsComponent } from '../rows/podcast-rows.component';
import { LivePageModule } from './live.module';
import { LivePage } from './live.page';
import { Deferred, deferred, jsonReply } from '../../core/testing/kit';

const reply = (body: unknown) => jsonReply(body);
const post = (id: number) => ({ id, date: '2021-06-05T10:30:00', title: { rendered: `Post ${id}` } });
/**
 * A real timer task, so promise callbacks already queued run before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('LivePage', () => {
  // One entry for each store read, in the order the reads began.
  let storeReads: Deferred<unknown>[];
  let logged: AppLogEntry[];
  // Both lists share this array; a showing adds news first, then podcasts, so news sits at even
  // indexes and podcasts at odd ones.
  let requests: { name: string; reply: Deferred<ServerReply> }[];
  let attached: { video: HTMLVideoElement; url: string }[];
  let log: string[];
  let play: ReturnType<typeof vi.fn<() => Promise<void>>>;
  let failed: boolean;
  let restarts: number;

  beforeEach(() => {
    storeReads = [];
    logged = [];
    requests = [];
    attached = [];
    log = [];
    failed = false;
    restarts = 0;
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void log.push(parts.map(String).join(' ')));
    play = vi.fn<() => Promise<void>>(() => Promise.resolve());
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
    const request = (name: string) => () => {
      const d = deferred<ServerReply>();
      requests.push({ name, reply: d });
      return d.promise;
    };
    const wp = {
      openLogin$: { next: vi.fn() },
      getNewsData: request('news'),
      getPodcastData: request('podcast'),
      // Records the entry and then rejects, so the tests that report also cover a usage log that
      // is down.
      appLog: (entry: AppLogEntry) => {
        logged.push(entry);
        return Promise.reject(new Error('usage log down'));
      },
    };
    const store = {
      get: () => {
        const d = deferred<unknown>();
        storeReads.push(d);
        return d.promise;
      },
    };
    const player: LiveVideoPlayer = {
      attach: async (video, url) => {
        attached.push({ video, url });
        return {
          kind: 'hls.js',
          destroy: () => undefined,
          // Counts a restart and returns true only while `failed` is set; otherwise it returns
          // false and the count stays.
          restartIfFailed: () => failed && (restarts++, true),
        } satisfies LiveVideo;
      },
    };
    TestBed.configureTestingModule({
      imports: [LivePageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: WpdataService, useValue: wp },
        { provide: KeyValueStore, useValue: store },
        { provide: LIVE_VIDEO_PLAYER, useValue: player },
        { provide: ContentSheets, useValue: { openNews: vi.fn(), openPodcast: vi.fn() } },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  async function build() {
    const fixture = TestBed.createComponent(LivePage);
    // The view must exist before the video is attached, and the attaching is asynchronous, hence
    // the flush that follows.
    await fixture.whenStable();
    await flush();
    const page = fixture.componentInstance;
    const video = fixture.nativeElement.querySelector('video') as HTMLVideoElement;
    return { fixture, page, video };
  }

  it('puts the live address on the video once and starts it once, however often the screen is shown', async () => {
    const { page, video } = await build();
    expect(attached).toEqual([{ video, url: SETTINGS.LIVE_VIDEO_URL }]);
    // Creating the page is enough to start the video; the two entries below must add neither an
    // attachment nor a start.
    expect(play).toHaveBeenCalledTimes(1);
    expect(log).toContain('video');
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    await flush();
    expect(attached).toHaveLength(1);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('a video left in error starts again when the screen is shown again; a healthy one is left alone', async () => {
    const { page } = await build();
    // With `failed` still false, this showing must leave the running video alone.
    page.ionViewWillEnter();
    expect(restarts).toBe(0);
    failed = true;
    page.ionViewWillEnter();
    expect(restarts).toBe(1);
    expect(attached).toHaveLength(1);
  });

  it('reports each start and pause for the listener stored at that moment, in the order the reads complete', async () => {
    const { video } = await build();
    video.dispatchEvent(new Event('play'));
    video.dispatchEvent(new Event('pause'));
    video.dispatchEvent(new Event('play'));
    expect(log.filter((line) => line === 'play it' || line === 'pause')).toEqual(['play it', 'pause', 'play it']);
    // Each event begins its own read of the store, so three are waiting although none has been
    // answered.
    expect(storeReads).toHaveLength(3);

    // The second read completes first, so the pause is reported before either start. The first
    // read finds nobody and sends nothing, and the third finds a listener without an email, so its
    // entry carries the action alone. Three events therefore give two entries.
    storeReads[1]!.resolve({ name: 'A', email: 'a@example.com' });
    await flush();
    storeReads[0]!.resolve(null);
    storeReads[2]!.resolve({ name: 'B' });
    await flush();
    expect(logged).toEqual([{ action: 'pause_vdo_live', email: 'a@example.com' }, { action: 'play_vdo_live' }]);
  });

  it.each([
    { name: 'nothing stored', stored: null },
    { name: 'an unreadable store', stored: new Error('store broken') },
  ])('sends nothing with $name', async ({ stored }) => {
    const { video } = await build();
    video.dispatchEvent(new Event('pause'));
    // Rejecting covers a store that throws; the page must treat it like an empty one.
    if (stored instanceof Error) storeReads[0]!.reject(stored);
    else storeReads[0]!.resolve(stored);
    await flush();
    expect(logged).toEqual([]);
  });

  it('asks for news then podcasts at every showing, each reply replacing only its own list', async () => {
    const { fixture, page } = await build();
    page.ionViewWillEnter();
    // Only the explicit entry asks for lists; building the page sent no request.
    expect(requests.map((r) => r.name)).toEqual(['news', 'podcast']);
    // Podcasts are answered before news, to show that a reply fills its own list whatever the
    // order.
    requests[1]!.reply.resolve(reply([post(21), post(22)]));
    await flush();
    requests[0]!.reply.resolve(reply([post(1), post(2), post(3)]));
    await flush();
    // Both row components offer posts(), so the cast to one of them serves only the type checker.
    const ids = (rows: typeof NewsRowsComponent | typeof PodcastRowsComponent) =>
      (fixture.debugElement.query(By.directive(rows)).componentInstance as NewsRowsComponent).posts().map((p) => p.id);
    const lists = () => ({ news: ids(NewsRowsComponent), pods: ids(PodcastRowsComponent) });
    await fixture.whenStable();
    expect(lists()).toEqual({ news: [1, 2, 3], pods: [21, 22] });

    // A failure, a body that is not JSON and one that is no list all keep what is shown.
    page.ionViewWillEnter();
    requests[2]!.reply.reject(new ServerFailure(503, 'down', 'news'));
    requests[3]!.reply.resolve(reply('<html>maintenance</html>'));
    // A second showing before the first one's failures are handled: indexes 2 and 3 belong to the
    // first, 4 and 5 to the second. Between them each list meets one failed request and one
    // unusable body.
    page.ionViewWillEnter();
    requests[4]!.reply.resolve(reply({ code: 'rest_no_route' }));
    requests[5]!.reply.reject(new ServerFailure(0, 'offline', 'podcast'));
    await flush();
    await fixture.whenStable();
    expect(lists()).toEqual({ news: [1, 2, 3], pods: [21, 22] });
    // The page logs the list's name, then the failure's status, so the 503 on news begins its line
    // with 'news 503'.
    expect(log.some((line) => line.startsWith('news 503'))).toBe(true);
  });
});
