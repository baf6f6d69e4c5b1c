// Where the tab switches' heap goes: drives a built app through the tabs as the bench's tabSwitches
// does, takes a heap snapshot after each stretch and diffs each with the one before, by constructor
// and by retainer path (the shortest path from the root), and sums what the live video's hls.js
// instance holds. With LISTENERS=1 it records instead, in the page, the listeners added and never
// removed, with the stack of each add. Not part of `npm run bench`.
//   node scripts/build.mjs --out /tmp/app --station http://127.0.0.1:8950
//   APP_DIR=/tmp/app PORT=8950 STRETCHES=3 [COUNT=100] [TABS=home,news,podcast,live] [WAIT=ms]
//     [LISTENERS=1] [SAVE=/tmp/snap] [OUT=/tmp/heapdiff.txt] node --import tsx bench/heapdiff.ts
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type CDPSession } from 'playwright-core';

import { chromiumPath } from '../e2e/support/chromium';
import { startStation } from '../station/src/station';
import { memory, phoneContext, ripplesGone, showTab, tabPoints, Traffic } from './measure';

const root = resolve(import.meta.dirname, '..');
const PORT = Number(process.env['PORT'] ?? 8950);
const APP_DIR = process.env['APP_DIR'] ?? '/tmp/heap-app';
const STRETCHES = Number(process.env['STRETCHES'] ?? 3);
const COUNT = Number(process.env['COUNT'] ?? 100);
const LISTENERS = !!process.env['LISTENERS'];
const TABS = (process.env['TABS'] ?? 'home,news,podcast,live').split(',');
const URL_ = process.env['URL'];

interface Snap {
  ids: Map<number, number>; // id -> node index
  nodes: number[];
  edges: number[];
  strings: string[];
  nf: number;
  ef: number;
  types: string[];
  etypes: string[];
  firstEdge: Int32Array;
  retainers: number[][] | null;
  locations: Map<number, [number, number, number]>;
}

let saved = 0;
async function snapshot(cdp: CDPSession): Promise<Snap> {
  const chunks: string[] = [];
  const on = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', on);
  await cdp.send('Runtime.discardConsoleEntries').catch(() => undefined);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', on);
  if (process.env['SAVE']) writeFileSync(`${process.env['SAVE']}-${++saved}.heapsnapshot`, chunks.join(''));
  const s = JSON.parse(chunks.join('')) as {
    snapshot: {
      meta: {
        node_fields: string[];
        node_types: [string[]];
        edge_fields: string[];
        edge_types: [string[]];
        location_fields: string[];
      };
    };
    nodes: number[];
    edges: number[];
    strings: string[];
    locations: number[];
  };
  const nf = s.snapshot.meta.node_fields.length;
  const ef = s.snapshot.meta.edge_fields.length;
  const idAt = s.snapshot.meta.node_fields.indexOf('id');
  const ecAt = s.snapshot.meta.node_fields.indexOf('edge_count');
  const ids = new Map<number, number>();
  const n = s.nodes.length / nf;
  const firstEdge = new Int32Array(n + 1);
  let e = 0;
  for (let i = 0; i < n; i++) {
    ids.set(s.nodes[i * nf + idAt], i);
    firstEdge[i] = e;
    e += s.nodes[i * nf + ecAt] * ef;
  }
  firstEdge[n] = e;
  const locations = new Map<number, [number, number, number]>();
  const lf = s.snapshot.meta.location_fields.length;
  for (let i = 0; i < (s.locations?.length ?? 0); i += lf) {
    locations.set(s.locations[i] / nf, [s.locations[i + 1], s.locations[i + 2], s.locations[i + 3]]);
  }
  return {
    ids,
    nodes: s.nodes,
    edges: s.edges,
    strings: s.strings,
    nf,
    ef,
    types: s.snapshot.meta.node_types[0],
    etypes: s.snapshot.meta.edge_types[0],
    firstEdge,
    retainers: null,
    locations,
  };
}

const type = (s: Snap, i: number) => s.types[s.nodes[i * s.nf]];
const name = (s: Snap, i: number) => s.strings[s.nodes[i * s.nf + 1]];
const id = (s: Snap, i: number) => s.nodes[i * s.nf + 2];
const size = (s: Snap, i: number) => s.nodes[i * s.nf + 3];

