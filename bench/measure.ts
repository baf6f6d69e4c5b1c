// The browser side of the benchmark: phone-sized Chromium sessions and what they read off the page.
import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';

/** How to find one list row on a screen; `css` alone, when given, names the row directly. */
export interface RowSpec {
  css?: string;
  /** Element the screen is rendered in. */
  host: string;
  /** Text of the heading that the rows follow; the rows end at `nextHeading`. */
  heading?: string;
  nextHeading?: string;
  row: string;
  /** Zero-based: 3 is the fourth row. */
  index: number;
}

export interface Target {
  name: 'app' | 'floor';
  url: string;
  dir: string;
  stats: string;
  row: RowSpec;
  /** The tabs that the tab-switch round visits, the first one being the home tab. */
  tabs: string[];
  /** Addresses of its servers' data (not its own files), which the phone network slows. */
  remote: (url: URL) => boolean;
}

/** Set-up of a page before it loads: a slowed network, for one. */
export type PageSetup = (page: Page) => Promise<void>;

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  // tsx compiles the page-side functions with esbuild's name-keeping helper, which the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  return context;
}

/** What the timing probe leaves on the page: times in the page's clock, and the marks' own times. */
interface Probe {
  fcp: number | null;
  row: number | null;
  /** When the probe set its user-timing mark of the row, to place the trace's tasks against it. */
  rowMark: number | null;
}

/**
 * Page-side clock of the first paint and of the first frame with the row shown. It reads no layout of
 * its own: each frame it looks the row up by the DOM alone and has a ResizeObserver report on it, and
 * the observer runs after the frame's layout, where sizes and visibility cost nothing to read.
 */
export function timingProbe(spec: RowSpec): void {
  const probe: Probe = { fcp: null, row: null, rowMark: null };
  (window as unknown as { __bench: Probe }).__bench = probe;
  performance.setResourceTimingBufferSize(2000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') probe.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });

  const find = (): Element | null => {
    if (spec.css) return document.querySelector(spec.css);
    const host = document.querySelector(spec.host);
    if (!host) return null;
    const all = [...host.querySelectorAll('*')];
    let start = -1;
    let end = all.length;
    const isText = (el: Element, text: string) => el.children.length === 0 && el.textContent?.trim() === text;
    if (spec.heading) {
      start = all.findIndex((el) => isText(el, spec.heading!));
      if (start < 0) return null;
      if (spec.nextHeading) {
        const next = all.findIndex((el, i) => i > start && isText(el, spec.nextHeading!));
        if (next > 0) end = next;
      }
    }
    const heading = start >= 0 ? all[start] : null;
    const rows = all.slice(start + 1, end).filter((el) => el.matches(spec.row) && !(heading && el.contains(heading)));
    return rows[spec.index] ?? null;
  };
  // Called after layout: reading boxes and styles here forces nothing.
  const seen = new ResizeObserver((entries) => {
    if (probe.row !== null) return;
    for (const { target, contentRect } of entries) {
      if (contentRect.width === 0 && contentRect.height === 0) continue;
      if (target.closest('.ion-page-invisible, .ion-page-hidden')) continue;
      if (!target.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      probe.row = performance.now();
      probe.rowMark = performance.mark('bench-row').startTime;
      seen.disconnect();
      return;
    }
  });
  let watched: Element | null = null;
  const frame = () => {
    if (probe.row !== null) return;
    const el = find();
    // Observing anew asks for a report after this frame's layout, whatever the size was before.
    if (watched && watched !== el) seen.unobserve(watched);
    if (el) {
      seen.unobserve(el);
      seen.observe(el);
    }
    watched = el;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Trace categories for the main thread's tasks and the probe's mark, light enough not to slow the load. */
const TRACE_CATEGORIES = ['toplevel', 'blink.user_timing', '__metadata'];

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  /** Thread (CPU) time within the event. */
  tdur?: number;
}

export async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: TRACE_CATEGORIES },
    transferMode: 'ReportEvents',
  });
  return async () => {
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    return events;
  };
}

