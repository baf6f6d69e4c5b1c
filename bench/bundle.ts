// Sizes of build files and what they are made of, from the build's esbuild metafile (stats.json).
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface FileSize {
  file: string;
  raw: number;
  gzip: number;
}

export interface SizeTotal {
  count: number;
  raw: number;
  gzip: number;
}

const sizeCache = new Map<string, FileSize>();

/** Raw and gzip size of one build file; gzip at level 9, as a static server would precompress. */
export function fileSize(dir: string, file: string): FileSize {
  const path = join(dir, file);
  const cached = sizeCache.get(path);
  if (cached) return cached;
  const bytes = readFileSync(path);
  const size = { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  sizeCache.set(path, size);
  return size;
}

export function total(sizes: FileSize[]): SizeTotal {
  return {
    count: sizes.length,
    raw: sizes.reduce((sum, s) => sum + s.raw, 0),
    gzip: sizes.reduce((sum, s) => sum + s.gzip, 0),
  };
}

/** The scripts and style sheets that index.html names itself (entry, module preloads, styles). */
export function initialFiles(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const names = new Set<string>();
  for (const match of html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)) names.add(match[1]);
  return [...names];
}

/** Every JavaScript file of the build that index.html does not name: the lazy chunks. */
export function lazyChunks(dir: string): FileSize[] {
  const initial = new Set(initialFiles(dir));
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js') && !initial.has(name))
    .map((name) => fileSize(dir, name));
}

interface Metafile {
  outputs: Record<string, { bytes: number; inputs: Record<string, { bytesInOutput: number }> }>;
}

export interface Contributor {
  source: string;
  bytes: number;
}

/** Which packages (or app folders) fill the given output files, largest first, in minified bytes. */
export function contributors(statsFile: string, files: string[], depth = 2): Contributor[] {
  if (!existsSync(statsFile)) return [];
  const meta = JSON.parse(readFileSync(statsFile, 'utf8')) as Metafile;
  const wanted = new Set(files.map((f) => basename(f)));
  const bySource = new Map<string, number>();
  for (const [output, info] of Object.entries(meta.outputs)) {
    if (!wanted.has(basename(output))) continue;
    for (const [input, { bytesInOutput }] of Object.entries(info.inputs)) {
      const source = sourceName(input, depth);
      bySource.set(source, (bySource.get(source) ?? 0) + bytesInOutput);
    }
  }
  return [...bySource.entries()]
    .map(([source, bytes]) => ({ source, bytes }))
    .filter((c) => c.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes);
}

/** "node_modules/@ionic/core/components/x.js" -> "@ionic/core/components"; app files by folder. */
function sourceName(input: string, depth: number): string {
  const clean = input.replace(/^angular:[^:]*:/, '').replace(/\?.*$/, '');
  const at = clean.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = clean.slice(at + 'node_modules/'.length).split('/');
    const packageLength = parts[0].startsWith('@') ? 2 : 1;
    return parts.slice(0, Math.min(parts.length - 1, packageLength + depth - 1)).join('/') || parts[0];
  }
  const parts = clean.split('/');
  return parts.slice(0, Math.min(parts.length - 1, 4)).join('/') || clean;
}
