// npm run bench: builds the app and the floor (an empty Ionic tabs app), serves both on loopback,
// measures them in phone-sized headless Chromium, prints a table and writes bench/results.json.
//   BENCH_SKIP_BUILD=1 reuses the last builds; BENCH_RUNS (15) rounds of cold loads; BENCH_LH_RUNS (3);
//   BENCH_SKIP_LIGHTHOUSE=1; BENCH_HOME_ROW: a CSS selector for the home screen's fourth news row;
//   BENCH_BATTERY_S (60) the still minute on Home, BENCH_SKIP_BATTERY=1; BENCH_ONLY=search,lists,... runs only
//   the rows named (ROW_GROUPS below).
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, cpus, loadavg } from 'node:os';
import { createServer, type Server } from 'node:http';
import { join, resolve } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from '../e2e/support/chromium';
import { LARGE_EPISODE_PATH } from '../station/src/large-episode';
import { cacheRule, serveFile, startStation } from '../station/src/station';
import { contributors, fileSize, initialFiles, lazyChunks, total, type Contributor, type SizeTotal } from './bundle';
import { lighthouseRuns, type LighthouseRun } from './lighthouse';
import {
  battery,
  carouselOffScreen,
  heavyMarkupList,
  hugeList,
  longestTaskForBigReply,
  PHONE,
  phoneNetwork,
  silenceAfterCut,
  videoFirstFrame,
  type BatteryRun,
} from './phone';
import {
  coldLoad,
  euroHour,
  liveTap,
  screenRequests,
  tabSwitches,
  type HourRun,
  type LoadRun,
  type PageSetup,
  type RowSpec,
  type Target,
  type Work,
} from './measure';
import { budgets, printReport, spread, type Machine, type Side } from './report';
import {
  downloadsSpec,
  hiddenEpisode,
  largeDownload,
  listOpenings,
  savedEpisodesSpec,
  searchTyping,
  type DownloadRun,
  type HiddenEpisodeRun,
  type ListOpenings,
  type ListSpec,
  type SearchTypingRun,
} from './features';

const root = resolve(import.meta.dirname, '..');
const outDir = join(root, 'bench', '.out');
const appDir = join(outDir, 'app');
const appStats = join(outDir, 'app-stats.json');
const floorDir = join(outDir, 'floor');
const STATION_PORT = Number(process.env['BENCH_STATION_PORT'] ?? 8870);
const APP_PORT = Number(process.env['BENCH_APP_PORT'] ?? STATION_PORT + 1);
// The station itself takes its port + 2 and + 3 for the stand-ins' own origins.
const FLOOR_PORT = Number(process.env['BENCH_FLOOR_PORT'] ?? STATION_PORT + 4);
// Fifteen interleaved rounds make the quoted medians and quartiles; fewer are for trying things out.
const RUNS = Math.max(1, Number(process.env['BENCH_RUNS'] ?? 15));
const TAP_RUNS = Math.min(RUNS, 3);
const BATTERY_S = Number(process.env['BENCH_BATTERY_S'] ?? 60);
const LH_RUNS = Number(process.env['BENCH_LH_RUNS'] ?? 3);
const stationOrigin = `http://127.0.0.1:${STATION_PORT}`;

/** The rows by group, as BENCH_ONLY names them; without it every group runs. */
const ROW_GROUPS = [
  'loads',
  'lighthouse',
  'taps',
  'faults',
  'download',
  'search',
  'lists',
  'battery',
  'episode',
  'switches',
  'euro',
  'screens',
] as const;
type RowGroup = (typeof ROW_GROUPS)[number];
const ONLY = (process.env['BENCH_ONLY'] ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);
for (const name of ONLY)
  if (!(ROW_GROUPS as readonly string[]).includes(name))
    throw new Error(`BENCH_ONLY: no rows ${JSON.stringify(name)}; the groups are ${ROW_GROUPS.join(', ')}`);
const runs = (group: RowGroup) => ONLY.length === 0 || ONLY.includes(group);

/** The longest episode of the station's podcasts (about two minutes), played for the background minute. */
const LONG_EPISODE = 2297;

