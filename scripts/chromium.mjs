// npm test's first step: the packages (on a clone where npm start never ran), then the browser
// and a Thai font. The end-to-end tests drive Debian's Chromium (Playwright downloads no browser
// here) and check that Thai text draws as letters, not boxes: finds both, or installs Debian's
// packages when this machine allows (root and apt), or stops with one line saying what to install.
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

/**
 * Whether Chromium has a font with Thai letters: fontconfig's list for the language, or Debian's
 * package where fontconfig's tool is missing.
 */
export function hasThaiFont(env = process.env) {
  const listed = spawnSync('fc-list', [':lang=th', 'family'], { encoding: 'utf8', env });
  if (!listed.error) return listed.stdout.trim() !== '';
  const dpkg = spawnSync('dpkg-query', ['-W', '-f=${Status}', 'fonts-thai-tlwg'], { encoding: 'utf8', env });
  return !dpkg.error && dpkg.stdout.includes('install ok installed');
}

export function ensureChromium() {
  if (!findChromium() && process.env.CHROMIUM_PATH) {
    console.error(
      `CHROMIUM_PATH is ${process.env.CHROMIUM_PATH}, which does not exist: point it at a Chromium binary.`,
    );
    process.exit(1);
  }
  const missing = [...(findChromium() ? [] : ['chromium']), ...(hasThaiFont() ? [] : ['fonts-thai-tlwg'])];
  if (missing.length === 0) return findChromium();
  if (!canInstall()) {
    const what =
      missing.length > 1
        ? 'Chromium and a Thai font: install them'
        : missing[0] === 'chromium'
          ? 'Chromium: install it'
          : 'a Thai font for Chromium: install one';
    const orPath = missing.includes('chromium') ? ' or set CHROMIUM_PATH' : '';
    console.error(`The end-to-end tests need ${what} (sudo apt-get install ${missing.join(' ')})${orPath}.`);
    process.exit(1);
  }
  console.log(`Installing ${missing.join(' and ')} (apt-get) ...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', ...missing],
  ]) {
    if (spawnSync('apt-get', args, { stdio: 'inherit', env }).status !== 0) {
      console.error(
        `apt-get ${args[0]} failed: install ${missing.join(' ')} by hand (apt-get install ${missing.join(' ')}).`,
      );
      process.exit(1);
    }
  }
  const installed = findChromium();
  if (!installed) {
    console.error('apt-get installed chromium but it is not on PATH: set CHROMIUM_PATH.');
    process.exit(1);
  }
  if (!hasThaiFont()) {
    console.error('apt-get installed fonts-thai-tlwg but fontconfig lists no Thai font: run fc-cache -f.');
    process.exit(1);
  }
  return installed;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  ensurePackages();
  ensureChromium();
}
