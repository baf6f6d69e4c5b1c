// Opens the app with Playwright's clock paused, so the shell's timers run only when a test
// moves the clock (natural time adds nothing), and notes the clock time the shell was built at.
import { expect } from '@playwright/test';

import type { AppSession, OpenOptions } from './fixtures';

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

type Opener = (path?: string, options?: OpenOptions) => Promise<AppSession>;

export async function openAppPaused(
  openApp: Opener,
  options: Omit<OpenOptions, 'clock' | 'noNavigate'> & { before?: (app: AppSession) => Promise<unknown> } = {},
): Promise<ShellClockSession> {
  const app = await openApp('/', { ...options, clock: true, noNavigate: true });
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
  await page.goto('/', { waitUntil: 'commit' });

  // Step the clock in small moves until the shell exists; its timers start there.
  let builtAt: number | undefined;
  await expect
    .poll(
      async () => {
        builtAt = await page.evaluate(() => window.__shellBuiltAt);
        if (builtAt === undefined) await page.clock.runFor(20);
        return builtAt !== undefined;
      },
      { message: 'the tab shell', timeout: 20_000, intervals: [10] },
    )
    .toBe(true);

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
