// Where the app's main-thread work to the home screen's fourth news row goes, for finding what to
// trim when a work row of the bench grows. Uses the bench's last app build (bench/.out/app, made by
// `npm run bench` or scripts/build.mjs against the station on 8870):
//   node --import tsx bench/profile.ts [plain|cpu|phone|phone1] [rounds]
// plain: unthrottled; cpu: CPU 4x; phone: the phone network and CPU 4x; phone1: the phone network alone.
//   PROFILE_CPU=1     also samples the JS and sums its self time by source (build with --source-map)
//   PROFILE_AB=a,b    two builds in bench/.out/a and bench/.out/b, loaded in turn, their work side by side
import { existsSync, readFileSync, rmSync, symlinkSync, lstatSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/support/chromium';
import { startStation } from '../station/src/station';
import { phoneContext, startTrace, timingProbe, workTo, type RowSpec } from './measure';
import { PHONE, phoneNetwork } from './phone';

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'bench', '.out');
const mode = process.argv[2] ?? 'phone';
const rounds = Number(process.argv[3] ?? 7);
const PORT = 8870;
const ROW: RowSpec = {
  host: 'app-home',
  heading: 'News',
  nextHeading: 'Podcasts',
  row: 'ion-item, [role="listitem"]',
  index: 3,
};
const variants = (process.env['PROFILE_AB'] ?? '').split(',').filter(Boolean);
const served = variants.length ? join(out, 'profile-served') : join(out, 'app');
const serve = (dir: string) => {
  if (existsSync(served) || lstatSync(served, { throwIfNoEntry: false })) rmSync(served);
  symlinkSync(join(out, dir), served);
};
if (variants.length) serve(variants[0]);

const station = await startStation({
  port: PORT,
  appPort: PORT + 1,
  wwwDir: served,
  host: '127.0.0.1',
  mediaDir: join(root, 'station', 'media'),
  quiet: true,
});
const origin = `http://127.0.0.1:${PORT}`;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--mute-audio', '--autoplay-policy=no-user-gesture-required'],
});

/** The parts of a V8 CPU profile read here. */
interface CpuProfile {
  nodes: {
    id: number;
    children?: number[];
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}
type Samples = { profile: CpuProfile; from: number; until: number }[];

async function load(samples: Samples | null): Promise<{ task: number; thread: number } | null> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    if (mode.startsWith('phone')) await phoneNetwork(page, (u) => u.origin === origin);
    const cdp = await context.newCDPSession(page);
    if (mode === 'cpu' || mode === 'phone') await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuRate });
    await page.addInitScript(timingProbe, ROW);
    const stopTrace = await startTrace(cdp);
    if (samples) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    await page.goto(station.appUrl! + '/', { waitUntil: 'commit' });
    await page.waitForFunction(
      () =>
        (window as unknown as { __bench: { row: unknown; fcp: unknown } }).__bench.row !== null &&
        (window as unknown as { __bench: { fcp: unknown } }).__bench.fcp !== null,
      null,
      {
        timeout: 30000,
      },
    );
    const { rowMark: markAt, fcp } = await page.evaluate(
      () => (window as unknown as { __bench: { rowMark: number; fcp: number } }).__bench,
    );
    const profile = samples ? ((await cdp.send('Profiler.stop')).profile as unknown as CpuProfile) : null;
    const events = await stopTrace();
    const mark = events.find((e) => e.name === 'bench-row');
    // PROFILE_FROM=fcp takes the samples from the first paint on: what drawing the replies costs.
    const from = process.env['PROFILE_FROM'] === 'fcp' && mark ? mark.ts - (markAt - fcp) * 1000 : 0;
    if (profile && mark) samples!.push({ profile, from, until: mark.ts });
    return workTo(events, markAt, [markAt])[0];
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const samples: Samples | null = process.env['PROFILE_CPU'] ? [] : null;
const names = variants.length ? variants : ['app'];
const works = new Map(names.map((n) => [n, [] as { task: number; thread: number }[]]));
await load(null); // warms the servers and the browser
for (let r = 0; r < rounds; r++) {
  for (const name of names) {
    if (variants.length) serve(name);
    const work = await load(names.length === 1 ? samples : null);
    if (work) works.get(name)!.push(work);
  }
}
for (const [name, list] of works) {
  const tasks = list.map((w) => w.task);
  console.log(
    `${name} ${mode}: work to the row, median of ${list.length}: ${median(tasks).toFixed(1)} ms, ` +
      `on a CPU ${median(list.map((w) => w.thread)).toFixed(1)} ms (${[...tasks]
        .sort((a, b) => a - b)
        .map((t) => t.toFixed(0))
        .join(' ')})`,
  );
}

