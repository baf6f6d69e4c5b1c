// While the end-to-end files move to Playwright Test: builds the app once against the test
// station, starts that station, runs the files still on node:test, then Playwright Test for
// the rest (which reuses the build and the station). Arguments filter the files by name.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { startStation } from '../station/src/station';
import { buildApp } from './support/build';
import { APP_PORT, OUT_DIR, ROOT, STATION_PORT, STATION_URL } from './support/ports';

if (!process.env['E2E_SKIP_BUILD']) buildApp(OUT_DIR, STATION_URL);

function findTests(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'support' ? [] : findTests(path);
    return entry.name.endsWith('.e2e.ts') ? [path] : [];
  });
}

const filters = process.argv.slice(2);
const files = findTests(join(ROOT, 'e2e'))
  .filter((file) => filters.length === 0 || filters.some((f) => file.includes(f)))
  .sort();
const oldFiles = files.filter((file) => readFileSync(file, 'utf8').includes("from 'node:test'"));
const newFiles = files.filter((file) => !oldFiles.includes(file));

const station = await startStation({
  port: STATION_PORT,
  appPort: APP_PORT,
  wwwDir: OUT_DIR,
  host: '127.0.0.1',
  mediaDir: join(ROOT, 'station', 'media'),
  quiet: true,
});

// Async spawn: the station runs in this process and must keep serving.
function run(args: string[], env: NodeJS.ProcessEnv = {}): Promise<number> {
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, E2E_APP_URL: station.appUrl ?? '', E2E_STATION_URL: station.url, ...env },
  });
  return new Promise<number>((done) => child.on('exit', (code) => done(code ?? 1)));
}

const concurrency =
  process.env['E2E_CONCURRENCY'] ??
  String(Math.max(2, Math.min(6, (await import('node:os')).availableParallelism() - 2)));
const statuses: number[] = [];
if (oldFiles.length) {
  statuses.push(
    await run(['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, '--test-reporter=spec', ...oldFiles]),
  );
}
if (newFiles.length) {
  const cli = join(ROOT, 'node_modules', '@playwright', 'test', 'cli.js');
  statuses.push(await run([cli, 'test', ...newFiles], { E2E_STATION_RUNNING: '1' }));
}
await station.close();
process.exit(statuses.some((status) => status !== 0) ? 1 : 0);
