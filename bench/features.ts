// The listener's features under load: an episode playing in the background, a large episode
// downloading, search typed on a slow phone, long kept lists opened again and again.
import { setTimeout as sleep } from 'node:timers/promises';

import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import { inTime, keptBytes, keptKinds, memory, phoneContext, Traffic, type MemorySample } from './measure';
import { audioPlaying, batteryProbe, mediaProbe, phase, type BatteryPhase } from './phone';

/** The visible copy of a screen: Ionic keeps hidden pages of the stack in the DOM. */
const screenOf = (page: Page, host: string) => page.locator(`${host}:not(.ion-page-hidden)`).last();

export interface HiddenEpisodeRun {
  playing: boolean;
  hidden: BatteryPhase;
  stillPlaying: boolean;
}

/**
 * An episode playing from its post, then the page hidden (the app in the background) for `seconds`:
 * main-thread busy time, and the timers and frames the page fires, with where each was set.
 */
export async function hiddenEpisode(
  browser: Browser,
  url: string,
  postPath: string,
  seconds: number,
): Promise<HiddenEpisodeRun> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.addInitScript(mediaProbe);
    await page.addInitScript(batteryProbe);
    const traffic = new Traffic(page);
    await page.goto(url + postPath);
    const play = page.getByRole('button', { name: 'Play episode' });
    await play.waitFor({ timeout: 15000 });
    await traffic.settle(500, 5000);
    // The shell's one-shot start-up work belongs to the load.
    await sleep(3000);
    await play.tap();
    const playing = await inTime(
      page.waitForFunction(
        () =>
          (window as unknown as { __benchAudio: HTMLMediaElement[] }).__benchAudio.some(
            (a) => !a.paused && a.readyState >= 3 && a.currentTime > 0.3,
          ),
        null,
        { timeout: 15000 },
      ),
    );
    await sleep(1000);
    await page.evaluate(() => {
      (window as unknown as { __battery: { hidden: boolean } }).__battery.hidden = true;
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await sleep(500);
    const hidden = await phase(page, cdp, 'hidden', seconds);
    return { playing, hidden, stillPlaying: await audioPlaying(page) };
  } finally {
    await context.close();
  }
}

