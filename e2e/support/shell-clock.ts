// Opens the app with Playwright's clock paused, so the shell's timers run only
// when a test moves the clock, and notes the clock time at which the shell was built.
import type { Browser } from 'playwright-core';

import { APP_URL, eventually, openApp, type AppSession, type OpenOptions } from './app';

declare global {
  interface Window {
    __shellBuiltAt?: number;
  }
}

export interface ShellClockSession extends AppSession {
  /** Page clock time (ms) at which the tab shell appeared. */
  builtAt: number;
  /** Moves the page clock to `ms` after the shell was built. */
  advanceTo(ms: number): Promise<void>;
}

export async function openAppPaused(
  browser: Browser,
  options: Omit<OpenOptions, 'clock' | 'noNavigate'> & { before?: (app: AppSession) => Promise<unknown> } = {},
): Promise<ShellClockSession> {
  const app = await openApp(browser, '/', { ...options, clock: true, noNavigate: true });
  const { page, context } = app;
  await context.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      if (document.querySelector('app-tabs')) {
        window.__shellBuiltAt = Date.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await options.before?.(app);
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto(APP_URL + '/', { waitUntil: 'commit' });

  // Step the clock in small moves until the shell exists; its timers start there.
  let builtAt: number | undefined;
  await eventually(
    async () => {
      builtAt = await page.evaluate(() => window.__shellBuiltAt);
      if (builtAt === undefined) await page.clock.runFor(20);
      return builtAt !== undefined;
    },
    20000,
    'the tab shell',
  );

  const session = app as ShellClockSession;
  session.builtAt = builtAt!;
  session.advanceTo = async (ms: number) => {
    const now = await page.evaluate(() => Date.now());
    const step = session.builtAt + ms - now;
    if (step < 0) throw new Error(`clock already ${now - session.builtAt} ms past the shell`);
    await page.clock.runFor(step);
  };
  return session;
}