function retainers(s: Snap): number[][] {
  if (s.retainers) return s.retainers;
  const n = s.nodes.length / s.nf;
  const r: number[][] = Array.from({ length: n }, () => []);
  for (let i = 0; i < n; i++) {
    for (let e = s.firstEdge[i]; e < s.firstEdge[i + 1]; e += s.ef) {
      const et = s.etypes[s.edges[e]];
      if (et === 'weak') continue;
      const to = s.edges[e + 2] / s.nf;
      r[to].push(i, e);
    }
  }
  s.retainers = r;
  return r;
}

function edgeName(s: Snap, e: number): string {
  const et = s.etypes[s.edges[e]];
  const nm = s.edges[e + 1];
  return et === 'element' || et === 'hidden' ? `[${nm}]` : `${s.strings[nm]}`;
}

/** A path from a GC root to the node by BFS over retainers (skipping weak edges). */
function pathTo(s: Snap, node: number, depth = 14): string {
  const r = retainers(s);
  const seen = new Set<number>([node]);
  let frontier: { n: number; path: string[] }[] = [{ n: node, path: [] }];
  for (let d = 0; d < depth && frontier.length; d++) {
    const next: { n: number; path: string[] }[] = [];
    for (const f of frontier) {
      const rs = r[f.n];
      for (let k = 0; k < rs.length; k += 2) {
        const from = rs[k];
        if (seen.has(from)) continue;
        seen.add(from);
        const t = type(s, from);
        const label = `${t === 'object' || t === 'closure' ? name(s, from) : t + ':' + name(s, from).slice(0, 40)}.${edgeName(s, rs[k + 1])}`;
        const path = [label, ...f.path];
        if (t === 'synthetic' || name(s, from).startsWith('Window') || name(s, from).startsWith('(Global')) {
          return path.join(' -> ');
        }
        next.push({ n: from, path });
      }
    }
    frontier = next.slice(0, 4000);
  }
  return '(no short path) ' + (frontier[0]?.path.join(' -> ') ?? '');
}

/** What the bench counts as kept: strings and the page's objects (no code, engine or native records). */
function kept(s: Snap, i: number): boolean {
  const t = type(s, i);
  return !(t === 'code' || t === 'hidden' || t === 'object shape' || t === 'native' || t === 'synthetic');
}

/** Shortest-path tree from the root (node 0), over strong edges: each node's parent and edge. */
function tree(s: Snap): { parent: Int32Array; via: Int32Array } {
  const n = s.nodes.length / s.nf;
  const parent = new Int32Array(n).fill(-1);
  const via = new Int32Array(n).fill(-1);
  parent[0] = 0;
  let frontier = [0];
  while (frontier.length) {
    const next: number[] = [];
    for (const i of frontier) {
      for (let e = s.firstEdge[i]; e < s.firstEdge[i + 1]; e += s.ef) {
        if (s.etypes[s.edges[e]] === 'weak') continue;
        const to = s.edges[e + 2] / s.nf;
        if (parent[to] !== -1) continue;
        parent[to] = i;
        via[to] = e;
        next.push(to);
      }
    }
    frontier = next;
  }
  return { parent, via };
}

function signature(
  s: Snap,
  t: { parent: Int32Array; via: Int32Array },
  node: number,
  hops = Number(process.env['HOPS'] ?? 6),
): string {
  const parts: string[] = [];
  let i = node;
  while (i !== 0 && t.parent[i] !== -1 && parts.length < hops) {
    const from = t.parent[i];
    const ty = type(s, from);
    let nm = ty === 'object' || ty === 'closure' ? name(s, from) : ty;
    nm = nm
      .replace(/@\d+/g, '')
      .replace(/ \/ http\S*/, '')
      .slice(0, 40);
    const en = edgeName(s, t.via[i])
      .replace(/^\d+ \/ /, '')
      .replace(/^\[\d+\]$/, '[]')
      .replace(/^\d+$/, '[]')
      .replace(/@\d+/g, '')
      .slice(0, 30);
    parts.unshift(`${nm}.${en}`);
    i = from;
  }
  if (t.parent[node] === -1) parts.unshift('(unreachable)');
  return (
    parts.join(' > ') + ` => ${type(s, node)} ${type(s, node).includes('string') ? '' : name(s, node).slice(0, 30)}`
  );
}

