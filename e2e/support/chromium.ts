// Debian's Chromium, as every end-to-end browser launches it; Playwright downloads nothing here.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import type { LaunchOptions } from 'playwright-core';

/** Chromium from CHROMIUM_PATH or PATH. */
export function chromiumPath(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const QUIET_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--mute-audio',
];

/** Launch options; with autoplay the Live button's first tap can play before any other gesture. */
export function launchOptions(autoplay = true): LaunchOptions {
  return {
    executablePath: chromiumPath(),
    args: autoplay ? [...QUIET_ARGS, '--autoplay-policy=no-user-gesture-required'] : QUIET_ARGS,
  };
}

/** The phone every test drives. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
} as const;
