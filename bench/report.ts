// The budgets, checked against the floor of the same run, and the printed table.
import type { Contributor, SizeTotal } from './bundle';
import type { LighthouseRun } from './lighthouse';
import type { HourRun, ScreenCount, SwitchRun } from './measure';
import type { BatteryRun } from './phone';

/** Median with min and max; `n` counts the runs that gave a value. */
export interface Spread {
  median: number | null;
  min: number | null;
  max: number | null;
  n: number;
  of: number;
}

export function spread(values: (number | null | undefined)[]): Spread {
  const got = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (got.length === 0) return { median: null, min: null, max: null, n: 0, of: values.length };
  const mid = got.length / 2;
  const median = got.length % 2 ? got[Math.floor(mid)] : (got[mid - 1] + got[mid]) / 2;
  return { median, min: got[0], max: got[got.length - 1], n: got.length, of: values.length };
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
  euroHour: HourRun | null;
  screens: { name: string; path: string; want: number; stream?: boolean; seen: ScreenCount | null }[];
}

/** 'info' rows are reported beside the budgets, with none of their own. */
export type Status = 'PASS' | 'FAIL' | 'n/a' | 'info';

export interface BudgetLine {
  budget: string;
  app: string;
  limit: string;
  status: Status;
  /** App over floor, where the budget is a ratio. */
  ratio?: number;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const mib = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MiB`;
const ms = (value: number | null) => (value === null ? 'n/a' : `${Math.round(value)} ms`);
const signedKib = (bytes: number) => `${bytes >= 0 ? '+' : ''}${kib(bytes)}`;

function check(ok: boolean | null): Status {
  return ok === null ? 'n/a' : ok ? 'PASS' : 'FAIL';
}

/**
 * What the page keeps over the switches: its objects and strings in the heap snapshot after forced
 * collection, less V8's compiled code and the engine's bookkeeping of it (and Blink's native records).
 */
export function keptGrowth(s: SwitchRun | null): number | null {
  const [a, b] = [s?.kindsFirstRound, s?.kindsAfterSwitches];
  if (!a || !b) return null;
  return b.strings + b.other - (a.strings + a.other);
}

function codeGrowth(s: SwitchRun | null): { code: number; engine: number } | null {
  const [a, b] = [s?.kindsFirstRound, s?.kindsAfterSwitches];
  if (!a || !b) return null;
  return { code: b.code - a.code, engine: b.engine - a.engine };
}

const info = (budget: string, app: string): BudgetLine => ({ budget, app, limit: '', status: 'info' });

export function budgets(app: AppSide, floor: Side): BudgetLine[] {
  const lines: BudgetLine[] = [];

  const appGzip = app.firstLoad?.beforePaint.all.gzip ?? null;
  const floorGzip = floor.firstLoad?.beforePaint.all.gzip ?? null;
  lines.push({
    budget: 'first load gzip <= 1.25 x floor',
    app: appGzip === null ? 'n/a' : kib(appGzip),
    limit: floorGzip === null ? 'n/a' : kib(floorGzip * 1.25),
    status: check(appGzip === null || floorGzip === null ? null : appGzip <= floorGzip * 1.25),
    ratio: appGzip !== null && floorGzip ? appGzip / floorGzip : undefined,
  });

  const ratioLine = (label: string, a: Spread, f: Spread, times: number): BudgetLine => {
    const limit = f.median === null ? null : f.median * times;
    return {
      budget: label,
      app: ms(a.median),
      limit: ms(limit),
      status: check(a.median === null || limit === null ? null : a.median <= limit),
      ratio: a.median !== null && f.median ? a.median / f.median : undefined,
    };
  };
  lines.push(ratioLine('4th news row <= 1.4 x floor list', app.row, floor.row, 1.4));
  lines.push(ratioLine('4th news row, CPU 4x, <= 1.4 x floor', app.rowThrottled, floor.rowThrottled, 1.4));
  lines.push(ratioLine('phone: 4th news row <= 1.4 x floor list after GET', app.rowPhone, floor.rowPhone, 1.4));
  lines.push({
    ...info('phone: first contentful paint', ms(app.fcpPhone.median)),
    limit: `floor ${ms(floor.fcpPhone.median)}`,
  });
  lines.push(info('phone: Live tap to playing', ms(app.liveTapPhone.median)));
  lines.push(info('phone: Video Live tab to first frame', ms(app.videoFramePhone.median)));

  const lhApp = app.lighthouse?.performance.median ?? null;
  const lhFloor = floor.lighthouse?.performance.median ?? null;
  lines.push({
    budget: 'Lighthouse performance >= floor - 5',
    app: lhApp === null ? 'n/a' : String(lhApp),
    limit: lhFloor === null ? 'n/a' : `>= ${lhFloor - 5}`,
    status: check(lhApp === null || lhFloor === null ? null : lhApp >= lhFloor - 5),
  });
  const a11y = app.lighthouse?.accessibility.median ?? null;
  lines.push({
    budget: 'Lighthouse accessibility = 100',
    app: a11y === null ? 'n/a' : String(a11y),
    limit: '100',
    status: check(a11y === null ? null : a11y >= 100),
  });

  lines.push({
    budget: 'Live tap to playing < 1 s',
    app: ms(app.liveTap.median),
    limit: '1000 ms',
    status: check(app.liveTap.median === null ? null : app.liveTap.median < 1000),
  });
  lines.push(info('Video Live tab to first frame', ms(app.videoFrame.median)));

  const s = app.switches;
  for (const [label, key] of [
    ['DOM nodes flat after first round', 'nodes'],
    ['event listeners flat after first round', 'listeners'],
  ] as const) {
    lines.push({
      budget: label,
      app: s ? `${s.firstRound[key]} -> ${s.afterSwitches[key]}` : 'n/a',
      limit: s ? `<= ${s.firstRound[key]}` : 'n/a',
      status: check(s ? s.afterSwitches[key] <= s.firstRound[key] : null),
    });
  }
  const kept = keptGrowth(s);
  const floorKept = keptGrowth(floor.switches);
  const keptLimit = floorKept === null ? null : Math.max(0, floorKept) * 1.2;
  lines.push({
    budget: 'heap kept (objects, strings), 100 switches <= floor + 20 %',
    app: kept === null ? 'n/a' : signedKib(kept),
    limit: keptLimit === null ? 'n/a' : `<= ${kib(keptLimit)}`,
    status: check(kept === null || keptLimit === null ? null : kept <= keptLimit),
    ratio: kept !== null && floorKept ? kept / floorKept : undefined,
  });
  const code = codeGrowth(s);
  const floorCode = codeGrowth(floor.switches);
  const codeText = (c: { code: number; engine: number } | null) =>
    c === null ? 'n/a' : `${signedKib(c.code)} / ${signedKib(c.engine)}`;
  lines.push({
    ...info('  compiled code / its engine bookkeeping, 100 switches', codeText(code)),
    limit: floorCode === null ? '' : `floor ${codeText(floorCode)}`,
  });

  const b = app.battery;
  lines.push({
    budget: `battery: Home, live playing, ${b ? Math.round(b.shown.seconds) : 60} s: main thread busy <= 2 %`,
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
    limit: '= 0 (bar reconnects)',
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

  const h = app.euroHour;
  const hourGrowth = h ? h.end.heap - h.start.heap : null;
  lines.push({
    ...info('EURO index hour: heap growth', hourGrowth === null ? 'n/a' : signedKib(hourGrowth)),
    limit: h ? `nodes ${h.start.nodes} -> ${h.end.nodes}` : '',
  });
  lines.push({
    budget: 'EURO hour requests = 9 per cycle + first',
    app: h ? String(h.requests) : 'n/a',
    limit: h ? `= ${h.expected}` : '= 3249',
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

function cell(s: Spread, unit = ' ms'): string {
  if (s.median === null) return 'n/a';
  const r = (v: number | null) => Math.round(v ?? 0);
  const missing = s.n < s.of ? ` [${s.n}/${s.of}]` : '';
  return `${r(s.median)}${unit} (${r(s.min)}-${r(s.max)})${missing}`;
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

export function printReport(report: { app: AppSide; floor: Side; budgets: BudgetLine[]; runs: number }): void {
  const { app, floor } = report;
  const size = (t: SizeTotal | undefined) => (t ? `${t.count} files, ${kib(t.raw)} raw / ${kib(t.gzip)} gzip` : 'n/a');
  const heap = (s: SwitchRun | null, key: 'load' | 'firstRound' | 'afterSwitches') => (s ? mib(s[key].heap) : 'n/a');
  const counters = (s: SwitchRun | null, key: 'firstRound' | 'afterSwitches') =>
    s ? `${s[key].nodes} nodes / ${s[key].listeners} listeners` : 'n/a';
  // How the switches' heap growth splits between V8's compiled code and the app's data.
  const kinds = (s: SwitchRun | null) => {
    const [a, b] = [s?.kindsFirstRound, s?.kindsAfterSwitches];
    if (!a || !b) return 'n/a';
    const grow = (n: number) => `${n >= 0 ? '+' : ''}${(n / 1024).toFixed(0)} KiB`;
    return [b.code - a.code, b.engine - a.engine, b.native - a.native, b.strings - a.strings, b.other - a.other]
      .map(grow)
      .join(' / ');
  };
  const lh = (side: Side, key: 'performance' | 'accessibility') =>
    side.lighthouse ? cell(side.lighthouse[key], '') : 'n/a';

  console.log(`\nFigures (median of ${report.runs} runs, min-max in brackets)\n`);
  console.log(
    table([
      ['measure', 'app', 'floor'],
      ['JS+CSS before first paint', size(app.firstLoad?.beforePaint.all), size(floor.firstLoad?.beforePaint.all)],
      ['  of which JS', size(app.firstLoad?.beforePaint.js), size(floor.firstLoad?.beforePaint.js)],
      ['  of which CSS', size(app.firstLoad?.beforePaint.css), size(floor.firstLoad?.beforePaint.css)],
      ['lazy chunks (all not in index.html)', size(app.firstLoad?.lazy), size(floor.firstLoad?.lazy)],
      ['first contentful paint', cell(app.fcp), cell(floor.fcp)],
      ['4th list row visible', cell(app.row), cell(floor.row)],
      ['first contentful paint, CPU 4x', cell(app.fcpThrottled), cell(floor.fcpThrottled)],
      ['4th list row visible, CPU 4x', cell(app.rowThrottled), cell(floor.rowThrottled)],
      ['first contentful paint, phone', cell(app.fcpPhone), cell(floor.fcpPhone)],
      ['4th list row visible, phone', cell(app.rowPhone), cell(floor.rowPhone)],
      ['Live tap to playing', cell(app.liveTap), '-'],
      ['Live tap to playing, phone', cell(app.liveTapPhone), '-'],
      ['Video Live tab to first frame', cell(app.videoFrame), '-'],
      ['Video Live tab to first frame, phone', cell(app.videoFramePhone), '-'],
      ['JS heap after load', heap(app.switches, 'load'), heap(floor.switches, 'load')],
      ['JS heap after first tab round', heap(app.switches, 'firstRound'), heap(floor.switches, 'firstRound')],
      ['JS heap after 100 tab switches', heap(app.switches, 'afterSwitches'), heap(floor.switches, 'afterSwitches')],
      ['  snapshot growth: code / engine / native / strings / objects', kinds(app.switches), kinds(floor.switches)],
      ['DOM after first tab round', counters(app.switches, 'firstRound'), counters(floor.switches, 'firstRound')],
      [
        'DOM after 100 tab switches',
        counters(app.switches, 'afterSwitches'),
        counters(floor.switches, 'afterSwitches'),
      ],
      [
        'time per tab switch',
        app.switches ? ms(app.switches.msPerSwitch) : 'n/a',
        floor.switches ? ms(floor.switches.msPerSwitch) : 'n/a',
      ],
      [
        'EURO hour: JS heap start -> end',
        app.euroHour ? `${mib(app.euroHour.start.heap)} -> ${mib(app.euroHour.end.heap)}` : 'n/a',
        '-',
      ],
      [
        'EURO hour: DOM nodes start -> end',
        app.euroHour ? `${app.euroHour.start.nodes} -> ${app.euroHour.end.nodes}` : 'n/a',
        '-',
      ],
      ['Lighthouse performance', lh(app, 'performance'), lh(floor, 'performance')],
      ['Lighthouse accessibility', lh(app, 'accessibility'), lh(floor, 'accessibility')],
    ]),
  );

  console.log('\nBudgets\n');
  console.log(
    table([
      ['budget', 'app', 'limit', 'x floor', 'status'],
      ...report.budgets.map((b) => [
        b.budget,
        b.app,
        b.limit,
        b.ratio === undefined ? '' : b.ratio.toFixed(2),
        b.status,
      ]),
    ]),
  );

  for (const [name, phase] of [
    ['shown', app.battery?.shown],
    ['hidden', app.battery?.hidden],
  ] as const) {
    if (!phase?.sources.length) continue;
    console.log(`\nbattery, ${name}: where the fired timers and frames were set`);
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
