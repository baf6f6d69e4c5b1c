// Builds the app against a station on a test port, starts that station and runs
// the end-to-end files with node's test runner. Arguments filter the files by name.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startStation } from '../station/src/station';

const root = resolve(import.meta.dirname, '..');
const port = Number(process.env['E2E_STATION_PORT'] ?? 8797);
const appPort = Number(process.env['E2E_APP_PORT'] ?? port + 1);
const outDir = join(root, '.e2e', `www-${port}`);
const stationOrigin = `http://127.0.0.1:${port}`;

const SETTING_NAMES = [
  'APP_URL',
  'WEB_URL',
  'LIVE_VIDEO_URL',
  'ANALYTICS_TAG_URL',
  'ANALYTICS_ID',
  'PUSH_SERVICE_URL',
  'FACEBOOK_SDK_URL',
  'FACEBOOK_APP_ID',
  'APPLE_SDK_URL',
  'APPLE_CLIENT_ID',
];

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.env['E2E_SKIP_BUILD']) {
  const env: NodeJS.ProcessEnv = { ...process.env, STATION_ORIGIN: stationOrigin, QUIET: '1' };
  for (const name of SETTING_NAMES) delete env[name];
  rmSync(outDir, { recursive: true, force: true });
  run('node', ['scripts/settings.mjs'], env);
  try {
    run('npx', ['ng', 'build', '--output-path', outDir, '--stats-json', '--progress=false'], env);
    if (existsSync(join(outDir, 'browser'))) {
      for (const name of readdirSync(join(outDir, 'browser')))
        renameSync(join(outDir, 'browser', name), join(outDir, name));
    }
    run('node', ['scripts/csp.mjs', outDir], env);
    run('node', ['scripts/preload.mjs', outDir, '--drop-stats'], env);
  } finally {
    // Put the developer's settings back.
    run('node', ['scripts/settings.mjs'], { ...process.env, QUIET: '1' });
  }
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
