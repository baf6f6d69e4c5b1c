// What a fresh clone lacks before anything else can run. It runs on whatever Node starts it
// (the system's may be older than the project's), so it uses nothing but Node's own modules.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The project's Node (the registry's `node` package, a dev dependency). */
export const PINNED_NODE = join(root, 'node_modules', '.bin', 'node');

/** Runs `npm ci` when the packages were never installed; an existing node_modules is left alone. */
export function ensurePackages() {
  const installed = ['node_modules/.bin/node', 'node_modules/@angular/cli/bin/ng.js', 'node_modules/tsx'].every((p) =>
    existsSync(join(root, p)),
  );
  if (installed) return;
  const older = Number(process.versions.node.split('.')[0]) < 22;
  console.log(
    older
      ? `First run: installing the packages (npm ci), the project's Node 22 with them, which runs everything from here on (this Node is ${process.version}) ...`
      : 'First run: installing the packages (npm ci) ...',
  );
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: ['inherit', 'inherit', 'pipe'],
    encoding: 'utf8',
  });
  // On an older Node every package that wants 22 says so; the line above has said it once.
  const notices = older
    ? (result.stderr ?? '').split('\n').filter((line) => !/^npm warn EBADENGINE\b/.test(line))
    : [result.stderr ?? ''];
  process.stderr.write(notices.join('\n'));
  if (result.status !== 0) {
    console.error('npm ci failed; see its output above.');
    process.exit(result.status ?? 1);
  }
}

/**
 * Continues this script on the project's Node when another one started it: runs the same
 * file and arguments there and exits with its status. Returns when already on it.
 */
export async function onPinnedNode(scriptUrl) {
  if (process.execPath === PINNED_NODE || Number(process.versions.node.split('.')[0]) >= 22) return;
  const child = spawn(PINNED_NODE, [fileURLToPath(scriptUrl), ...process.argv.slice(2)], { stdio: 'inherit' });
  // The terminal's Ctrl-C reaches the child too; this process only waits for it. The child
  // watches this one (lifeline.mjs), so it also stops when this one is killed outright.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => child.kill(signal));
  const code = await new Promise((done) => child.on('exit', (status, signal) => done(status ?? (signal ? 1 : 0))));
  process.exit(code);
}
