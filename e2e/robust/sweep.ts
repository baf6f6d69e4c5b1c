// The fault sweep: every data request of a screen answered badly, at its first showing and at a later one.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openApp } from '../support/app';
import { FAULTS, FaultSwitch, errorLines, shownText, showAgain, sleep } from '../support/robust';
import { readFileSync } from 'node:fs';

/** The app's request time-out, read from its source so the test follows it. */
export const REQUEST_TIMEOUT_MS = Number(
  /REQUEST_TIMEOUT_MS = (\d+)/.exec(
    readFileSync(new URL('../../src/app/core/platform/http.ts', import.meta.url), 'utf8'),
  )?.[1] ?? 20000,
);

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
async function settledText(page: Page): Promise<string> {
  let last = steady(await shownText(page));
  for (let i = 0; i < 20; i++) {
    await sleep(300);
    const now = steady(await shownText(page));
    if (now === last) return now;
    last = now;
  }
  return last;
}

/** Lines that the faults themselves make the browser write. */
const EXPECTED = [/Failed to load resource/, /ERR_CONNECTION_RESET|net::ERR/];

export function sweep(getBrowser: () => Browser, screens: SweptScreen[]): void {
  for (const screen of screens) {
    describe(screen.name, { concurrency: 4 }, () => {
      for (const fault of FAULTS) {
        test(`${fault}: the screen shows its frame, keeps what it had on a later showing, and recovers`, async () => {
          const app = await openApp(getBrowser(), '/', { noNavigate: true, clock: fault === 'no answer' });
          const { page } = app;
          const data = new FaultSwitch(screen.data);
          await data.install(page);
          const path = await screen.path();

          // First showing, every data request faulty.
          data.mode = fault;
          let mark = data.answered;
          await page.goto(new URL(path, process.env['E2E_APP_URL']).href);
          await data.settle(mark, screen.requests);
          if (fault === 'no answer') await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1000);
          const faulted = await settledText(page);
          assert.ok(faulted.length > 0, 'the screen shows its frame');

          // The next showing fetches again and fills the screen.
          data.mode = 'pass';
          mark = data.answered;
          await showAgain(page, screen.tab);
          await data.settle(mark, screen.requests);
          const good = await settledText(page);
          assert.notEqual(good, faulted, 'a good reply fills the screen');

          // A faulty later showing leaves the screen as it was.
          data.mode = fault;
          mark = data.answered;
          await showAgain(page, screen.tab);
          await data.settle(mark, screen.requests);
          if (fault === 'no answer') await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1000);
          assert.equal(await settledText(page), good, 'the screen keeps what it showed');

          // Replies held past the time-out arrive late, into a screen that has moved on.
          await data.release();
          await sleep(300);
          assert.deepEqual(app.errors, []);
          assert.deepEqual(errorLines(app.console, EXPECTED), []);
          await app.close();
        });
      }
    });
  }
}