/** Page-side: input events slower than 16 ms (the Event Timing API's floor), and long tasks. */
function eventProbe(): void {
  interface Seen {
    name: string;
    start: number;
    processing: number;
    duration: number;
  }
  const w = window as unknown as { __events: Seen[]; __longTasks: [number, number][] };
  w.__events = [];
  w.__longTasks = [];
  // The DOM types lack Event Timing's threshold; 16 ms is its floor.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[])
      w.__events.push({
        name: e.name,
        start: e.startTime,
        processing: e.processingEnd - e.processingStart,
        duration: e.duration,
      });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Page-side: the first frame in which `count` elements matching `css` (outside hidden pages) are laid
 * out, without forcing a layout: a mutation observer finds them, a resize observer on the last of them
 * reports after the frame's own layout. Armed by `__armDrawn`, which resets `__drawnAt`.
 */
function drawnProbe(): void {
  const w = window as unknown as {
    __drawnAt: number | null;
    __armDrawn: (css: string, count: number, text?: string) => void;
  };
  w.__drawnAt = null;
  let watch: { css: string; count: number; text?: string } | null = null;
  const seen = new ResizeObserver((entries) => {
    if (!watch) return;
    for (const { contentRect } of entries) {
      if (contentRect.width === 0 && contentRect.height === 0) continue;
      w.__drawnAt = performance.now();
      watch = null;
      seen.disconnect();
      return;
    }
  });
  const look = () => {
    if (!watch) return;
    const all = [...document.querySelectorAll(watch.css)].filter((el) => !el.closest('.ion-page-hidden'));
    if (all.length < watch.count) return;
    if (watch.text && !all[0].textContent?.toLowerCase().includes(watch.text)) return;
    seen.observe(all[watch.count - 1]);
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  w.__armDrawn = (css, count, text) => {
    w.__drawnAt = null;
    seen.disconnect();
    watch = { css, count, text: text?.toLowerCase() };
    look();
  };
}

interface ProbeWindow {
  __events: { name: string; start: number; processing: number; duration: number }[];
  __longTasks: [number, number][];
  __drawnAt: number | null;
  __armDrawn: (css: string, count: number, text?: string) => void;
}

const KEY_EVENTS = ['keydown', 'keypress', 'keyup', 'beforeinput', 'input'];

export interface SearchTypingRun {
  /** From the search reply's last byte to the frame with its results laid out. */
  replyToDrawn: number | null;
  /** The longest handling of one keystroke's events, and the longest of them to its next frame (0: under 16 ms). */
  keyProcessing: number;
  keyDuration: number;
  keys: number;
}

/** A word typed into the news search at CPU `cpuRate`, a key every 120 ms, until its results are drawn. */
export async function searchTyping(
  browser: Browser,
  url: string,
  word = 'Football',
  results = 2,
  cpuRate = 4,
): Promise<SearchTypingRun> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(eventProbe);
    await page.addInitScript(drawnProbe);
    const traffic = new Traffic(page);
    await page.goto(url + '/tabs/news');
    const news = screenOf(page, 'app-news');
    await news.locator('.news-card').nth(3).waitFor({ timeout: 15000 });
    await traffic.settle(500, 5000);
    const field = news.getByRole('search', { name: 'ค้นหา · Search' }).getByRole('searchbox');
    await field.tap();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const from = await page.evaluate(
      ([n, text]) => {
        const w = window as unknown as ProbeWindow;
        w.__armDrawn('app-news:not(.ion-page-hidden) .news-card', Number(n), text);
        return performance.now();
      },
      [String(results), word] as const,
    );
    // Faster than the search's pause, so the word goes as one search.
    await page.keyboard.type(word, { delay: 120 });
    await inTime(
      page.waitForFunction(() => (window as unknown as ProbeWindow).__drawnAt !== null, null, { timeout: 15000 }),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return await page.evaluate(
      ({ from, word, keyEvents }) => {
        const w = window as unknown as ProbeWindow;
        const reply = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('search=' + encodeURIComponent(word)))
          .pop() as PerformanceResourceTiming | undefined;
        const keys = w.__events.filter((e) => e.start >= from && keyEvents.includes(e.name));
        return {
          replyToDrawn: reply && w.__drawnAt !== null ? w.__drawnAt - reply.responseEnd : null,
          keyProcessing: Math.max(0, ...keys.map((e) => e.processing)),
          keyDuration: Math.max(0, ...keys.map((e) => e.duration)),
          keys: word.length,
        };
      },
      { from, word, keyEvents: KEY_EVENTS },
    );
  } finally {
    await context.close();
  }
}

export interface ListOpenings {
  /** Rows kept in the store, and rows the list shows of them. */
  rows: number;
  shown: number;
  /** Rows there once the list is scrolled to its end. */
  reachable: number;
  /** Tap to the frame with the rows it draws at first laid out, each opening at CPU 4x. */
  drawn: (number | null)[];
  /** After the fifth opening (caches filled) and after the last, each once the list is closed again. */
  early: MemorySample;
  late: MemorySample;
  keptGrowth: number | null;
  openings: number;
}

/** How a kept list is opened and closed, and how its rows are found. */
export interface ListSpec {
  path: string;
  /** Store entries (key to JSON text) put in before the app starts. */
  store: Record<string, string>;
  open: (page: Page) => Locator;
  close: (page: Page) => Promise<void>;
  rows: string;
  count: number;
}

