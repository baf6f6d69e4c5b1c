// Phone-like conditions and what a listener's phone pays: a mobile network for the data replies,
// the battery while listening, 5 MB replies to the lists, the silence after a cut of the stream.
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { inTime, markGap, phoneContext, Traffic } from './measure';

/** A mobile network as the phone rows take it: round trip and downlink, with the CPU slowed 4x. */
export const PHONE = { rttMs: 150, downBitsPerSecond: 1.6e6, cpuRate: 4 };

/** Endless or live media: delayed by the round trip only, since their bodies never finish. */
const STREAM = /\/live\/|\/RadioLive\/|\.mp3$/;

/**
 * Replies of the servers matched by `remote` arrive as over PHONE's network: each one alone on the
 * link, after a round trip and its (compressed) body's transfer time. The app's own files stay local,
 * as they are in the installed app.
 */
export async function phoneNetwork(page: Page, remote: (url: URL) => boolean): Promise<void> {
  await page.route(
    (url) => remote(url),
    async (route) => {
      const started = Date.now();
      const url = new URL(route.request().url());
      if (STREAM.test(url.pathname)) {
        await sleep(PHONE.rttMs);
        return route.continue().catch(() => undefined);
      }
      let response;
      try {
        response = await route.fetch();
      } catch {
        return route.abort().catch(() => undefined);
      }
      const body = await response.body().catch(() => Buffer.alloc(0));
      const type = response.headers()['content-type'] ?? '';
      const wire = /json|text|javascript|xml|mpegurl/.test(type) ? gzipSync(body).length : body.length;
      const wait = PHONE.rttMs + (wire * 8 * 1000) / PHONE.downBitsPerSecond - (Date.now() - started);
      if (wait > 0) await sleep(wait);
      await route.fulfill({ response, body }).catch(() => undefined);
    },
  );
}

/** Page-side counters: timers and frames the page asks for, slides moving, a switch for hiding the page. */
export function batteryProbe(): void {
  interface Fired {
    phase: string;
    kind: string;
    at: number;
    from: string;
  }
  const w = window as unknown as {
    __battery: { phase: string; fired: Fired[]; moves: [number, number][]; slides: number; hidden: boolean };
  };
  const state = { phase: 'load', fired: [] as Fired[], moves: [] as [number, number][], slides: 0, hidden: false };
  w.__battery = state;
  // Where a timer was set: the first stack frame outside this probe.
  const origin = (): string => {
    const lines = (new Error().stack ?? '').split('\n').slice(3);
    const line = lines.find((l) => /https?:\/\//.test(l)) ?? '';
    const m = /https?:\/\/[^/]+\/([^):]+):(\d+):(\d+)/.exec(line);
    return m ? `${m[1]}:${m[2]}:${m[3]}` : '?';
  };
  const note = (kind: string, from: string) => {
    if (state.phase !== 'load') state.fired.push({ phase: state.phase, kind, at: performance.now(), from });
  };
  const wrap = <F extends (...args: never[]) => unknown>(name: 'setTimeout' | 'setInterval', real: F) =>
    function (this: unknown, handler: unknown, ...rest: unknown[]) {
      const from = origin();
      const call =
        typeof handler === 'function'
          ? function (this: unknown, ...args: unknown[]) {
              note(name, from);
              return (handler as (...a: unknown[]) => unknown).apply(this, args);
            }
          : handler;
      return (real as unknown as (...a: unknown[]) => number).call(window, call, ...rest);
    };
  window.setTimeout = wrap('setTimeout', window.setTimeout) as typeof window.setTimeout;
  window.setInterval = wrap('setInterval', window.setInterval) as typeof window.setInterval;
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => {
    const from = origin();
    return raf((time) => {
      note('requestAnimationFrame', from);
      callback(time);
    });
  };
  // The carousel's moves (CSS transitions of its wrapper) and slide changes.
  document.addEventListener(
    'transitionstart',
    (event) => {
      if ((event.target as Element).classList?.contains('swiper-wrapper')) {
        state.slides++;
        state.moves.push([performance.now(), Infinity]);
      }
    },
    true,
  );
  document.addEventListener(
    'transitionend',
    (event) => {
      const last = state.moves[state.moves.length - 1];
      if ((event.target as Element).classList?.contains('swiper-wrapper') && last) last[1] = performance.now();
    },
    true,
  );
  // The app's view of the page going to the background, as a phone's WebView reports it.
  const hidden = () => state.hidden;
  Object.defineProperty(Document.prototype, 'visibilityState', {
    configurable: true,
    get: () => (hidden() ? 'hidden' : 'visible'),
  });
  Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: hidden });
}