/** Main-thread work to a point: the tasks' wall durations, and the CPU time the thread got in them. */
export interface Work {
  task: number;
  thread: number;
}

/**
 * Main-thread work of the page from its navigation's start to each of `points` (in the page's clock),
 * from the trace's top-level tasks on the thread that set the probe's mark (nested tasks once).
 */
export function workTo(events: TraceEvent[], markAt: number, points: (number | null)[]): (Work | null)[] {
  const mark = events.find((e) => e.cat.includes('blink.user_timing') && e.name === 'bench-row');
  if (!mark) return points.map(() => null);
  // Trace time (µs) of the page's time origin.
  const origin = mark.ts - markAt * 1000;
  const tasks = events
    .filter(
      (e) =>
        e.pid === mark.pid &&
        e.tid === mark.tid &&
        e.ph === 'X' &&
        typeof e.dur === 'number' &&
        (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask'),
    )
    .map((e) => ({
      from: e.ts,
      to: e.ts + e.dur!,
      cpuShare: e.dur! > 0 ? Math.min(1, (e.tdur ?? e.dur!) / e.dur!) : 1,
    }))
    .sort((a, b) => a.from - b.from);
  return points.map((point) => {
    if (point === null) return null;
    const until = origin + point * 1000;
    const work = { task: 0, thread: 0 };
    let reached = origin;
    for (const { from, to, cpuShare } of tasks) {
      const a = Math.max(from, reached);
      const b = Math.min(to, until);
      if (b > a) {
        work.task += (b - a) / 1000;
        work.thread += ((b - a) * cpuShare) / 1000;
      }
      reached = Math.max(reached, Math.min(to, until));
    }
    return work;
  });
}

export interface LoadRun {
  fcp: number | null;
  row: number | null;
  /** Main-thread work from the navigation to the first paint and to the row shown. */
  cpuFcp: Work | null;
  cpuRow: Work | null;
  /** Script and style addresses whose fetch started before the first contentful paint. */
  beforePaint: string[];
}

/** One cold load: a fresh context (empty cache), optionally with the CPU throttled. */
export async function coldLoad(
  browser: Browser,
  target: Target,
  cpuRate: number,
  timeoutMs = 15000,
  setup?: PageSetup,
): Promise<LoadRun> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await setup?.(page);
    const cdp = await context.newCDPSession(page);
    if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript(timingProbe, target.row);
    const traffic = new Traffic(page);
    const stopTrace = await startTrace(cdp);
    await page.goto(target.url + '/', { waitUntil: 'commit' });
    const read = () => page.evaluate(() => (window as unknown as { __bench: Probe }).__bench);
    await page.waitForFunction(
      () => (window as unknown as { __bench: { fcp: number | null } }).__bench.fcp !== null,
      null,
      {
        timeout: timeoutMs,
      },
    );
    const rowShown = page
      .waitForFunction(() => (window as unknown as { __bench: { row: number | null } }).__bench.row !== null, null, {
        timeout: timeoutMs,
      })
      .catch(() => undefined);
    // A screen without the row (still a placeholder) is given up once its traffic has been quiet a while.
    await Promise.race([rowShown, traffic.settle(3000, timeoutMs)]);
    const { fcp, row: laidOut, rowMark } = await read();
    // The probe sees the row in the frame before it is painted; nothing is seen before the first paint.
    const row = laidOut === null || fcp === null ? laidOut : Math.max(laidOut, fcp);
    const [cpuFcp, cpuRow] = rowMark === null ? [null, null] : workTo(await stopTrace(), rowMark, [fcp, row]);
    const beforePaint = await page.evaluate((paint) => {
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < paint && /\.(js|css)(\?|$)/.test(new URL(e.name).pathname))
        .map((e) => e.name);
    }, fcp ?? 0);
    return { fcp, row, cpuFcp, cpuRow, beforePaint };
  } finally {
    await context.close();
  }
}