/** Stores text under the app's Preferences keys before any of its scripts run. */
async function seedStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((all) => {
    for (const [key, value] of Object.entries(all)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, entries);
}

/**
 * A long kept list opened `openings` times: each tap to its rows drawn at CPU `cpuRate`, and what the
 * page keeps (heap snapshots' objects and strings, DOM nodes) once it is closed, after the fifth
 * opening and after the last.
 */
export async function listOpenings(
  browser: Browser,
  url: string,
  spec: ListSpec,
  openings = 20,
  cpuRate = 4,
): Promise<ListOpenings> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await seedStore(page, spec.store);
    await page.addInitScript(drawnProbe);
    await page.addInitScript(() => {
      const w = window as unknown as { __tapAt: number | null };
      w.__tapAt = null;
      document.addEventListener('pointerdown', (e) => (w.__tapAt ??= e.timeStamp), true);
    });
    const traffic = new Traffic(page);
    await page.goto(url + spec.path);
    const button = spec.open(page);
    await button.waitFor({ timeout: 15000 });
    await traffic.settle(500, 5000);
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // A first opening, untimed, tells how many rows the list shows: those are then waited for.
    await button.tap();
    const rows = page.locator(spec.rows);
    let shown = -1;
    for (let i = 0; i < 50; i++) {
      await sleep(200);
      const now = await rows.count();
      if (now > 0 && now === shown) break;
      shown = now;
    }
    await spec.close(page);
    await traffic.settle(300, 3000);
    const drawn: (number | null)[] = [];
    let early: MemorySample | null = null;
    let earlyKept = null;
    for (let i = 0; i < openings && shown > 0; i++) {
      await page.evaluate(
        ([css, count]) => {
          (window as unknown as { __tapAt: number | null }).__tapAt = null;
          (window as unknown as ProbeWindow).__armDrawn(css, Number(count));
        },
        [spec.rows, String(shown)] as const,
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
      await button.tap();
      const done = await inTime(
        page.waitForFunction(() => (window as unknown as ProbeWindow).__drawnAt !== null, null, { timeout: 20000 }),
      );
      drawn.push(
        done
          ? await page.evaluate(() => {
              const w = window as unknown as ProbeWindow & { __tapAt: number | null };
              return w.__tapAt === null || w.__drawnAt === null ? null : w.__drawnAt - w.__tapAt;
            })
          : null,
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await spec.close(page);
      await traffic.settle(300, 3000);
      if (i === 4) {
        early = await memory(cdp);
        earlyKept = await keptKinds(cdp);
      }
    }
    const late = await memory(cdp);
    const lateKept = await keptKinds(cdp);
    // A long list may draw its first rows and the rest as it is scrolled: every kept row must be reachable.
    await button.tap();
    let reachable = 0;
    for (let still = 0, i = 0; still < 3 && i < 200; i++) {
      const now = await rows.count();
      still = now === reachable ? still + 1 : 0;
      reachable = now;
      if (now > 0) await rows.last().scrollIntoViewIfNeeded();
      await sleep(200);
    }
    await spec.close(page);
    return {
      rows: spec.count,
      shown,
      reachable,
      drawn,
      early: early ?? late,
      late,
      keptGrowth: earlyKept && lateKept ? keptBytes(lateKept) - keptBytes(earlyKept) : null,
      openings,
    };
  } finally {
    await context.close();
  }
}

/** The podcast list's Saved view with `count` kept episodes, each a copy of a real one under its own id. */
export async function savedEpisodesSpec(stationOrigin: string, count = 500): Promise<ListSpec> {
  const reply = await fetch(`${stationOrigin}/wp-json/wp/v2/podcast?_embed`);
  const posts = (await reply.json()) as Record<string, unknown>[];
  const now = Date.now();
  const entries = Array.from({ length: count }, (_, i) => {
    const post = posts[i % posts.length];
    const id = 900000 + i;
    return { kind: 'podcast', id, savedAt: now - i * 1000, post: { ...post, id } };
  });
  const view = (page: Page, label: string) =>
    screenOf(page, 'app-podcast').locator('ion-segment-button', { has: page.getByText(label, { exact: true }) });
  return {
    path: '/tabs/podcast',
    store: { savedposts: JSON.stringify(entries) },
    open: (page) => view(page, 'บันทึกไว้ · Saved'),
    close: async (page) => {
      await view(page, 'ทั้งหมด · All').tap();
      await screenOf(page, 'app-podcast').locator('.saved-list').waitFor({ state: 'detached', timeout: 10000 });
    },
    rows: 'app-podcast:not(.ion-page-hidden) .saved-list [role="listitem"]',
    count,
  };
}

export interface DownloadRun {
  /** The download's time, from the tap to the record kept; null when it did not finish. */
  ms: number | null;
  /** The longest main-thread task meanwhile (0: none over 50 ms). */
  longestTask: number;
  /** A tab tapped meanwhile: its events to the next frame (0: under 16 ms); null when not tapped in time. */
  tabTap: number | null;
}

/**
 * The station's 50 MB episode downloaded from its post (the post's reply pointed at it), and the News
 * tab tapped three seconds in: the longest task while it runs and how soon the tap is answered.
 */
export async function largeDownload(
  browser: Browser,
  url: string,
  largePath: string,
  postId: number,
): Promise<DownloadRun> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(eventProbe);
    await page.route(`**/wp-json/wp/v2/podcast/${postId}?*`, async (route) => {
      const response = await route.fetch();
      // Parsed and written again, so the addresses' slashes are no longer escaped.
      const text = JSON.stringify(await response.json()).replace(
        /\/wp-content\/uploads\/orlenta\/episodes\/[a-z0-9-]+\.mp3/g,
        largePath,
      );
      await route.fulfill({ response, body: text });
    });
    const traffic = new Traffic(page);
    await page.goto(`${url}/tabs/podcast/${postId}`);
    const control = screenOf(page, 'app-podcast-single').locator('app-episode-download');
    const start = control.getByRole('button', { name: /Download/ });
    await start.waitFor({ timeout: 15000 });
    await traffic.settle(500, 5000);
    await sleep(1000);
    const from = await page.evaluate(() => performance.now());
    await start.tap();
    await control.getByRole('status').waitFor({ timeout: 10000 });
    await sleep(3000);
    const tapFrom = await page.evaluate(() => performance.now());
    await page.getByRole('tab', { name: 'News' }).tap();
    const kept = await inTime(
      page.waitForFunction(
        (id) => (localStorage.getItem('CapacitorStorage.episodedownloads') ?? '').includes(`"${id}"`),
        postId,
        { timeout: 90000, polling: 200 },
      ),
    );
    return await page.evaluate(
      ({ from, tapFrom, kept }) => {
        const w = window as unknown as ProbeWindow;
        const to = performance.now();
        const tasks = w.__longTasks.filter(([start, length]) => start + length >= from && start <= to);
        const tap = w.__events.filter(
          (e) => e.start >= tapFrom && ['pointerdown', 'pointerup', 'click', 'touchstart', 'touchend'].includes(e.name),
        );
        return {
          ms: kept ? to - from : null,
          longestTask: Math.max(0, ...tasks.map(([, length]) => length)),
          tabTap: kept || tap.length > 0 ? Math.max(0, ...tap.map((e) => e.duration)) : null,
        };
      },
      { from, tapFrom, kept },
    );
  } finally {
    await context.close();
  }
}

