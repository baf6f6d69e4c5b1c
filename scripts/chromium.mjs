// npm test's first step: the packages (on a clone where npm start never ran), then the browser.
// The end-to-end tests drive Debian's Chromium (Playwright downloads no browser here): finds it,
// or installs Debian's package when this machine allows (root and apt), or stops with one line
// saying what to install.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

import { ensurePackages } from './bootstrap.mjs';

const NAMES = ['chromium', 'chromium-browser'];

/** The Chromium binary: CHROMIUM_PATH when set, else the first of NAMES on PATH; null when none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const name of NAMES) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    } catch {
      // not this name
    }
  }
  return null;
}

function canInstall() {
  return process.getuid?.() === 0 && spawnSync('which', ['apt-get'], { stdio: 'ignore' }).status === 0;
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    console.error(
      `CHROMIUM_PATH is ${process.env.CHROMIUM_PATH}, which does not exist: point it at a Chromium binary.`,
    );
    process.exit(1);
  }
  if (!canInstall()) {
    console.error(
      'The end-to-end tests need Chromium: install it (sudo apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  console.log('Installing Chromium and the Thai fonts (apt-get) ...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium', 'fonts-thai-tlwg'],
  ]) {
    if (spawnSync('apt-get', args, { stdio: 'inherit', env }).status !== 0) {
      console.error(
        `apt-get ${args[0]} failed: install Chromium by hand (apt-get install chromium) or set CHROMIUM_PATH.`,
      );
      process.exit(1);
    }
  }
  const installed = findChromium();
  if (!installed) {
    console.error('apt-get installed chromium but it is not on PATH: set CHROMIUM_PATH.');
    process.exit(1);
  }
  return installed;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  ensurePackages();
  ensureChromium();
}