function bySignature(a: Snap, b: Snap): string {
  const ta = tree(a);
  const tb = tree(b);
  const m = new Map<string, { c: number; sz: number }>();
  const add = (s: Snap, t: typeof ta, sign: number) => {
    const n = s.nodes.length / s.nf;
    for (let i = 0; i < n; i++) {
      if (!kept(s, i)) continue;
      const k = signature(s, t, i);
      const v = m.get(k) ?? { c: 0, sz: 0 };
      v.c += sign;
      v.sz += sign * size(s, i);
      m.set(k, v);
    }
  };
  add(a, ta, -1);
  add(b, tb, 1);
  const rows = [...m].filter(([, v]) => v.sz !== 0 || v.c !== 0).sort((x, y) => y[1].sz - x[1].sz);
  const top = rows.slice(0, 50).map(([k, v]) => `${String(v.sz).padStart(7)} ${String(v.c).padStart(5)}  ${k}`);
  const bottom = rows.slice(-15).map(([k, v]) => `${String(v.sz).padStart(7)} ${String(v.c).padStart(5)}  ${k}`);
  return ['-- net growth by retainer path (shortest path from the root)', ...top, '  ...', ...bottom].join('\n');
}

/**
 * Kept bytes reachable from hls.js instances (objects with a streamController), not through native or shared objects.
 */
function hlsBytes(s: Snap): number {
  const n = s.nodes.length / s.nf;
  const roots: number[] = [];
  for (let i = 0; i < n; i++) {
    if (type(s, i) !== 'object') continue;
    let hasStream = false;
    let hasBuffer = false;
    for (let e = s.firstEdge[i]; e < s.firstEdge[i + 1]; e += s.ef) {
      const en = s.strings[s.edges[e + 1]];
      if (en === 'streamController') hasStream = true;
      if (en === 'bufferController') hasBuffer = true;
    }
    if (hasStream && hasBuffer) roots.push(i);
  }
  const seen = new Set<number>(roots);
  let frontier = roots;
  let total = 0;
  while (frontier.length) {
    const next: number[] = [];
    for (const i of frontier) {
      if (kept(s, i)) total += size(s, i);
      for (let e = s.firstEdge[i]; e < s.firstEdge[i + 1]; e += s.ef) {
        const et = s.etypes[s.edges[e]];
        if (et === 'weak' || et === 'shortcut') continue;
        const en = et === 'element' || et === 'hidden' ? '' : s.strings[s.edges[e + 1]];
        if (en === '__proto__' || en === 'context' || en === 'map' || en === 'constructor' || en === 'prototype')
          continue;
        const to = s.edges[e + 2] / s.nf;
        const t = type(s, to);
        if (seen.has(to) || t === 'native' || t === 'code' || t === 'hidden' || t === 'closure' || t === 'synthetic')
          continue;
        seen.add(to);
        next.push(to);
      }
    }
    frontier = next;
  }
  return total;
}

function keptBytes(s: Snap): number {
  let t = 0;
  for (let i = 0; i < s.nodes.length / s.nf; i++) if (kept(s, i)) t += size(s, i);
  return t;
}

