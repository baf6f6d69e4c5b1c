// The fault sweep: every data request of a screen answered badly, at its first showing and at a later one.
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { FAULTS, FaultSwitch, errorLines, shownText, showAgain } from './faults';
import { expect, test } from './fixtures';

/** The app's request time-out, read from its source so the test follows it. */
export const REQUEST_TIMEOUT_MS = (() => {
  const source = readFileSync(new URL('../../src/app/core/platform/http.ts', import.meta.url), 'utf8');
  const found = /REQUEST_TIMEOUT_MS = (\d+)/.exec(source);
  if (!found) throw new Error('REQUEST_TIMEOUT_MS not found in src/app/core/platform/http.ts');
  return Number(found[1]);
})();

export interface SweptScreen {
  name: string;
  path: () => Promise<string>;
  tab: string;
  /** The screen's data requests. */
  data: RegExp;
  /** How many data requests one showing makes. */
  requests: number;
}

// The clock line of the EURO index reads "Loading" while a timed cycle is under way.
const steady = (text: string) => text.replace(/\s*Loading/g, '').trim();

/** What the screen shows once it has stopped changing (a busy machine may draw late). */
async function settledText(page: Page, differentFrom?: string): Promise<string> {
  let last: string | null = null;
  await expect
    .poll(
      async () => {
        const now = steady(await shownText(page));
        const still = now === last && now !== differentFrom;
        last = now;
        return still;
      },
      {
        message: differentFrom === undefined ? 'the screen to settle' : 'the screen to settle on something new',
        intervals: [300],
        timeout: 10_000,
      },
    )
    .toBe(true);
  return last!;
}

/** Lines that the faults themselves make the browser write. */
const EXPECTED = [/Failed to load resource/, /ERR_CONNECTION_RESET|net::ERR/];

export function sweep(screens: SweptScreen[]): void {
  for (const screen of screens) {
    test.describe(screen.name, () => {
      for (const fault of FAULTS) {
        test(`${fault}: the screen shows its frame, keeps what it had on a later showing, and recovers`, async ({
          openApp,
        }) => {
          const app = await openApp('/', { noNavigate: true, clock: fault === 'no answer' });
          const { page } = app;
          const data = new FaultSwitch(screen.data);
          await data.install(page);
          const path = await screen.path();

          // First showing, every data request faulty.
          data.mode = fault;
          let mark = data.answered;
          await page.goto(path);
          await data.settle(mark, screen.requests);
          if (fault === 'no answer') await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1000);
          const faulted = await settledText(page);
          expect(faulted.length, 'the screen shows its frame').toBeGreaterThan(0);

          // The next showing fetches again and fills the screen.
          data.mode = 'pass';
          mark = data.answered;
          await showAgain(page, screen.tab);
          await data.settle(mark, screen.requests);
          const good = await settledText(page, faulted);

          // A faulty later showing leaves the screen as it was.
          data.mode = fault;
          mark = data.answered;
          await showAgain(page, screen.tab);
          await data.settle(mark, screen.requests);
          if (fault === 'no answer') await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1000);
          expect(await settledText(page), 'the screen keeps what it showed').toBe(good);

          // Replies held past the time-out arrive late, into a screen that has moved on.
          const late = data.held.map((route) => route.request());
          await data.release();
          await Promise.all(late.map((request) => request.response().catch(() => null)));
          await settledText(page);
          expect(app.errors).toEqual([]);
          expect(errorLines(app.console, EXPECTED)).toEqual([]);
        });
      }
    });
  }
}