if (samples?.length) {
  // JS self time by original source and by function, from the samples up to the row.
  const maps = new Map<string, TraceMap | null>();
  const mapFor = (url: string) => {
    if (!maps.has(url)) {
      const file = join(served, new URL(url).pathname + '.map');
      maps.set(url, existsSync(file) ? new TraceMap(readFileSync(file, 'utf8')) : null);
    }
    return maps.get(url)!;
  };
  const byFile = new Map<string, number>();
  const byFn = new Map<string, number>();
  const inclusive = new Map<string, number>();
  for (const { profile, from, until } of samples) {
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    const parents = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n.id);
    const nameOf = new Map<number, string>();
    const name = (id: number): string => {
      if (nameOf.has(id)) return nameOf.get(id)!;
      const f = nodes.get(id)!.callFrame;
      let fn = `${f.functionName} ${f.url ? new URL(f.url).pathname : ''}`;
      const map = f.url ? mapFor(f.url) : null;
      if (map) {
        const o = originalPositionFor(map, { line: f.lineNumber + 1, column: f.columnNumber });
        if (o.source) fn = `${o.name ?? f.functionName} ${o.source.replace(/^.*\//, '')}:${o.line}`;
      }
      nameOf.set(id, fn);
      return fn;
    };
    let t = profile.startTime;
    profile.samples.forEach((id, i) => {
      const dt = profile.timeDeltas[i];
      t += dt;
      if (t > until || t < from) return;
      const f = nodes.get(id)!.callFrame;
      let file = f.url ? new URL(f.url).pathname : `(${f.functionName || 'program'})`;
      let fn = `${f.functionName} ${file}`;
      const map = f.url ? mapFor(f.url) : null;
      if (map) {
        const o = originalPositionFor(map, { line: f.lineNumber + 1, column: f.columnNumber });
        if (o.source) {
          const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(o.source);
          file = pkg ? pkg[1] : o.source.replace(/^.*?src\//, 'src/');
          fn = `${o.name ?? f.functionName} ${o.source.replace(/^.*\//, '')}:${o.line}`;
        }
      }
      byFile.set(file, (byFile.get(file) ?? 0) + dt / 1000);
      const seen = new Set<string>();
      for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) seen.add(name(at));
      for (const k of seen) inclusive.set(k, (inclusive.get(k) ?? 0) + dt / 1000);
      byFn.set(fn, (byFn.get(fn) ?? 0) + dt / 1000);
    });
  }
  const print = (title: string, m: Map<string, number>) => {
    console.log(`\n${title}, per load:`);
    for (const [k, v] of [...m].sort((a, b) => b[1] - a[1]).slice(0, 40))
      console.log(`${(v / samples.length).toFixed(1).padStart(8)} ms  ${k}`);
  };
  print('JS self time by source', byFile);
  print('JS self time by function', byFn);
  if (process.env['PROFILE_INCLUSIVE'])
    print(
      'JS time by function, callees included',
      new Map([...inclusive].filter(([k]) => new RegExp(process.env['PROFILE_INCLUSIVE']!).test(k))),
    );
}
await browser.close();
await station.close();
