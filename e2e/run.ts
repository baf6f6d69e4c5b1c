// Builds the app against a station on a test port, starts that station and runs
// the end-to-end files with node's test runner. Arguments filter the files by name.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startStation } from '../station/src/station';

const root = resolve(import.meta.dirname, '..');
const port = Number(process.env['E2E_STATION_PORT'] ?? 8797);
const appPort = Number(process.env['E2E_APP_PORT'] ?? port + 1);
const outDir = join(root, '.e2e', `www-${port}`);
const stationOrigin = `http://127.0.0.1:${port}`;

if (!process.env['E2E_SKIP_BUILD']) {
  const build = ['scripts/build.mjs', '--out', outDir, '--station', stationOrigin];
  const result = spawnSync(process.execPath, build, {
    cwd: root,
    env: { ...process.env, QUIET: '1' },
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function findTests(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'support' ? [] : findTests(path);
    return entry.name.endsWith('.e2e.ts') ? [path] : [];
  });
}

const filters = process.argv.slice(2);
const files = findTests(join(root, 'e2e'))
  .filter((file) => filters.length === 0 || filters.some((f) => file.includes(f)))
  .sort();

const station = await startStation({
  port,
  appPort,
  wwwDir: outDir,
  host: '127.0.0.1',
  mediaDir: join(root, 'station', 'media'),
  quiet: true,
});

const concurrency =
  process.env['E2E_CONCURRENCY'] ??
  String(Math.max(2, Math.min(6, (await import('node:os')).availableParallelism() - 2)));
// Async spawn: the station runs in this process and must keep serving.
const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, '--test-reporter=spec', ...files],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_APP_URL: station.appUrl ?? '', E2E_STATION_URL: station.url },
  },
);
const status = await new Promise<number>((done) => child.on('exit', (code) => done(code ?? 1)));
await station.close();
process.exit(status);