export interface BatteryPhase {
  seconds: number;
  /** Main-thread task time over wall time, in per cent. */
  busyPercent: number;
  timers: number;
  frames: number;
  /** Frames asked for while no slide of the carousel moved. */
  framesWhileStill: number;
  slides: number;
  /** Where the fired timers and frames were set, most first. */
  sources: { from: string; kind: string; count: number }[];
}

export interface BatteryRun {
  playing: boolean;
  shown: BatteryPhase;
  hidden: BatteryPhase;
  stillPlaying: boolean;
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return get('TaskDuration') - get('DevToolsCommandDuration');
}

/** Hooks every media element the page plays, so elements never put in the DOM are seen too. */
export function mediaProbe(): void {
  const w = window as unknown as { __benchAudio: HTMLMediaElement[]; __playingAt: number[] };
  w.__benchAudio = [];
  w.__playingAt = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!w.__benchAudio.includes(this)) {
      w.__benchAudio.push(this);
      this.addEventListener('playing', () => w.__playingAt.push(performance.timeOrigin + performance.now()));
    }
    return play.call(this);
  };
}

export const audioPlaying = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __benchAudio: HTMLMediaElement[] }).__benchAudio.some(
      (a) => !a.paused && a.readyState >= 3,
    ),
  );

export async function phase(page: Page, cdp: CDPSession, name: string, seconds: number): Promise<BatteryPhase> {
  const busyBefore = await taskSeconds(cdp);
  const started = Date.now();
  await page.evaluate((p) => ((window as unknown as { __battery: { phase: string } }).__battery.phase = p), name);
  // Real time on purpose: the row is what a minute untouched costs.
  await sleep(seconds * 1000);
  await page.evaluate(() => ((window as unknown as { __battery: { phase: string } }).__battery.phase = 'done'));
  const wall = (Date.now() - started) / 1000;
  const busy = (await taskSeconds(cdp)) - busyBefore;
  return page.evaluate(
    ({ name, busyPercent, seconds }) => {
      const b = (
        window as unknown as {
          __battery: {
            fired: { phase: string; kind: string; at: number; from: string }[];
            moves: [number, number][];
            slides: number;
          };
        }
      ).__battery;
      const fired = b.fired.filter((f) => f.phase === name);
      const frames = fired.filter((f) => f.kind === 'requestAnimationFrame');
      const moving = (at: number) => b.moves.some(([from, to]) => at >= from - 50 && at <= to + 100);
      const counts = new Map<string, { from: string; kind: string; count: number }>();
      for (const f of fired) {
        const key = `${f.kind} ${f.from}`;
        const c = counts.get(key) ?? { from: f.from, kind: f.kind, count: 0 };
        c.count++;
        counts.set(key, c);
      }
      return {
        seconds,
        busyPercent,
        timers: fired.length - frames.length,
        frames: frames.length,
        framesWhileStill: frames.filter((f) => !moving(f.at)).length,
        slides: b.slides,
        sources: [...counts.values()].sort((a, c) => c.count - a.count).slice(0, 8),
      };
    },
    { name, busyPercent: (busy / wall) * 100, seconds: wall },
  );
}

/**
 * Live audio playing on Home, untouched for `seconds`: main-thread busy time, timers and frames;
 * then the same with the page hidden (the app in the background).
 */