/** The home screen's fourth news row: the fourth list row after the "News" heading, before "Podcasts". */
const HOME_FOURTH_NEWS_ROW: RowSpec = {
  css: process.env['BENCH_HOME_ROW'] || undefined,
  host: 'app-home',
  heading: 'News',
  nextHeading: 'Podcasts',
  row: 'ion-item, [role="listitem"]',
  index: 3,
};
const FLOOR_FOURTH_ROW: RowSpec = { host: 'app-tab1', row: 'ion-item.floor-row', index: 3 };
/** The middle button of the tab bar, which toggles the live audio. */
const LIVE_BUTTON = '.live-button';

/** Data requests each screen makes at one showing, as its description asks. */
const SCREENS: { name: string; path: string; want: number; stream?: boolean }[] = [
  { name: 'home', path: '/tabs/home', want: 4 },
  { name: 'EURO index', path: '/tabs/home/euindex', want: 9 },
  { name: 'match detail', path: '/tabs/home/euindex/eumatchresult/{match}', want: 2 },
  { name: 'news list', path: '/tabs/news', want: 1 },
  { name: 'news detail', path: '/tabs/news/{news}', want: 1 },
  { name: 'podcast list', path: '/tabs/podcast', want: 1 },
  { name: 'podcast detail', path: '/tabs/podcast/{podcast}', want: 1 },
  { name: 'video live', path: '/tabs/live', want: 2, stream: true },
  { name: 'live score list', path: '/tabs/home/livescore', want: 1 },
];