/** A page-side hook that notes the first `playing` of any media element and the first touch. */
function playingProbe(): void {
  const w = window as unknown as { __benchTap: number | null; __benchPlaying: number | null };
  w.__benchTap = null;
  w.__benchPlaying = null;
  const play = HTMLMediaElement.prototype.play;
  const hooked = new WeakSet<HTMLMediaElement>();
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!hooked.has(this)) {
      hooked.add(this);
      this.addEventListener('playing', () => {
        if (w.__benchTap !== null && w.__benchPlaying === null) w.__benchPlaying = performance.now();
      });
    }
    return play.call(this);
  };
  for (const type of ['touchstart', 'pointerdown', 'mousedown']) {
    document.addEventListener(
      type,
      () => {
        if (w.__benchTap === null) w.__benchTap = performance.now();
      },
      { capture: true },
    );
  }
}

/** Milliseconds from the tap on the Live button to the audio's first `playing`, or null. */
export async function liveTap(
  browser: Browser,
  url: string,
  button: string,
  setup?: PageSetup,
  cpuRate = 1,
): Promise<number | null> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await setup?.(page);
    if (cpuRate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await page.addInitScript(playingProbe);
    await page.goto(url + '/tabs/home');
    const live = page.locator(button);
    if (!(await inTime(live.waitFor({ state: 'visible', timeout: 10000 })))) return null;
    // Let the start-up requests finish, so the tap is timed on its own.
    await page.waitForTimeout(1000);
    await live.tap();
    return await markGap(page, '__benchTap', '__benchPlaying', 15000);
  } finally {
    await context.close();
  }
}

/** Whether a wait with a time-out of its own came true in time. */
export function inTime(wait: Promise<unknown>): Promise<boolean> {
  return wait.then(
    () => true,
    () => false,
  );
}

/** Milliseconds from the page's mark `from` to its mark `to`, once `to` is set within `timeout`; else null. */
export async function markGap(page: Page, from: string, to: string, timeout: number): Promise<number | null> {
  type Marks = Record<string, number | null>;
  const set = page.waitForFunction((mark) => (window as unknown as Marks)[mark] !== null, to, { timeout });
  if (!(await inTime(set))) return null;
  return await page.evaluate(
    ([a, b]) => {
      const marks = window as unknown as Record<string, number>;
      return marks[b] - marks[a];
    },
    [from, to],
  );
}

/** Requests in flight that the page still waits for (streams and pictures left out). */
export class Traffic {
  readonly all: Request[] = [];
  private inflight = new Set<Request>();
  private lastChange = Date.now();

