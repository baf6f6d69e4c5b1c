// Debian's Chromium, as every end-to-end browser launches it; Playwright downloads nothing here.
import type { LaunchOptions } from '@playwright/test';

import { findChromium } from '../../scripts/chromium.mjs';

/** Chromium from CHROMIUM_PATH or PATH, found as npm test's first step finds it. */
export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  return found;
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