function runAsync(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} failed:\n${log}`))));
  });
}

async function build(): Promise<void> {
  const ng = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  const env: NodeJS.ProcessEnv = { ...process.env, QUIET: '1', NG_CLI_ANALYTICS: 'false' };
  rmSync(floorDir, { recursive: true, force: true });
  await Promise.all([
    // The app as `npm run build` makes it, in the bench's own folder and against its station.
    runAsync(
      process.execPath,
      ['scripts/build.mjs', '--out', appDir, '--station', stationOrigin, '--stats', appStats],
      root,
      env,
    ),
    // The floor is its own workspace; its packages resolve from the project's node_modules.
    runAsync(process.execPath, [ng, 'build', '--stats-json', '--progress=false'], join(root, 'bench', 'floor'), env),
  ]);
}

function staticServer(dir: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const address = new URL(req.url ?? '/', 'http://floor');
    const path = address.pathname;
    // The floor's one data GET goes on to the station's content site, as the app's does.
    if (path.startsWith('/wp-json/')) {
      fetch(stationOrigin + path + address.search).then(
        async (reply) => {
          res.writeHead(reply.status, { 'Content-Type': reply.headers.get('content-type') ?? 'application/json' });
          res.end(Buffer.from(await reply.arrayBuffer()));
        },
        () => {
          res.writeHead(502);
          res.end();
        },
      );
      return;
    }
    if (path !== '/' && serveFile(req, res, dir, path, cacheRule(path))) return;
    if (!serveFile(req, res, dir, '/index.html')) {
      res.writeHead(404);
      res.end();
    }
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

/** A real id from the station for the detail screens, or "1" while the feed is not there yet. */
async function firstId(path: string, pick: (body: unknown) => unknown): Promise<string> {
  try {
    const reply = await fetch(stationOrigin + path);
    if (!reply.ok) return '1';
    const id = pick(await reply.json());
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : '1';
  } catch {
    return '1';
  }
}

type Json = Record<string, unknown> | undefined;
const at = (value: unknown, ...keys: (string | number)[]): unknown =>
  keys.reduce<unknown>((v, k) => (v && typeof v === 'object' ? (v as Record<string, unknown>)[k] : undefined), value);

export interface FirstLoad {
  beforePaint: { js: SizeTotal; css: SizeTotal; all: SizeTotal; files: string[] };
  index: string[];
  lazy: SizeTotal;
  topSources: Contributor[];
}

function firstLoad(target: Target, runs: LoadRun[]): FirstLoad | null {
  const usable = runs.filter((r) => r.beforePaint.length > 0);
  if (usable.length === 0) return null;
  // The median run by gzip bytes: a chunk fetched near the paint may fall either side of it.
  const measured = usable
    .map((r) => {
      const files = [...new Set(r.beforePaint.map((u) => new URL(u).pathname.slice(1)))];
      const sizes = files.map((f) => fileSize(target.dir, f));
      return { files, sizes, gzip: total(sizes).gzip };
    })
    .sort((a, b) => a.gzip - b.gzip);
  const median = measured[Math.floor(measured.length / 2)];
  return {
    beforePaint: {
      js: total(median.sizes.filter((s) => s.file.endsWith('.js'))),
      css: total(median.sizes.filter((s) => s.file.endsWith('.css'))),
      all: total(median.sizes),
      files: median.files,
    },
    index: initialFiles(target.dir),
    lazy: total(lazyChunks(target.dir)),
    topSources: contributors(target.stats, median.files).slice(0, 15),
  };
}

export interface TargetResult extends Side {
  url: string;
  /** Each round's row times and main-thread work to them, for the ratios round by round. */
  rounds: {
    row: number | null;
    rowThrottled: number | null;
    rowPhone: number | null;
    cpuRow: Work | null;
    cpuRowThrottled: Work | null;
    cpuRowPhone: Work | null;
  }[];
  firstLoad: FirstLoad | null;
}

interface Loads {
  plain: LoadRun[];
  throttled: LoadRun[];
  phone: LoadRun[];
}

/** The phone network on a target's data replies. */
const phoneSetup =
  (target: Target): PageSetup =>
  (page) =>
    phoneNetwork(page, target.remote);

/**
 * The cold loads of all targets, round by round: in each round every condition (unthrottled, CPU 4x,
 * the phone network) loads floor and app side by side, each in a browser of its own, so that this
 * shared machine's drift falls on both alike and fifteen rounds fit the run's eight minutes.
 */
async function loadsInTurn(browsers: Map<Target, Browser>, targets: Target[]): Promise<Map<Target, Loads>> {
  const loads = new Map(targets.map((t) => [t, { plain: [], throttled: [], phone: [] } as Loads]));
  if (!runs('loads')) return loads;
  const failed = (error: unknown): LoadRun => {
    console.log(`cold load failed: ${String(error)}`);
    return { fcp: null, row: null, cpuFcp: null, cpuRow: null, beforePaint: [] };
  };
  const each = (load: (target: Target, browser: Browser) => Promise<LoadRun>) =>
    Promise.all(targets.map((t) => load(t, browsers.get(t)!).catch(failed)));
  // One load each to warm the servers and the browsers; not counted.
  await each((t, b) => coldLoad(b, t, 1));
  for (let i = 0; i < RUNS; i++) {
    const plain = await each((t, b) => coldLoad(b, t, 1));
    const throttled = await each((t, b) => coldLoad(b, t, 4, 30000));
    const phone = await each((t, b) => coldLoad(b, t, PHONE.cpuRate, 30000, phoneSetup(t)));
    targets.forEach((t, n) => {
      const side = loads.get(t)!;
      side.plain.push(plain[n]);
      side.throttled.push(throttled[n]);
      side.phone.push(phone[n]);
    });
  }
  return loads;
}

/** Lighthouse runs of all targets in turn, for the same reason; the last report of each is kept. */
async function lighthouseInTurn(chromePath: string, targets: Target[]): Promise<Map<Target, LighthouseRun[]>> {
  const runs = new Map(targets.map((t) => [t, [] as LighthouseRun[]]));
  for (let i = 0; i < LH_RUNS; i++) {
    for (const target of targets) {
      const report = join(outDir, `${target.name}-lighthouse.json`);
      const run = await lighthouseRuns(chromePath, target.url + '/', 1, report).catch((error: unknown) => {
        console.log(`${target.name}: lighthouse failed: ${String(error)}`);
        return [];
      });
      runs.get(target)!.push(...run);
    }
  }
  return runs;
}

async function measureTarget(
  browser: Browser,
  target: Target,
  loads: Loads,
  lighthouseRun: LighthouseRun[] | null,
): Promise<TargetResult> {
  const { plain, throttled, phone } = loads;
  const switches = runs('switches')
    ? await tabSwitches(browser, target).catch((error: unknown) => {
        console.log(`${target.name}: tab switches failed: ${String(error)}`);
        return null;
      })
    : null;
  const lighthouse: TargetResult['lighthouse'] = lighthouseRun
    ? {
        performance: spread(lighthouseRun.map((r) => r.performance)),
        accessibility: spread(lighthouseRun.map((r) => r.accessibility)),
        runs: lighthouseRun,
      }
    : null;
  return {
    url: target.url,
    firstLoad: firstLoad(target, plain),
    fcp: spread(plain.map((r) => r.fcp)),
    row: spread(plain.map((r) => r.row)),
    fcpThrottled: spread(throttled.map((r) => r.fcp)),
    rowThrottled: spread(throttled.map((r) => r.row)),
    fcpPhone: spread(phone.map((r) => r.fcp)),
    rowPhone: spread(phone.map((r) => r.row)),
    cpu: {
      fcp: spread(plain.map((r) => r.cpuFcp?.task)),
      row: spread(plain.map((r) => r.cpuRow?.task)),
      fcpThrottled: spread(throttled.map((r) => r.cpuFcp?.task)),
      rowThrottled: spread(throttled.map((r) => r.cpuRow?.task)),
      fcpPhone: spread(phone.map((r) => r.cpuFcp?.task)),
      rowPhone: spread(phone.map((r) => r.cpuRow?.task)),
    },
    cpuThread: {
      row: spread(plain.map((r) => r.cpuRow?.thread)),
      rowThrottled: spread(throttled.map((r) => r.cpuRow?.thread)),
      rowPhone: spread(phone.map((r) => r.cpuRow?.thread)),
    },
    rounds: plain.map((p, i) => ({
      row: p.row,
      rowThrottled: throttled[i]?.row ?? null,
      rowPhone: phone[i]?.row ?? null,
      cpuRow: p.cpuRow,
      cpuRowThrottled: throttled[i]?.cpuRow ?? null,
      cpuRowPhone: phone[i]?.cpuRow ?? null,
    })),
    switches,
    lighthouse,
  };
}

async function main(): Promise<void> {
  const began = Date.now();
  const machine: Machine = { cores: availableParallelism(), cpu: cpus()[0]?.model ?? '?', load: [] };
  // What else the machine was doing: the ratios are only as steady as it was idle.
  const noteLoad = (at: string) => {
    machine.load.push({ at, loadavg: loadavg() });
    console.log(`${at} at ${Math.round((Date.now() - began) / 1000)} s, load ${loadavg()[0].toFixed(1)}`);
  };
  noteLoad('start');
  mkdirSync(outDir, { recursive: true });
  if (!process.env['BENCH_SKIP_BUILD']) await build();

  const station = await startStation({
    port: STATION_PORT,
    appPort: APP_PORT,
    wwwDir: appDir,
    host: '127.0.0.1',
    mediaDir: join(root, 'station', 'media'),
    quiet: true,
    largeEpisode: true,
  });
  const floorServer = await staticServer(floorDir, FLOOR_PORT);
  const chrome = chromiumPath();
  const launch = () =>
    chromium.launch({
      executablePath: chrome,
      headless: true,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--mute-audio',
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
  const browser = await launch();
  // The floor's cold loads run in a browser of their own, beside the app's.
  const floorBrowser = await launch();

  try {
    const app: Target = {
      name: 'app',
      url: station.appUrl!,
      dir: appDir,
      stats: appStats,
      row: HOME_FOURTH_NEWS_ROW,
      tabs: ['home', 'news', 'podcast', 'live'],
      remote: (u) => u.origin === stationOrigin,
    };
    const floor: Target = {
      name: 'floor',
      url: `http://127.0.0.1:${FLOOR_PORT}`,
      dir: floorDir,
      stats: join(floorDir, 'stats.json'),
      row: FLOOR_FOURTH_ROW,
      tabs: ['home', 'two', 'three'],
      remote: (u) => u.pathname.startsWith('/wp-json/'),
    };
    const lhPath = process.env['BENCH_SKIP_LIGHTHOUSE'] || !runs('lighthouse') ? null : chrome;

    noteLoad('built');
    const loads = await loadsInTurn(
      new Map([
        [floor, floorBrowser],
        [app, browser],
      ]),
      [floor, app],
    );
    noteLoad('loads');
    const lighthouse = lhPath && LH_RUNS > 0 ? await lighthouseInTurn(lhPath, [floor, app]) : null;
    noteLoad('lighthouse');
    const taps: (number | null)[] = [];
    const phoneTaps: (number | null)[] = [];
    const videos: (number | null)[] = [];
    const phoneVideos: (number | null)[] = [];
    for (let i = 0; i < (runs('taps') ? TAP_RUNS : 0); i++) {
      taps.push(await liveTap(browser, app.url, LIVE_BUTTON).catch(() => null));
      phoneTaps.push(await liveTap(browser, app.url, LIVE_BUTTON, phoneSetup(app), PHONE.cpuRate).catch(() => null));
    }
    for (let i = 0; i < (runs('taps') ? Math.min(3, RUNS) : 0); i++) {
      videos.push(await videoFirstFrame(browser, app.url).catch(() => null));
      phoneVideos.push(await videoFirstFrame(browser, app.url, phoneSetup(app), PHONE.cpuRate).catch(() => null));
    }
    noteLoad('app: live taps and video');

    // The cut drops every listener of the station, so it runs before the battery's listening starts; its
    // 20 s are waiting, beside the 5 MB replies (what it times is seconds of silence, not a frame), in the
    // floor's browser, so that the replies' browser carries nothing else.
    const silenceDone = runs('faults')
      ? silenceAfterCut(floorBrowser, app.url, stationOrigin, LIVE_BUTTON).catch(() => null)
      : Promise.resolve(null);
    const bigReplies = [];
    // Plain posts past any page's size, and a list's bound of posts made of deep markup.
    for (const [shape, big] of [
      ['', hugeList(stationOrigin)],
      [', heavy markup', heavyMarkupList(stationOrigin)],
    ] as const) {
      if (!runs('faults')) break;
      for (const [name, path, pattern] of [
        ['home', '/tabs/home', '**/wp-json/wp/v2/news?_embed'],
        ['news list', '/tabs/news', '**/wp-json/wp/v2/news?_embed'],
        ['podcast list', '/tabs/podcast', '**/wp-json/wp/v2/podcast?_embed'],
        ['video live', '/tabs/live', '**/wp-json/wp/v2/podcast?_embed'],
      ] as const) {
        const longest = await longestTaskForBigReply(browser, app.url, path, pattern, big).catch(() => null);
        bigReplies.push({ name: name + shape, path, longest });
      }
    }
    // Timed as the rows above, alone in their browser: the large download, a key at a time and a list
    // drawn at CPU 4x.
    const download: DownloadRun | null = runs('download')
      ? await largeDownload(browser, app.url, LARGE_EPISODE_PATH, LONG_EPISODE).catch((error: unknown) => {
          console.log(`app: large download failed: ${String(error)}`);
          return null;
        })
      : null;
    const search: SearchTypingRun | null = runs('search')
      ? await searchTyping(browser, app.url).catch((error: unknown) => {
          console.log(`app: search typing failed: ${String(error)}`);
          return null;
        })
      : null;
    const silence = await silenceDone;
    noteLoad('app: faults, download and search');
    // The two kept lists side by side, a browser each, as the cold loads run.
    const openList = (name: string, b: Browser, spec: Promise<ListSpec>) =>
      spec
        .then((s) => listOpenings(b, app.url, s))
        .catch((error: unknown): ListOpenings | null => {
          console.log(`app: ${name} failed: ${String(error)}`);
          return null;
        });
    const [savedList, downloadsList] = runs('lists')
      ? await Promise.all([
          openList('saved list', browser, savedEpisodesSpec(stationOrigin)),
          openList('downloads list', floorBrowser, downloadsSpec(stationOrigin)),
        ])
      : [null, null];
    noteLoad('app: kept lists');

    // The battery's minute is mostly waiting, and what it reads (its page's own task time, timers and
    // frames) does not depend on the clock of other pages: the rows that time nothing run beside it,
    // in two more lines (the tab switches; the EURO hour and the screens' requests).
    const listeningDone = (async () => {
      const run: BatteryRun | null =
        process.env['BENCH_SKIP_BATTERY'] || !runs('battery')
          ? null
          : await battery(browser, app.url, LIVE_BUTTON, BATTERY_S, Math.max(10, BATTERY_S / 2)).catch(
              (error: unknown) => {
                console.log(`app: battery failed: ${String(error)}`);
                return null;
              },
            );
      const offScreen = runs('battery') ? await carouselOffScreen(browser, app.url).catch(() => null) : null;
      noteLoad('app: battery');
      return { run, offScreen };
    })();
    const switchesDone = (async () => {
      const floorResult = await measureTarget(browser, floor, loads.get(floor)!, lighthouse?.get(floor) ?? null);
      noteLoad('floor: tab switches');
      const appResult = await measureTarget(browser, app, loads.get(app)!, lighthouse?.get(app) ?? null);
      noteLoad('app: tab switches');
      return { floorResult, appResult };
    })();

    // An episode's minute in the background is waiting too, beside the battery's, in a browser of its own.
    const episodeDone = runs('episode')
      ? hiddenEpisode(floorBrowser, app.url, `/tabs/podcast/${LONG_EPISODE}`, BATTERY_S).catch((error: unknown) => {
          console.log(`app: hidden episode failed: ${String(error)}`);
          return null;
        })
      : Promise.resolve(null);

    const hour: HourRun | null = runs('euro')
      ? await euroHour(browser, app.url).catch((error: unknown) => {
          console.log(`app: EURO hour failed: ${String(error)}`);
          return null;
        })
      : null;
    noteLoad('app: EURO hour');

    const ids = {
      match: await firstId('/api/pass_matches', (b) => at(b, 'data', 'match', 0, 'id') ?? undefined),
      news: await firstId('/wp-json/wp/v2/news?_embed', (b) => at(b as Json, 0, 'id')),
      podcast: await firstId('/wp-json/wp/v2/podcast?_embed', (b) => at(b as Json, 0, 'id')),
    };
    if (ids.match === '1') ids.match = await firstId('/api/livescore', (b) => at(b, 'data', 'match', 0, 'id'));
    const screens = [];
    for (const screen of runs('screens') ? SCREENS : []) {
      const path = screen.path.replace(/\{(\w+)\}/g, (_m, key: keyof typeof ids) => ids[key]);
      const seen = await screenRequests(browser, app.url, path).catch(() => null);
      screens.push({ ...screen, path, seen });
    }
    noteLoad('app: screen requests');
    const { floorResult, appResult } = await switchesDone;
    const { run: listening, offScreen: offScreenSlides } = await listeningDone;
    const episodeHidden: HiddenEpisodeRun | null = await episodeDone;
    noteLoad('app: episode in the background');

    const report = {
      at: new Date().toISOString(),
      runs: RUNS,
      lighthouseRuns: LH_RUNS,
      environment: { node: process.version, chromium: browser.version(), viewport: '390x844 touch dpr 3' },
      machine,
      floor: floorResult,
      app: {
        ...appResult,
        liveTap: spread(taps),
        liveTapPhone: spread(phoneTaps),
        videoFrame: spread(videos),
        videoFramePhone: spread(phoneVideos),
        battery: listening,
        offScreenSlides,
        bigReplies,
        silenceAfterCut: silence,
        episodeHidden,
        search,
        savedList,
        download,
        downloadsList,
        euroHour: hour,
        screens,
      },
      budgets: [] as ReturnType<typeof budgets>,
      seconds: 0,
    };
    report.budgets = budgets(report.app, report.floor);
    report.seconds = Math.round((Date.now() - began) / 1000);
    report.budgets.push({
      budget: 'whole run < 8 min',
      app: `${report.seconds} s`,
      limit: '< 480 s',
      // Only a whole run answers for the whole run's time.
      status: ONLY.length > 0 ? 'n/a' : report.seconds < 480 ? 'PASS' : 'FAIL',
    });
    writeFileSync(join(root, 'bench', 'results.json'), JSON.stringify(report, null, 2) + '\n');
    printReport(report);
    console.log(`\nwritten bench/results.json in ${report.seconds} s`);
  } finally {
    await floorBrowser.close();
    await browser.close();
    await station.close();
    await new Promise((done) => floorServer.close(done));
  }
}

await main();