  constructor(
    page: Page,
    private readonly counts: (r: Request) => boolean = () => true,
  ) {
    page.on('request', (r) => {
      this.all.push(r);
      if (this.tracked(r)) {
        this.inflight.add(r);
        this.lastChange = Date.now();
      }
    });
    const done = (r: Request) => {
      if (this.inflight.delete(r)) this.lastChange = Date.now();
    };
    // Headers count as done: under a paused clock Chromium may never report a body as finished.
    page.on('response', (response) => done(response.request()));
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  private tracked(r: Request): boolean {
    const type = r.resourceType();
    if (type === 'media' || type === 'image' || type === 'font') return false;
    if (/\/RadioLive\/|\/live\//.test(r.url())) return false;
    return this.counts(r);
  }

  pending(): string[] {
    return [...this.inflight].map((r) => r.url());
  }

  /** Waits until nothing tracked has been in flight for `quietMs`, at most `maxMs`. */
  async settle(quietMs = 50, maxMs = 5000): Promise<void> {
    const until = Date.now() + maxMs;
    while (Date.now() < until) {
      if (this.inflight.size === 0 && Date.now() - this.lastChange >= quietMs) return;
      await new Promise((r) => setTimeout(r, 10));
    }
  }
}

/** A EURO index fetch cycle: live scores, finished matches, fixtures and the six group tables. */
export const EURO_REQUESTS_PER_CYCLE = 9;

export interface MemorySample {
  heap: number;
  nodes: number;
  listeners: number;
}

/** JS heap in use, DOM nodes and event listeners, after forced garbage collections. */
export async function memory(cdp: CDPSession): Promise<MemorySample> {
  // The attached inspector keeps every logged object alive; a phone's release build has no
  // inspector, so drop those before measuring (the floor gets the same treatment).
  await cdp.send('Runtime.discardConsoleEntries').catch(() => undefined);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  // A slide's move or a page's exit holds a few nodes and listeners for its length: the least of
  // readings over a second and a half is what stays, and a leak raises that too. Each reading
  // follows a collection: a request that finished in the meantime (a live stream fetches every few
  // seconds) keeps its listeners until its object is collected.
  let nodes = Infinity;
  let listeners = Infinity;
  for (let i = 0; i < 6; i++) {
    if (i > 0) {
      await new Promise((r) => setTimeout(r, 300));
      await cdp.send('HeapProfiler.collectGarbage');
    }
    const counters = await cdp.send('Memory.getDOMCounters');
    nodes = Math.min(nodes, counters.nodes);
    listeners = Math.min(listeners, counters.jsEventListeners);
  }
  return { heap, nodes, listeners };
}

export interface SwitchRun {
  load: MemorySample;
  firstRound: MemorySample;
  /** After `switches` switches, and after as many again: the second stretch shows the plateau. */
  afterSwitches: MemorySample;
  afterMoreSwitches: MemorySample;
  /** Heap snapshot sizes by kind at the same three points, to tell code from data. */
  kindsFirstRound: HeapKinds | null;
  kindsAfterSwitches: HeapKinds | null;
  kindsAfterMoreSwitches: HeapKinds | null;
  switches: number;
  msPerSwitch: number;
  /** Time waited after the first round for what the page keeps to hold still, before the switches. */
  stillAfterMs: number;
}

/**
 * Self sizes in a heap snapshot by kind: V8's compiled code; V8's own bookkeeping of it (object
 * shapes, feedback and code lists, which grow while the engine warms up and settle); Blink's native
 * objects (the inspector's own records among them), which are not in the JS heap; strings; and the
 * page's objects, closures and arrays: what the page itself keeps.
 */
export interface HeapKinds {
  code: number;
  engine: number;
  native: number;
  strings: number;
  other: number;
}

/** Takes a heap snapshot (which collects garbage first) and sums its nodes' sizes by kind. */
export async function heapKinds(cdp: CDPSession): Promise<HeapKinds | null> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('Runtime.discardConsoleEntries').catch(() => undefined);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const snapshot = JSON.parse(chunks.join('')) as {
      snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
      nodes: number[];
      strings: string[];
    };
    const fields = snapshot.snapshot.meta.node_fields;
    const types = snapshot.snapshot.meta.node_types[0];
    const typeAt = fields.indexOf('type');
    const nameAt = fields.indexOf('name');
    const sizeAt = fields.indexOf('self_size');
    const kinds: HeapKinds = { code: 0, engine: 0, native: 0, strings: 0, other: 0 };
    for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
      const type = types[snapshot.nodes[i + typeAt]] ?? '';
      const size = snapshot.nodes[i + sizeAt];
      if (type === 'code') kinds.code += size;
      else if (type === 'hidden' || type === 'object shape') kinds.engine += size;
      else if (type === 'native')
        kinds[snapshot.strings[snapshot.nodes[i + nameAt]]?.startsWith('system /') ? 'engine' : 'native'] += size;
      else if (type.includes('string')) kinds.strings += size;
      else kinds.other += size;
    }
    return kinds;
  } catch {
    return null;
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
}

/** What the page itself keeps in a heap snapshot: its objects and strings. */
export const keptBytes = (k: HeapKinds): number => k.strings + k.other;

/**
 * What the page keeps at this point: the least of `readings` heap snapshots a second apart. A reply
 * being read or a stream's segment in flight is there in one snapshot and gone in the next; what
 * stays is in both, and a leak raises both.
 */
export async function keptKinds(cdp: CDPSession, readings = 2): Promise<HeapKinds | null> {
  let least: HeapKinds | null = null;
  for (let i = 0; i < readings; i++) {
    if (i > 0) await new Promise((r) => setTimeout(r, 1000));
    const kinds = await heapKinds(cdp);
    if (kinds && (!least || keptBytes(kinds) < keptBytes(least))) least = kinds;
  }
  return least;
}