export async function battery(
  browser: Browser,
  url: string,
  liveButton: string,
  seconds: number,
  hiddenSeconds: number,
): Promise<BatteryRun> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.addInitScript(mediaProbe);
    await page.addInitScript(batteryProbe);
    const traffic = new Traffic(page);
    await page.goto(url + '/tabs/home');
    await page.locator(liveButton).waitFor({ timeout: 10000 });
    await traffic.settle(500, 5000);
    // The shell's one-shot start-up work (push set-up at 2 s) belongs to the load.
    await sleep(3000);
    await page.locator(liveButton).tap();
    const playing = await inTime(
      page.waitForFunction(
        () =>
          (window as unknown as { __benchAudio: HTMLMediaElement[] }).__benchAudio.some(
            (a) => !a.paused && a.readyState >= 3,
          ),
        null,
        { timeout: 15000 },
      ),
    );
    // The tap's ripple and the button's change of state are drawn before the still minute begins.
    await sleep(1500);
    const shown = await phase(page, cdp, 'shown', seconds);
    await page.evaluate(() => {
      (window as unknown as { __battery: { hidden: boolean; slides: number } }).__battery.hidden = true;
      (window as unknown as { __battery: { slides: number } }).__battery.slides = 0;
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await sleep(500);
    const hidden = await phase(page, cdp, 'hidden', hiddenSeconds);
    const stillPlaying = await audioPlaying(page);
    return { playing, shown, hidden, stillPlaying };
  } finally {
    await context.close();
  }
}

/** Slide changes of the home carousel while it is scrolled out of view, over `ms`. */
export async function carouselOffScreen(browser: Browser, url: string, ms = 8000): Promise<number | null> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(batteryProbe);
    await page.goto(url + '/tabs/home');
    const carousel = page.locator('app-banner-carousel');
    if (!(await inTime(carousel.waitFor({ timeout: 10000 })))) return null;
    // Swiper arrives once the first screen is idle; wait for its first automatic move.
    const moved = await inTime(
      page.waitForFunction(() => (window as unknown as { __battery: { slides: number } }).__battery.slides > 0, null, {
        timeout: 15000,
      }),
    );
    if (!moved) return null;
    await page.evaluate(async () => {
      const content = document.querySelector('app-home ion-content') as HTMLElement & {
        scrollToBottom?: (ms: number) => Promise<void>;
      };
      await content?.scrollToBottom?.(0);
    });
    await sleep(1000);
    const before = await page.evaluate(() => (window as unknown as { __battery: { slides: number } }).__battery.slides);
    // Real time on purpose: more than two of the carousel's automatic delays.
    await sleep(ms);
    const after = await page.evaluate(() => (window as unknown as { __battery: { slides: number } }).__battery.slides);
    return after - before;
  } finally {
    await context.close();
  }
}

/** A list reply of at least 5 MB: far more posts than any WordPress page holds. */
export function hugeList(origin: string): string {
  const posts: unknown[] = [];
  let size = 2;
  for (let id = 100000; size < 5_000_000; id++) {
    const post = {
      id,
      date: '2021-06-05T10:30:00',
      title: { rendered: `Post ${id}` },
      excerpt: { rendered: `<p>Excerpt of post ${id}</p>` },
      content: { rendered: `<p>Body of post ${id}</p>` },
      better_featured_image: { source_url: `${origin}/wp-content/uploads/orlenta/news-01.jpg` },
      _embedded: { 'wp:term': [[{ name: 'Category' }], [{ name: 'Group' }]] },
    };
    size += JSON.stringify(post).length + 1;
    posts.push(post);
  }
  return JSON.stringify(posts);
}

/** A list of 200 posts (a list's bound) whose titles and excerpts are deep markup, 13 KB each (5.2 MB). */
export function heavyMarkupList(origin: string): string {
  const deep = (n: number) => '<span><b><i>x'.repeat(n) + '</i></b></span>'.repeat(n);
  const posts = Array.from({ length: 200 }, (_, i) => ({
    id: 200000 + i,
    date: '2021-06-05T10:30:00',
    title: { rendered: deep(470) },
    excerpt: { rendered: deep(470) },
    content: { rendered: `<p>Body of post ${i}</p>` },
    better_featured_image: { source_url: `${origin}/wp-content/uploads/orlenta/news-01.jpg` },
    _embedded: { 'wp:term': [[{ name: 'Category' }], [{ name: 'Group' }]] },
  }));
  return JSON.stringify(posts);
}

