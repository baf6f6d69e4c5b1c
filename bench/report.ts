// The budgets, checked against the floor of the same run, and the printed table.
import type { Contributor, SizeTotal } from './bundle';
import type { LighthouseRun } from './lighthouse';
import type { HourRun, ScreenCount, SwitchRun } from './measure';
import type { BatteryRun } from './phone';
import type { DownloadRun, HiddenEpisodeRun, ListOpenings, SearchTypingRun } from './features';

/** Median with its 25th and 75th percentiles, min and max; `n` counts the runs that gave a value. */
export interface Spread {
  median: number | null;
  p25: number | null;
  p75: number | null;
  min: number | null;
  max: number | null;
  n: number;
  of: number;
}

/** The value below which a share `q` of the sorted values lies, interpolated between neighbours. */
function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export function spread(values: (number | null | undefined)[]): Spread {
  const got = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (got.length === 0) return { median: null, p25: null, p75: null, min: null, max: null, n: 0, of: values.length };
  return {
    median: quantile(got, 0.5),
    p25: quantile(got, 0.25),
    p75: quantile(got, 0.75),
    min: got[0],
    max: got[got.length - 1],
    n: got.length,
    of: values.length,
  };
}

/** One side's figures, as the report reads them. */
export interface Side {
  firstLoad: {
    beforePaint: { js: SizeTotal; css: SizeTotal; all: SizeTotal; files: string[] };
    lazy: SizeTotal;
    topSources: Contributor[];
  } | null;
  fcp: Spread;
  row: Spread;
  fcpThrottled: Spread;
  rowThrottled: Spread;
  fcpPhone: Spread;
  rowPhone: Spread;
  /** Main-thread task time to the same points. */
  cpu: { fcp: Spread; row: Spread; fcpThrottled: Spread; rowThrottled: Spread; fcpPhone: Spread; rowPhone: Spread };
  /** The CPU time the main thread was given within those tasks: on a busy machine, less than their length. */
  cpuThread: { row: Spread; rowThrottled: Spread; rowPhone: Spread };
  switches: SwitchRun | null;
  lighthouse: { performance: Spread; accessibility: Spread; runs: LighthouseRun[] } | null;
}

interface AppSide extends Side {
  liveTap: Spread;
  liveTapPhone: Spread;
  videoFrame: Spread;
  videoFramePhone: Spread;
  battery: BatteryRun | null;
  offScreenSlides: number | null;
  bigReplies: { name: string; path: string; longest: number | null }[];
  silenceAfterCut: number | null;
  episodeHidden: HiddenEpisodeRun | null;
  search: SearchTypingRun | null;
  savedList: ListOpenings | null;
  download: DownloadRun | null;
  downloadsList: ListOpenings | null;
  euroHour: HourRun | null;
  screens: { name: string; path: string; want: number; stream?: boolean; seen: ScreenCount | null }[];
}

/** 'info' rows are reported beside the budgets, with none of their own. */
export type Status = 'PASS' | 'FAIL' | 'n/a' | 'info';