/** Growth of what the page keeps, standing still, below which it counts as holding still. */
const STILL_BYTES = 1024;

/**
 * Waits, at most `maxMs`, until what the page keeps stops growing while nothing is tapped: a live
 * video's player fills its back buffer, and its bookkeeping, for the first half minute or so of
 * playing. The switches' readings then show what the switches keep, not what the clock adds.
 * Returns the time waited.
 */
async function heldStill(cdp: CDPSession, maxMs = 60000, stepMs = 5000): Promise<number> {
  const began = Date.now();
  let last = await keptKinds(cdp, 1);
  while (last && Date.now() - began < maxMs) {
    await new Promise((r) => setTimeout(r, stepMs));
    const now = await keptKinds(cdp, 1);
    if (!now || keptBytes(now) - keptBytes(last) <= STILL_BYTES) break;
    last = now;
  }
  return Date.now() - began;
}

/** Where each tab's button is: the switches tap there, so no script of the test runs in the page per tap. */
type TabPoints = Map<string, { x: number; y: number }>;

export async function tabPoints(page: Page, tabs: string[]): Promise<TabPoints> {
  const points: TabPoints = new Map();
  for (const tab of tabs) {
    const box = await page.locator(`ion-tab-button[tab="${tab}"]`).boundingBox();
    if (!box) throw new Error(`no button for the ${tab} tab`);
    points.set(tab, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  return points;
}

export async function showTab(page: Page, traffic: Traffic, tab: string, points?: TabPoints): Promise<void> {
  const point = points?.get(tab);
  if (point) await page.mouse.click(point.x, point.y);
  else await page.locator(`ion-tab-button[tab="${tab}"]`).click();
  await page.waitForURL(new RegExp(`/tabs/${tab}(/|$|\\?)`), { timeout: 5000 });
  await traffic.settle(30, 3000);
  // Let the tab's transition and change detection finish.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** Waits for the tap ripples of the tab buttons to fade and go (each lives about half a second). */
export async function ripplesGone(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => {
        // Ripples live in shadow roots (the tab button's, then the ripple element's own).
        const rippling = (root: Document | ShadowRoot): boolean =>
          root.querySelector('.ripple-effect') !== null ||
          [...root.querySelectorAll('*')].some((el) => el.shadowRoot !== null && rippling(el.shadowRoot));
        return !rippling(document);
      },
      null,
      { timeout: 2000 },
    )
    .catch(() => undefined);
}

/**
 * Heap after load, after one round of the tabs, after `count` more switches and after `count` more
 * again, each time back on the home tab.
 */
export async function tabSwitches(browser: Browser, target: Target, count = 100): Promise<SwitchRun> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const traffic = new Traffic(page);
    await page.goto(target.url + '/tabs/' + target.tabs[0]);
    await page.locator('ion-tab-bar').waitFor({ timeout: 10000 });
    await traffic.settle(500, 5000);
    // The shell's one-shot start-up timers (push set-up at 2 s) belong to the load.
    await page.waitForTimeout(2500);
    const points = await tabPoints(page, target.tabs);
    const load = await memory(cdp);
    for (const tab of [...target.tabs.slice(1), target.tabs[0]]) await showTab(page, traffic, tab, points);
    await traffic.settle(300, 3000);
    await ripplesGone(page);
    const firstRound = await memory(cdp);
    const kindsFirstRound = await keptKinds(cdp);
    const stillAfterMs = await heldStill(cdp);
    let at = 0;
    let switching = 0;
    const stretch = async () => {
      const started = Date.now();
      for (let i = 0; i < count; i++) {
        at = (at + 1) % target.tabs.length;
        await showTab(page, traffic, target.tabs[at], points);
      }
      switching += Date.now() - started;
      if (at !== 0) await showTab(page, traffic, target.tabs[0], points);
      at = 0;
      await traffic.settle(300, 3000);
      await ripplesGone(page);
      return { sample: await memory(cdp), kinds: await keptKinds(cdp) };
    };
    const first = await stretch();
    const second = await stretch();
    return {
      load,
      firstRound,
      afterSwitches: first.sample,
      afterMoreSwitches: second.sample,
      kindsFirstRound,
      kindsAfterSwitches: first.kinds,
      kindsAfterMoreSwitches: second.kinds,
      switches: count,
      msPerSwitch: switching / (2 * count),
      stillAfterMs,
    };
  } finally {
    await context.close();
  }
}