/** The longest main-thread task from a 5 MB reply's arrival on, showing `path` whose list `pattern` fetches. */
export async function longestTaskForBigReply(
  browser: Browser,
  url: string,
  path: string,
  pattern: string,
  body: string,
): Promise<number | null> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const tasks: [number, number][] = [];
      (window as unknown as { __tasks: [number, number][] }).__tasks = tasks;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push([performance.timeOrigin + e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
    });
    let answeredAt = 0;
    await page.route(pattern, async (route) => {
      answeredAt = Date.now();
      await route.fulfill({ status: 200, contentType: 'application/json', body });
    });
    const traffic = new Traffic(page);
    await page.goto(url + path);
    await page.locator('ion-tab-bar').waitFor({ timeout: 10000 });
    await traffic.settle(1000, 10000);
    await sleep(500);
    if (!answeredAt) return null;
    const tasks = await page.evaluate(() => (window as unknown as { __tasks: [number, number][] }).__tasks);
    // Tasks that ended after the reply was handed over; none at all means none over 50 ms.
    const after = tasks.filter(([start, length]) => start + length >= answeredAt).map(([, length]) => length);
    return after.length ? Math.max(...after) : 0;
  } finally {
    await context.close();
  }
}

/** Seconds of silence after the live stream comes back from a cut of `cutMs`: back on air to playing. */
export async function silenceAfterCut(
  browser: Browser,
  url: string,
  stationOrigin: string,
  liveButton: string,
  cutMs = 20000,
): Promise<number | null> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(mediaProbe);
    await page.goto(url + '/tabs/home');
    await page.locator(liveButton).waitFor({ timeout: 10000 });
    await sleep(1000);
    await page.locator(liveButton).tap();
    const playing = () => audioPlaying(page);
    for (let i = 0; i < 100 && !(await playing()); i++) await sleep(100);
    if (!(await playing())) return null;
    const reply = await fetch(`${stationOrigin}/__station/cut-audio`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ms: cutMs }),
    });
    const { cutUntil } = (await reply.json()) as { cutUntil: number };
    const back = await inTime(
      page.waitForFunction(
        (until) => (window as unknown as { __playingAt: number[] }).__playingAt.some((t) => t > until),
        cutUntil,
        { timeout: cutMs + 30000, polling: 100 },
      ),
    );
    if (!back) return null;
    const at = await page.evaluate(
      (until) => (window as unknown as { __playingAt: number[] }).__playingAt.find((t) => t > until)!,
      cutUntil,
    );
    return at - cutUntil;
  } finally {
    await context.close();
  }
}

/** Milliseconds from the tap on the Video Live tab to the video's first frame shown ('playing'), or null. */
export async function videoFirstFrame(
  browser: Browser,
  url: string,
  setup?: (page: Page) => Promise<void>,
  cpuRate = 1,
): Promise<number | null> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await setup?.(page);
    const cdp = await context.newCDPSession(page);
    if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript(() => {
      const w = window as unknown as { __tap: number | null; __frame: number | null };
      w.__tap = null;
      w.__frame = null;
      document.addEventListener('pointerdown', () => (w.__tap ??= performance.now()), true);
      window.addEventListener(
        'playing',
        (event) => {
          if (event.target instanceof HTMLVideoElement && w.__tap !== null) w.__frame ??= performance.now();
        },
        true,
      );
    });
    const traffic = new Traffic(page);
    await page.goto(url + '/tabs/home');
    const tab = page.locator('ion-tab-button[tab="live"]');
    await tab.waitFor({ timeout: 15000 });
    await traffic.settle(500, 8000);
    await tab.tap();
    return await markGap(page, '__tap', '__frame', 20000);
  } finally {
    await context.close();
  }
}
