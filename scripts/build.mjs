// The one web build: the deployment's settings from the environment, Angular's bundler,
// the Content-Security-Policy and the first screen's preloads.
// Usage: node scripts/build.mjs [--out <dir>] [--station <origin>] [--stats <file>] [other ng build options]
//   --out      the web folder (default www, Capacitor's); e2e and bench build into their own
//   --station  every setting points at the embedded station at <origin>, whatever the environment says
//   --stats    keep the bundler's stats.json there (it is removed from the web folder either way)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { writeCsp } from './csp.mjs';
import { writePreloads } from './preload.mjs';
import { defineOptions, settings } from './settings.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const pinnedNode = join(root, 'node_modules', '.bin', 'node');

/** Builds the app into `out`; throws when any step fails. */
export function build({ out = 'www', station, stats, env = process.env, ngArgs = [] } = {}) {
  const dir = resolve(root, out);
  const values = settings(station ? { STATION_ORIGIN: station } : env);
  if (!env.QUIET) console.log(`build: ${dir} with APP_URL=${values.APP_URL} WEB_URL=${values.WEB_URL}`);
  const ng = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  const args = [ng, 'build', '--output-path', dir, '--stats-json', ...defineOptions(values), ...ngArgs];
  if (env.QUIET) args.push('--progress=false');
  const result = spawnSync(existsSync(pinnedNode) ? pinnedNode : process.execPath, args, {
    cwd: root,
    // The chunk optimiser merges the many small lazy chunks esbuild leaves: fewer, larger first-load files.
    env: { NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1', ...env },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`build: ng build failed (${result.status ?? result.signal})`);

  // A string --output-path puts the web files in <dir>/browser; the web folder is <dir> itself.
  const browser = join(dir, 'browser');
  if (existsSync(browser)) {
    for (const name of readdirSync(browser)) renameSync(join(browser, name), join(dir, name));
    rmSync(browser, { recursive: true });
  }
  writeCsp(dir, values);
  const chunks = writePreloads(dir, join(dir, 'stats.json'));
  // Read back what ships: a step that matched nothing must not pass for done.
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  if (html.match(/http-equiv="Content-Security-Policy"/g)?.length !== 1)
    throw new Error(`build: ${dir}/index.html does not carry exactly one policy`);
  const unnamed = chunks.filter((chunk) => !html.includes(`"${chunk}"`));
  if (unnamed.length > 0) throw new Error(`build: index.html does not load ${unnamed.join(', ')}`);
  // The bundler's stats are for developers and the bench; they must not ship with the app.
  if (stats) {
    mkdirSync(dirname(resolve(root, stats)), { recursive: true });
    renameSync(join(dir, 'stats.json'), resolve(root, stats));
  } else rmSync(join(dir, 'stats.json'));
  if (!env.QUIET)
    console.log(`build: policy written; index.html names all ${chunks.length} chunks of the first screen`);
  return dir;
}

function parse(argv) {
  const options = { ngArgs: [] };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--out') options.out = argv[++i];
    else if (argv[i] === '--stats') options.stats = argv[++i];
    else if (argv[i] === '--station') options.station = argv[++i];
    else options.ngArgs.push(argv[i]);
  }
  return options;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    build(parse(process.argv.slice(2)));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