function diff(a: Snap, b: Snap, label: string): string {
  const lines: string[] = [];
  lines.push(
    `hls.js instance data: ${hlsBytes(a)} -> ${hlsBytes(b)} bytes; kept ${keptBytes(a)} -> ${keptBytes(b)} at ${new Date().toISOString()}`,
  );
  // Counts by (type, name) for all nodes, and those new since a.
  const key = (s: Snap, i: number) => {
    const t = type(s, i);
    let nm = name(s, i);
    if (t.includes('string')) nm = '';
    return `${t} ${nm.slice(0, 80)}`;
  };
  const count = (s: Snap) => {
    const m = new Map<string, { c: number; sz: number }>();
    const n = s.nodes.length / s.nf;
    for (let i = 0; i < n; i++) {
      if (!kept(s, i)) continue;
      const k = key(s, i);
      const v = m.get(k) ?? { c: 0, sz: 0 };
      v.c++;
      v.sz += size(s, i);
      m.set(k, v);
    }
    return m;
  };
  const ca = count(a);
  const cb = count(b);
  const rows: { k: string; dc: number; ds: number }[] = [];
  for (const [k, v] of cb) {
    const u = ca.get(k) ?? { c: 0, sz: 0 };
    if (v.c !== u.c || v.sz !== u.sz) rows.push({ k, dc: v.c - u.c, ds: v.sz - u.sz });
  }
  for (const [k, u] of ca) if (!cb.has(k)) rows.push({ k, dc: -u.c, ds: -u.sz });
  rows.sort((x, y) => Math.abs(y.ds) - Math.abs(x.ds));
  let total = 0;
  for (const r of rows) total += r.ds;
  lines.push(`== ${label}: net ${total} bytes over ${rows.length} groups (code, hidden, shapes left out)`);
  for (const r of rows.slice(0, 60)) lines.push(`${String(r.ds).padStart(8)} ${String(r.dc).padStart(6)}  ${r.k}`);
  // New nodes (ids absent from a) in b, grouped, with a sample path each.
  const fresh = new Map<string, number[]>();
  const n = b.nodes.length / b.nf;
  for (let i = 0; i < n; i++) {
    if (a.ids.has(id(b, i))) continue;
    if (!kept(b, i)) continue;
    const k = key(b, i);
    const list = fresh.get(k) ?? [];
    list.push(i);
    fresh.set(k, list);
  }
  const freshRows = [...fresh].map(([k, l]) => ({ k, l, sz: l.reduce((t, i) => t + size(b, i), 0) }));
  freshRows.sort((x, y) => y.sz - x.sz);
  lines.push(`-- new objects since the earlier snapshot, by group (bytes, count), with a path of the last one`);
  for (const r of freshRows.slice(0, 40)) {
    const last = r.l[r.l.length - 1];
    lines.push(`${String(r.sz).padStart(8)} ${String(r.l.length).padStart(6)}  ${r.k}`);
    for (const i of new Set([r.l[0], r.l[r.l.length >> 1], last])) lines.push(`           ${pathTo(b, i)}`);
  }
  lines.push(bySignature(a, b));
  return lines.join('\n');
}

/** Page side: record each add with its stack, weakly; removes drop it. */
function listenerProbe(): void {
  interface Entry {
    t: WeakRef<object>;
    type: string;
    f: WeakRef<object> | null;
    cap: boolean;
    stack: string;
    seq: number;
  }
  const live = new Set<Entry>();
  let seq = 0;
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  const cap = (o: unknown) => (typeof o === 'boolean' ? o : !!(o && (o as { capture?: boolean }).capture));
  EventTarget.prototype.addEventListener = function (
    this: EventTarget,
    type: string,
    fn: EventListenerOrEventListenerObject | null,
    opts?: boolean | AddEventListenerOptions,
  ) {
    if (fn) {
      const c = cap(opts);
      let dup = false;
      for (const e of live)
        if (e.t.deref() === this && e.type === type && e.f?.deref() === fn && e.cap === c) dup = true;
      if (!dup)
        live.add({
          t: new WeakRef(this),
          type,
          f: new WeakRef(fn as object),
          cap: c,
          stack: (new Error().stack ?? '').split('\n').slice(2, 9).join(' | '),
          seq: seq++,
        });
    }
    return add.call(this, type, fn, opts);
  };
  EventTarget.prototype.removeEventListener = function (
    this: EventTarget,
    type: string,
    fn: EventListenerOrEventListenerObject | null,
    opts?: boolean | EventListenerOptions,
  ) {
    const c = cap(opts);
    for (const e of live)
      if (e.t.deref() === this && e.type === type && e.f?.deref() === fn && e.cap === c) live.delete(e);
    return remove.call(this, type, fn, opts);
  };
  (window as unknown as { __listeners: () => unknown }).__listeners = () => {
    const out: { type: string; target: string; stack: string; seq: number; connected: boolean | null }[] = [];
    for (const e of live) {
      const t = e.t.deref();
      if (!t) {
        live.delete(e);
        continue;
      }
      const tn =
        t === window
          ? 'window'
          : t === document
            ? 'document'
            : t instanceof Element
              ? t.tagName.toLowerCase()
              : t.constructor.name;
      out.push({
        type: e.type,
        target: tn,
        stack: e.stack,
        seq: e.seq,
        connected: t instanceof Node ? t.isConnected : null,
      });
    }
    return { seq, out };
  };
}