/** The Downloaded view with `count` kept episodes, copies of real ones under ids of their own. */
export async function downloadsSpec(stationOrigin: string, count = 100): Promise<ListSpec> {
  const reply = await fetch(`${stationOrigin}/wp-json/wp/v2/podcast?_embed`);
  const posts = (await reply.json()) as { id: number; slug?: string; title?: { rendered?: string } }[];
  const now = Date.now();
  const record: Record<string, unknown> = {};
  for (let i = 0; i < count; i++) {
    const post = posts[i % posts.length];
    const id = 800000 + i;
    record[String(id)] = {
      episode: {
        id,
        title: `${post.title?.rendered ?? 'Episode'} (${i + 1})`,
        show: 'Orlenta Podcast',
        audio: `${stationOrigin}/wp-content/uploads/orlenta/episodes/${post.slug ?? 'episode'}.mp3`,
        artwork: null,
        path: `/tabs/podcast/${post.id}`,
      },
      bytes: 20_000_000 + i * 1000,
      at: now - i * 60_000,
    };
  }
  const sheet = 'ion-modal app-episode-downloads-sheet';
  return {
    path: '/tabs/podcast',
    store: { episodedownloads: JSON.stringify(record) },
    open: (page) => screenOf(page, 'app-podcast').getByRole('button', { name: /Downloaded/ }),
    close: async (page) => {
      await page.locator(sheet).getByRole('button', { name: 'Close' }).tap();
      await page.locator(sheet).waitFor({ state: 'detached', timeout: 10000 });
    },
    rows: `${sheet} li.item`,
    count,
  };
}