/** One row of the table: a measure, the app's and the floor's figure, its budget and status. */
export interface BudgetLine {
  budget: string;
  app: string;
  floor?: string;
  limit: string;
  status: Status;
  /** App over floor, where the floor has a figure of its own. */
  ratio?: number;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const mib = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MiB`;
const ms = (value: number | null) => (value === null ? 'n/a' : `${Math.round(value)} ms`);
const signedKib = (bytes: number) => `${bytes >= 0 ? '+' : ''}${kib(bytes)}`;

function check(ok: boolean | null): Status {
  return ok === null ? 'n/a' : ok ? 'PASS' : 'FAIL';
}

/** A median with its middle half: "1143 ms (1100-1190)", and how many runs gave none. */
export function cell(s: Spread, unit = ' ms'): string {
  if (s.median === null) return 'n/a';
  const r = (v: number | null) => Math.round(v ?? 0);
  const missing = s.n < s.of ? ` [${s.n}/${s.of}]` : '';
  return `${r(s.median)}${unit} (${r(s.p25)}-${r(s.p75)})${missing}`;
}

const ratioOf = (a: number | null | undefined, f: number | null | undefined) =>
  a !== null && a !== undefined && f ? a / f : undefined;

type Kinds = NonNullable<SwitchRun['kindsFirstRound']>;

/** Growth between two heap snapshots of the switches: what the page keeps (objects, strings), and code. */
function growth(a: Kinds | null | undefined, b: Kinds | null | undefined) {
  if (!a || !b) return null;
  return {
    kept: b.strings + b.other - (a.strings + a.other),
    code: b.code - a.code,
    engine: b.engine - a.engine,
    native: b.native - a.native,
  };
}

/**
 * What the page keeps over switches 101-200: its objects and strings in the heap snapshot after forced
 * collection, less V8's compiled code and the engine's bookkeeping of it (and Blink's native records).
 */
export function keptGrowth(s: SwitchRun | null): number | null {
  return growth(s?.kindsAfterSwitches, s?.kindsAfterMoreSwitches)?.kept ?? null;
}

/** Budget on the heap kept over the second hundred switches: a plateau, whatever the floor keeps. */
export const KEPT_PLATEAU_BYTES = 5 * 1024;

const info = (budget: string, app: string, floor?: string, ratio?: number): BudgetLine => ({
  budget,
  app,
  floor,
  limit: '',
  status: 'info',
  ratio,
});

/**
 * The first load's most, as a share of the floor's: what the first screen needs and no more (features a
 * listener opens later load then).
 */
const FIRST_LOAD = 1.22;

export function budgets(app: AppSide, floor: Side): BudgetLine[] {
  const lines: BudgetLine[] = [];
  const size = (t: SizeTotal | undefined) => (t ? `${kib(t.gzip)} gzip, ${t.count} files` : 'n/a');

  const appGzip = app.firstLoad?.beforePaint.all.gzip ?? null;
  const floorGzip = floor.firstLoad?.beforePaint.all.gzip ?? null;
  lines.push({
    budget: 'first load: JS+CSS before first paint',
    app: size(app.firstLoad?.beforePaint.all),
    floor: size(floor.firstLoad?.beforePaint.all),
    limit:
      floorGzip === null ? `<= ${FIRST_LOAD} x floor` : `<= ${FIRST_LOAD} x floor (${kib(floorGzip * FIRST_LOAD)})`,
    status: check(appGzip === null || floorGzip === null ? null : appGzip <= floorGzip * FIRST_LOAD),
    ratio: ratioOf(appGzip, floorGzip),
  });
  for (const [label, key] of [
    ['  of which JS', 'js'],
    ['  of which CSS', 'css'],
  ] as const) {
    const [a, f] = [app.firstLoad?.beforePaint[key], floor.firstLoad?.beforePaint[key]];
    lines.push(info(label, size(a), size(f), ratioOf(a?.gzip, f?.gzip)));
  }
  lines.push(info('lazy chunks (all not in index.html)', size(app.firstLoad?.lazy), size(floor.firstLoad?.lazy)));

  // Each wall-clock row, then the main thread's task time to the same point.
  const timeRow = (label: string, a: Spread, f: Spread, times?: number): BudgetLine => {
    if (times === undefined) return info(label, cell(a), cell(f), ratioOf(a.median, f.median));
    const limit = f.median === null ? null : f.median * times;
    return {
      budget: label,
      app: cell(a),
      floor: cell(f),
      limit: `<= ${times} x floor${limit === null ? '' : ` (${ms(limit)})`}`,
      status: check(a.median === null || limit === null ? null : a.median <= limit),
      ratio: ratioOf(a.median, f.median),
    };
  };
  const [ac, fc] = [app.cpu, floor.cpu];
  lines.push(timeRow('first contentful paint', app.fcp, floor.fcp));
  lines.push(timeRow('  main-thread work to it', ac.fcp, fc.fcp));
  lines.push(timeRow('4th news row shown (floor: 4th row)', app.row, floor.row, 1.4));
  lines.push(timeRow('  main-thread work to it', ac.row, fc.row, 1.2));
  lines.push(timeRow('  of it the thread on a CPU', app.cpuThread.row, floor.cpuThread.row));
  lines.push(timeRow('first contentful paint, CPU 4x', app.fcpThrottled, floor.fcpThrottled));
  lines.push(timeRow('  main-thread work to it', ac.fcpThrottled, fc.fcpThrottled));
  lines.push(timeRow('4th news row shown, CPU 4x', app.rowThrottled, floor.rowThrottled, 1.4));
  lines.push(timeRow('  main-thread work to it', ac.rowThrottled, fc.rowThrottled, 1.3));
  lines.push(timeRow('phone: first contentful paint', app.fcpPhone, floor.fcpPhone));
  lines.push(timeRow('  main-thread work to it', ac.fcpPhone, fc.fcpPhone));
  lines.push(timeRow('phone: 4th news row shown', app.rowPhone, floor.rowPhone, 1.4));
  lines.push(timeRow('  main-thread work to it', ac.rowPhone, fc.rowPhone, 1.3));

  const lh = (side: Side, key: 'performance' | 'accessibility') =>
    side.lighthouse ? cell(side.lighthouse[key], '') : 'n/a';
  const lhApp = app.lighthouse?.performance.median ?? null;
  const lhFloor = floor.lighthouse?.performance.median ?? null;
  lines.push({
    budget: 'Lighthouse performance',
    app: lh(app, 'performance'),
    floor: lh(floor, 'performance'),
    limit: lhFloor === null ? '>= floor - 5' : `>= floor - 5 (${lhFloor - 5})`,
    status: check(lhApp === null || lhFloor === null ? null : lhApp >= lhFloor - 5),
  });
  const a11y = app.lighthouse?.accessibility.median ?? null;
  lines.push({
    budget: 'Lighthouse accessibility',
    app: lh(app, 'accessibility'),
    floor: lh(floor, 'accessibility'),
    limit: '= 100',
    status: check(a11y === null ? null : a11y >= 100),
  });

  lines.push({
    budget: 'Live tap to playing',
    app: cell(app.liveTap),
    limit: '< 1000 ms',
    status: check(app.liveTap.median === null ? null : app.liveTap.median < 1000),
  });
  lines.push(info('phone: Live tap to playing', cell(app.liveTapPhone)));
  lines.push(info('Video Live tab to first frame', cell(app.videoFrame)));
  lines.push(info('phone: Video Live tab to first frame', cell(app.videoFramePhone)));

  const s = app.switches;
  const fs = floor.switches;
  const heap = (x: SwitchRun | null, key: 'load' | 'firstRound' | 'afterSwitches' | 'afterMoreSwitches') =>
    x ? mib(x[key].heap) : 'n/a';
  lines.push(info('JS heap after load', heap(s, 'load'), heap(fs, 'load')));
  lines.push(info('JS heap after the first tab round', heap(s, 'firstRound'), heap(fs, 'firstRound')));
  lines.push(
    info(
      'JS heap after 100 / 200 switches',
      `${heap(s, 'afterSwitches')} / ${heap(s, 'afterMoreSwitches')}`,
      `${heap(fs, 'afterSwitches')} / ${heap(fs, 'afterMoreSwitches')}`,
    ),
  );
  const firstHundred = (x: SwitchRun | null) => growth(x?.kindsFirstRound, x?.kindsAfterSwitches);
  const secondHundred = (x: SwitchRun | null) => growth(x?.kindsAfterSwitches, x?.kindsAfterMoreSwitches);
  const kept = (g: ReturnType<typeof growth>) => (g ? signedKib(g.kept) : 'n/a');
  const code = (g: ReturnType<typeof growth>) =>
    g ? `${signedKib(g.code)} / ${signedKib(g.engine)} / ${signedKib(g.native)}` : 'n/a';
  lines.push(info('heap kept (objects, strings), switches 1-100', kept(firstHundred(s)), kept(firstHundred(fs))));
  const plateau = keptGrowth(s);
  lines.push({
    budget: 'heap kept (objects, strings), switches 101-200',
    app: kept(secondHundred(s)),
    floor: kept(secondHundred(fs)),
    limit: `<= ${kib(KEPT_PLATEAU_BYTES)}`,
    status: check(plateau === null ? null : plateau <= KEPT_PLATEAU_BYTES),
  });
  lines.push(info('  compiled code / engine / native, 101-200', code(secondHundred(s)), code(secondHundred(fs))));
  // Flat like the heap's plateau: no growth over switches 101-200; the first round's count is shown beside.
  for (const [label, key] of [
    ['DOM nodes, first round -> 100 -> 200 switches', 'nodes'],
    ['event listeners, first round -> 100 -> 200 switches', 'listeners'],
  ] as const) {
    const counts = (x: SwitchRun | null) =>
      x ? `${x.firstRound[key]} -> ${x.afterSwitches[key]} -> ${x.afterMoreSwitches[key]}` : 'n/a';
    lines.push({
      budget: label,
      app: counts(s),
      floor: counts(fs),
      limit: 'flat over 101-200',
      status: check(s ? s.afterMoreSwitches[key] <= s.afterSwitches[key] : null),
    });
  }
  lines.push(info('time per tab switch', s ? ms(s.msPerSwitch) : 'n/a', fs ? ms(fs.msPerSwitch) : 'n/a'));
  const still = (x: SwitchRun | null) =>
    x?.stillAfterMs === undefined ? 'n/a' : `${(x.stillAfterMs / 1000).toFixed(0)} s`;
  lines.push(info('  standing still before the switches, until the heap holds', still(s), still(fs)));

  const b = app.battery;
  lines.push({
    budget: `battery: Home, live playing, ${b ? Math.round(b.shown.seconds) : 60} s: main thread busy`,
    app: b ? `${b.shown.busyPercent.toFixed(2)} %${b.playing ? '' : ' (not playing)'}` : 'n/a',
    limit: '<= 2 %',
    status: check(b ? b.playing && b.shown.busyPercent <= 2 : null),
  });
  lines.push({
    budget: 'battery: frames while nothing moves',
    app: b ? `${b.shown.framesWhileStill} (of ${b.shown.frames}; ${b.shown.slides} slide moves)` : 'n/a',
    limit: '= 0',
    status: check(b ? b.shown.framesWhileStill === 0 : null),
  });
  lines.push(info('battery: timers fired while shown', b ? String(b.shown.timers) : 'n/a'));
  lines.push({
    budget: 'battery: hidden: app timers and frames fired',
    app: b
      ? `${b.hidden.timers + b.hidden.frames} (${b.hidden.busyPercent.toFixed(2)} % busy${b.stillPlaying ? ', playing' : ', NOT playing'})`
      : 'n/a',
    limit: '= 0, still playing',
    status: check(b ? b.hidden.timers + b.hidden.frames === 0 && b.stillPlaying : null),
  });
  lines.push({
    budget: 'carousel: slide moves while hidden',
    app: b ? String(b.hidden.slides) : 'n/a',
    limit: '= 0',
    status: check(b ? b.hidden.slides === 0 : null),
  });
  lines.push({
    budget: 'carousel: slide moves while off screen (8 s)',
    app: app.offScreenSlides === null ? 'n/a' : String(app.offScreenSlides),
    limit: '= 0',
    status: check(app.offScreenSlides === null ? null : app.offScreenSlides === 0),
  });

  for (const reply of app.bigReplies) {
    lines.push({
      budget: `5 MB reply, ${reply.name}: longest main-thread task`,
      app: ms(reply.longest),
      limit: '< 500 ms',
      status: check(reply.longest === null ? null : reply.longest < 500),
    });
  }
  lines.push({
    budget: 'silence after the stream returns from a 20 s cut',
    app: ms(app.silenceAfterCut),
    limit: '< 5000 ms',
    status: check(app.silenceAfterCut === null ? null : app.silenceAfterCut < 5000),
  });

  lines.push(...featureLines(app));

  const h = app.euroHour;
  lines.push(
    info(
      'EURO index hour: JS heap, DOM nodes',
      h ? `${mib(h.start.heap)} -> ${mib(h.end.heap)}, ${h.start.nodes} -> ${h.end.nodes}` : 'n/a',
    ),
  );
  lines.push({
    budget: 'EURO index hour: score-feed requests',
    app: h ? String(h.requests) : 'n/a',
    limit: h ? `= ${h.expected} (9 a cycle + first)` : '= 3249',
    status: check(h ? h.requests === h.expected : null),
  });

  for (const screen of app.screens) {
    const seen = screen.seen;
    // A screen that shows nothing and asks nothing is still the scaffold's placeholder.
    const placeholder = !seen || (seen.data === 0 && seen.empty);
    lines.push({
      budget: `requests: ${screen.name}`,
      app: seen
        ? `${seen.data}${screen.stream ? ` + stream ${seen.stream}` : ''}${placeholder ? ' (placeholder)' : ''}`
        : 'n/a',
      limit: `= ${screen.want}${screen.stream ? ' + stream' : ''}`,
      status: placeholder ? 'n/a' : check(seen.data === screen.want && (!screen.stream || seen.stream > 0)),
    });
  }
  return lines;
}

/** Budgets of the features' rows: an episode in the background, search typed, long kept lists. */
const HIDDEN_BUSY_PERCENT = 1;
/** The place kept every 5 s while an episode plays, over the minute: nothing else may fire. */
const HIDDEN_FIRED = 12;
const DRAWN_MS = 200;
const KEY_MS = 50;
const DOWNLOAD_TASK_MS = 50;
const TAB_TAP_MS = 100;

/** Below the Event Timing API's 16 ms floor an event leaves no entry. */
const eventMs = (value: number) => (value === 0 ? '< 16 ms' : ms(value));

function featureLines(app: AppSide): BudgetLine[] {
  const lines: BudgetLine[] = [];
  const e = app.episodeHidden;
  const seconds = e ? Math.round(e.hidden.seconds) : 60;
  lines.push({
    budget: `episode playing, page hidden ${seconds} s: main thread busy`,
    app: e ? `${e.hidden.busyPercent.toFixed(2)} %${e.playing ? '' : ' (not playing)'}` : 'n/a',
    limit: `<= ${HIDDEN_BUSY_PERCENT} %`,
    status: check(e ? e.playing && e.hidden.busyPercent <= HIDDEN_BUSY_PERCENT : null),
  });
  lines.push({
    budget: '  app timers and frames fired (the place kept each 5 s)',
    app: e
      ? `${e.hidden.timers + e.hidden.frames} (${e.hidden.frames} frames${e.stillPlaying ? ', playing' : ', NOT playing'})`
      : 'n/a',
    limit: `<= ${HIDDEN_FIRED}, still playing`,
    status: check(e ? e.hidden.timers + e.hidden.frames <= HIDDEN_FIRED && e.stillPlaying : null),
  });

  const d = app.download;
  lines.push({
    budget: '50 MB episode downloading: longest main-thread task',
    app: d
      ? `${d.longestTask === 0 ? '< 50 ms' : ms(d.longestTask)} (${d.ms === null ? 'NOT kept' : `kept in ${ms(d.ms)}`})`
      : 'n/a',
    limit: `< ${DOWNLOAD_TASK_MS} ms, kept`,
    status: check(d ? d.ms !== null && d.longestTask < DOWNLOAD_TASK_MS : null),
  });
  lines.push({
    budget: '  a tab tapped meanwhile: to its next frame',
    app: d && d.tabTap !== null ? eventMs(d.tabTap) : 'n/a',
    limit: `< ${TAB_TAP_MS} ms`,
    status: check(d && d.tabTap !== null ? d.tabTap < TAB_TAP_MS : null),
  });

  const s = app.search;
  lines.push({
    budget: 'search typed at CPU 4x: reply to results drawn',
    app: s ? ms(s.replyToDrawn) : 'n/a',
    limit: `<= ${DRAWN_MS} ms`,
    status: check(s && s.replyToDrawn !== null ? s.replyToDrawn <= DRAWN_MS : null),
  });
  lines.push({
    budget: '  longest keystroke input handling',
    app: s ? `${eventMs(s.keyProcessing)} (${eventMs(s.keyDuration)} to its frame; ${s.keys} keys)` : 'n/a',
    limit: `<= ${KEY_MS} ms`,
    status: check(s ? s.keyProcessing <= KEY_MS : null),
  });

  for (const [name, list] of [
    ['saved list', app.savedList],
    ['downloads list', app.downloadsList],
  ] as const) {
    const drawn = list ? spread(list.drawn) : null;
    lines.push({
      budget: `${name} of ${list?.rows ?? '?'}, CPU 4x: tap to its rows drawn`,
      app:
        drawn && list
          ? `${cell(drawn)}, ${list.shown} rows at first, ${list.reachable} once scrolled to the end`
          : 'n/a',
      limit: `<= ${DRAWN_MS} ms (median), all reachable`,
      // A list that leaves kept rows out fails, however fast it draws the rest.
      status: check(drawn?.median == null || !list ? null : drawn.median <= DRAWN_MS && list.reachable >= list.rows),
    });
    const grew = list?.keptGrowth ?? null;
    lines.push({
      budget: `  heap kept (objects, strings), openings 6-${list?.openings ?? 20}`,
      app: grew === null ? 'n/a' : signedKib(grew),
      limit: `<= ${kib(KEPT_PLATEAU_BYTES)}`,
      status: check(grew === null ? null : grew <= KEPT_PLATEAU_BYTES),
    });
    lines.push({
      budget: '  JS heap, DOM nodes, listeners, after opening 5 -> last',
      app: list
        ? `${mib(list.early.heap)} -> ${mib(list.late.heap)}, ${list.early.nodes} -> ${list.late.nodes}, ` +
          `${list.early.listeners} -> ${list.late.listeners}`
        : 'n/a',
      limit: 'nodes, listeners flat',
      status: check(list ? list.late.nodes <= list.early.nodes && list.late.listeners <= list.early.listeners : null),
    });
  }
  return lines;
}

function table(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length)));
  return rows
    .map((r) =>
      r
        .map((c, i) => (c ?? '').padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/** The machine the run had: cores and load averages (1, 5, 15 min) at its start, after the loads and at its end. */
export interface Machine {
  cores: number;
  cpu: string;
  load: { at: string; loadavg: number[] }[];
}

export function printReport(report: {
  app: AppSide;
  floor: Side;
  budgets: BudgetLine[];
  runs: number;
  machine: Machine;
}): void {
  const { app, floor, machine } = report;
  const loads = machine.load.map((l) => `${l.at} ${l.loadavg.map((v) => v.toFixed(1)).join(' ')}`).join('; ');
  console.log(`\nEvery row (times: median of ${report.runs} rounds, 25th-75th percentile in brackets)`);
  console.log(`machine: ${machine.cores} cores (${machine.cpu}); load average 1/5/15 min: ${loads}\n`);
  console.log(
    table([
      ['row', 'app', 'floor', 'x floor', 'budget', 'status'],
      ...report.budgets.map((b) => [
        b.budget,
        b.app,
        b.floor ?? '',
        b.ratio === undefined ? '' : b.ratio.toFixed(2),
        b.limit,
        b.status,
      ]),
    ]),
  );

  for (const [name, phase] of [
    ['battery, shown', app.battery?.shown],
    ['battery, hidden', app.battery?.hidden],
    ['episode, hidden', app.episodeHidden?.hidden],
  ] as const) {
    if (!phase?.sources.length) continue;
    console.log(`\n${name}: where the fired timers and frames were set`);
    for (const c of phase.sources) console.log(`  ${String(c.count).padStart(6)}  ${c.kind} ${c.from}`);
  }
  const failing = app.lighthouse?.runs.flatMap((r) => r.a11yFailures) ?? [];
  if (failing.length) console.log(`\nLighthouse accessibility audits failing: ${[...new Set(failing)].join(', ')}`);
  for (const screen of app.screens) {
    if (screen.seen && screen.seen.data !== screen.want && screen.seen.data > 0) {
      console.log(`\n${screen.name} (${screen.path}) asked:`);
      for (const [path, count] of Object.entries(screen.seen.paths)) console.log(`  ${count} x ${path}`);
    }
  }
  for (const [name, side] of [
    ['app', app],
    ['floor', floor],
  ] as const) {
    if (!side.firstLoad) continue;
    console.log(`\n${name}: largest sources of the JS and CSS before first paint (minified bytes)`);
    for (const c of side.firstLoad.topSources.slice(0, 10)) console.log(`  ${kib(c.bytes).padStart(10)}  ${c.source}`);
  }
}
