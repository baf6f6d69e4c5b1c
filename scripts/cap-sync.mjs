// The phone build: the web build with the deployment's settings, then `cap sync` into the
// Android and iOS projects. Addresses must be https (the phones allow no cleartext traffic);
// CAP_DEBUG=1 is a developer's own build, with WebView debugging, logging and cleartext,
// which may point at the embedded station.
// Usage: npm run cap:sync [-- android|ios]
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { build } from './build.mjs';
import { settings } from './settings.mjs';

const root = resolve(import.meta.dirname, '..');

/** The address settings that a release must not ship: anything but https. */
export function insecureSettings(values) {
  return Object.entries(values)
    .filter(([name, value]) => name.endsWith('_URL') && !/^https:\/\/[^/]/i.test(value))
    .map(([name, value]) => `${name}=${value}`);
}

/** Runs the Capacitor CLI's sync in `cwd` (a project with node_modules); throws when it fails. */
export function capSync({ cwd = root, platform, env = process.env } = {}) {
  const cli = join(cwd, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  const args = [cli, 'sync', ...(platform ? [platform] : [])];
  // The CLI wants Node 22; the project's own is used however this script was started.
  const pinned = join(cwd, 'node_modules', '.bin', 'node');
  const result = spawnSync(existsSync(pinned) ? pinned : process.execPath, args, {
    cwd,
    // A linked node_modules (a worktree's) must not leak its real path into the
    // generated Gradle and Swift package files, which are committed.
    env: { ...env, NODE_OPTIONS: [env.NODE_OPTIONS, '--preserve-symlinks'].filter(Boolean).join(' ') },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`cap sync failed (${result.status ?? result.signal})\n${result.stdout}${result.stderr}`);
  }
  return result.stdout;
}

function main(argv, env) {
  const platform = argv.find((a) => a === 'android' || a === 'ios');
  const debug = env.CAP_DEBUG === '1';
  const insecure = insecureSettings(settings(env));
  if (insecure.length && !debug) {
    console.error(
      'cap:sync: a phone release needs https addresses; these are not:\n  ' +
        insecure.join('\n  ') +
        '\nSet them (e.g. APP_URL=https://... WEB_URL=https://...), or build for yourself with CAP_DEBUG=1.',
    );
    return 1;
  }
  // Built here, so that the settings checked are the ones the phones get.
  build({ env });
  process.stdout.write(capSync({ platform, env }));
  if (debug) console.log('cap:sync: debug build (CAP_DEBUG=1): WebView debugging, logging and cleartext are on');
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    process.exitCode = main(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