async function main() {
  const station = URL_
    ? null
    : await startStation({
        port: PORT,
        appPort: PORT + 1,
        wwwDir: APP_DIR,
        host: '127.0.0.1',
        mediaDir: join(root, 'station', 'media'),
        quiet: true,
      });
  const url = URL_ ?? station!.appUrl!;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--mute-audio', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const context = await phoneContext(browser);
    if (LISTENERS) await context.addInitScript(listenerProbe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const traffic = new Traffic(page);
    await page.goto(url + '/tabs/' + TABS[0]);
    await page.locator('ion-tab-bar').waitFor({ timeout: 10000 });
    await traffic.settle(500, 5000);
    await page.waitForTimeout(2500);
    const points = await tabPoints(page, TABS);
    for (const tab of [...TABS.slice(1), TABS[0]]) await showTab(page, traffic, tab, points);
    await traffic.settle(300, 3000);
    await ripplesGone(page);
    console.log('first round', await memory(cdp));
    let at = 0;
    const snaps: Snap[] = [];
    const lists: {
      seq: number;
      out: { type: string; target: string; stack: string; seq: number; connected: boolean | null }[];
    }[] = [];
    for (let s = 0; s < STRETCHES; s++) {
      for (let i = 0; i < COUNT; i++) {
        at = (at + 1) % TABS.length;
        await showTab(page, traffic, TABS[at], points);
      }
      if (at !== 0) await showTab(page, traffic, TABS[0], points);
      if (process.env['WAIT']) await page.waitForTimeout(Number(process.env['WAIT']));
      at = 0;
      await traffic.settle(300, 3000);
      await ripplesGone(page);
      console.log(
        `after ${(s + 1) * COUNT}`,
        await memory(cdp),
        await page.evaluate(() =>
          ['app-home', 'app-news', 'app-podcast', 'app-live']
            .map((h) => `${h}:${document.querySelectorAll(`${h} app-content-row, ${h} [role=listitem]`).length}`)
            .join(' '),
        ),
      );
      if (LISTENERS) {
        lists.push(await page.evaluate(() => (window as unknown as { __listeners: () => never }).__listeners()));
      } else {
        snaps.push(await snapshot(cdp));
      }
    }
    const report: string[] = [];
    if (LISTENERS) {
      for (let s = 1; s < lists.length; s++) {
        const before = lists[s - 1].seq;
        const added = lists[s].out.filter((e) => e.seq >= before);
        const group = new Map<string, number>();
        for (const e of added) {
          const k = `${e.target} ${e.type} connected=${e.connected} :: ${e.stack}`;
          group.set(k, (group.get(k) ?? 0) + 1);
        }
        report.push(`== listeners added in stretch ${s + 1} and still live: ${added.length}`);
        for (const [k, c] of [...group].sort((a, b) => b[1] - a[1])) report.push(`${c}  ${k}`);
        const byKind = (l: (typeof lists)[0]) => {
          const m = new Map<string, number>();
          for (const e of l.out) m.set(`${e.target} ${e.type}`, (m.get(`${e.target} ${e.type}`) ?? 0) + 1);
          return m;
        };
        const a = byKind(lists[s - 1]);
        const b = byKind(lists[s]);
        report.push(`-- live count by target/type change`);
        for (const [k, v] of b) if (v !== (a.get(k) ?? 0)) report.push(`${v - (a.get(k) ?? 0)}  ${k}`);
        for (const [k, v] of a) if (!b.has(k)) report.push(`${-v}  ${k}`);
      }
    } else {
      for (let s = 1; s < snaps.length; s++) report.push(diff(snaps[s - 1], snaps[s], `stretch ${s + 1}`));
    }
    const out = process.env['OUT'] ?? '/tmp/heapdiff.txt';
    writeFileSync(out, report.join('\n\n') + '\n');
    console.log(`written ${out}`);
    await context.close();
  } finally {
    await browser.close();
    await station?.close();
  }
}

await main();