export interface HourRun {
  start: MemorySample;
  end: MemorySample;
  requests: number;
  expected: number;
  perCycle: number[];
}

const SCORE_FEEDS = /\/api\/(livescore|fixtures|tables|pass_matches)(\?|$)/;

/** One simulated hour on the EURO index: 360 ticks of its 10 s timer under Playwright's clock. */
export async function euroHour(
  browser: Browser,
  url: string,
  cycles = 360,
  perCycle = EURO_REQUESTS_PER_CYCLE,
): Promise<HourRun | null> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.clock.install();
    let crashed = false;
    page.on('crash', () => (crashed = true));
    const traffic = new Traffic(page);
    const feeds = () => traffic.all.filter((r) => SCORE_FEEDS.test(r.url())).length;
    await page.goto(url + '/tabs/home/euindex');
    await page.locator('ion-tab-bar').waitFor({ timeout: 10000 });
    await traffic.settle(500, 5000);
    // From here on the page's time moves only when told to.
    // A little ahead: the page's time must still be before it when the pause arrives, on a busy machine too.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
    // The push set-up timer fires here, outside the hour.
    await page.clock.runFor(2500);
    await traffic.settle(300, 3000);
    const first = feeds();
    if (first === 0) return null;
    const start = await memory(cdp);
    const counts: number[] = [];
    for (let i = 0; i < cycles; i++) {
      const before = feeds();
      await page.clock.runFor(10000).catch((error: unknown) => {
        throw new Error(`cycle ${i + 1}${crashed ? ': the page crashed' : ''}: ${String(error)}`);
      });
      await traffic.settle(5, 3000);
      counts.push(feeds() - before);
    }
    const end = await memory(cdp);
    // The push timer's 2.5 s are within the first 10 s tick, so the hour holds exactly `cycles` ticks.
    return { start, end, requests: feeds(), expected: perCycle * (cycles + 1), perCycle: counts };
  } finally {
    await context.close();
  }
}

export interface ScreenCount {
  /** The shown screen has nothing in its content area yet (the scaffold's placeholder). */
  empty: boolean;
  data: number;
  stream: number;
  paths: Record<string, number>;
}

/** Data requests to the servers (API and content site) and to the video stream, at one showing. */
export async function screenRequests(browser: Browser, url: string, path: string): Promise<ScreenCount> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const isData = (r: Request) => DATA.test(new URL(r.url()).pathname);
    const traffic = new Traffic(page, isData);
    await page.goto(url + path);
    await page
      .locator('ion-tab-bar, ion-content')
      .first()
      .waitFor({ timeout: 10000 })
      .catch(() => undefined);
    await traffic.settle(1200, 6000);
    const empty = await page.evaluate(() =>
      [...document.querySelectorAll('ion-content')]
        .filter((el) => el.checkVisibility() && !el.closest('.ion-page-hidden'))
        .every((el) => el.children.length === 0 && !el.textContent?.trim()),
    );
    const paths: Record<string, number> = {};
    let data = 0;
    let stream = 0;
    for (const r of traffic.all) {
      const u = new URL(r.url());
      if (isData(r)) {
        data++;
        const key = `${r.method()} ${u.pathname}${u.search}`;
        paths[key] = (paths[key] ?? 0) + 1;
      } else if (u.pathname.startsWith('/RadioLive/')) stream++;
    }
    return { empty, data, stream, paths };
  } finally {
    await context.close();
  }
}

/** What a screen asks of the servers: score and programme feeds of the API, and the content REST routes. */
const DATA = /^\/api\/(livescore|fixtures|tables|pass_matches|events|lineups|current_program)$|^\/wp-json\/wp\/v2\//;
