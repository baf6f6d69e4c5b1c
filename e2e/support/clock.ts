// Opens the app with Playwright's clock paused, so the shell's timers run only when a test
// moves the clock (natural time adds nothing), and notes the clock time the shell was built at.
import { expect, type Page } from '@playwright/test';

import type { AppSession, OpenOptions } from './fixtures';

declare global {
  interface Window {
    __shellBuiltAt?: number;
    __api?: { calls: Record<string, number>; open: number };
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

/**
 * Pauses the page clock a moment from now. From then on only the test's own moves of the clock
 * fire timers, so natural time adds no tick to a count.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (const ahead of [100, 1000]) {
    try {
      await page.clock.pauseAt(await page.evaluate((ms) => Date.now() + ms, ahead));
      return;
    } catch (error) {
      // The moment had passed before the pause reached the page: aim further ahead.
      if (!String(error).includes('past')) throw error;
    }
  }
  throw new Error('the page clock could not be paused');
}

// Counts the app's API calls in the page, as they are made: the count cannot lag behind the clock.
export const API_PROBE = `(() => {
  const api = { calls: {}, open: 0 };
  window.__api = api;
  const fetch = window.fetch;
  window.fetch = function (input, init) {
    const name = /\\/api\\/(\\w+)/.exec(typeof input === 'string' ? input : input.url ?? String(input));
    if (name) api.calls[name[1]] = (api.calls[name[1]] ?? 0) + 1;
    api.open++;
    const reply = fetch.call(this, input, init);
    reply.then(() => api.open--, () => api.open--);
    return reply;
  };
})();`;

/** The app's API calls so far, by operation (livescore, tables ...), as the page made them. */
export const apiCalls = (page: Page) => page.evaluate(() => ({ ...window.__api!.calls }));

/** The app's API calls whose reply has not come yet. */
export const repliesOpen = (page: Page) => page.evaluate(() => window.__api!.open);
