// Refresh timers of the EURO index and the match detail over many visits, on Playwright's clock.
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, openApp } from '../support/app';
import { routeScores } from '../support/scores';
import { sleep } from '../support/robust';

const MINUTE = 60_000;

/** Moves the page clock on by `ms` in ten-second steps, letting replies come in between. */
async function runClock(page: Page, ms: number) {
  for (let done = 0; done < ms; done += 10_000) {
    await page.clock.runFor(10_000);
    await sleep(40);
  }
  await sleep(300);
}

/** Waits for the page transition to end, so the next tap lands on a still screen. */
async function settled(page: Page) {
  await page.waitForFunction(
    () => document.querySelectorAll('.ion-page.ion-page-invisible, .ion-page[style*="transform"]').length === 0,
  );
  await sleep(350);
}

export async function timerSoak(browser: Browser, visits: number, minutes: number): Promise<void> {
  const app = await openApp(browser, '/', { noNavigate: true, clock: true });
  const { page } = app;
  await routeScores(page);
  const count = (part: string) => app.requestsTo(part).length;
  // From the home screen's EURO picture, as a listener gets there, so the index has a screen under it.
  await page.goto(APP_URL + '/tabs/home');
  await page.locator('img.euro-picture').click();
  await page.waitForURL(/\/tabs\/home\/euindex$/);
  await page.locator('button.tap').first().waitFor();
  await settled(page);

  for (let i = 0; i < visits; i++) {
    await page.locator('button.tap').filter({ visible: true }).first().click();
    await page.waitForURL(/eumatchresult\/103$/);
    await settled(page);
    await page.locator('ion-back-button').filter({ visible: true }).click();
    await page.waitForURL(/\/tabs\/home\/euindex$/);
    await settled(page);
  }
  await sleep(500);

  // Shown: the EURO index's one 10 s timer, and no match detail timer left behind.
  let live = count('/api/livescore');
  let events = count('/api/events');
  await runClock(page, minutes * MINUTE);
  assert.equal(count('/api/livescore') - live, minutes * 6, 'one EURO index timer while it is shown');
  assert.equal(count('/api/tables'), count('/api/livescore') * 6, 'every cycle asks for all six groups');
  assert.equal(count('/api/events') - events, 0, 'no match detail timer after its screens were closed');

  // The match detail shown: its one 60 s timer, and the EURO index's stopped.
  await page.locator('button.tap').filter({ visible: true }).first().click();
  await page.waitForURL(/eumatchresult\/103$/);
  await settled(page);
  live = count('/api/livescore');
  events = count('/api/events');
  await runClock(page, minutes * MINUTE);
  assert.equal(count('/api/events') - events, minutes, 'one match detail timer while it is shown');
  assert.equal(count('/api/lineups') - count('/api/events'), 0, 'line-ups with every events request');
  assert.equal(count('/api/livescore') - live, 0, 'no EURO index timer while it is covered');

  // Another tab: both screens stay built but hidden, and neither timer runs.
  await page.getByRole('tab', { name: 'News', exact: true }).click();
  await sleep(500);
  live = count('/api/livescore');
  events = count('/api/events');
  await runClock(page, minutes * MINUTE);
  assert.equal(
    count('/api/livescore') - live + count('/api/events') - events,
    0,
    'no timer while another tab is shown',
  );

  // Back to the tab: the match detail is shown again with a fresh timer; then closed for good.
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.waitForURL(/eumatchresult\/103$/);
  await settled(page);
  await page.locator('ion-back-button').filter({ visible: true }).click();
  await page.waitForURL(/\/tabs\/home\/euindex$/);
  await settled(page);
  await page.locator('ion-back-button').filter({ visible: true }).click();
  await page.waitForURL(/\/tabs\/home$/);
  await sleep(500);
  live = count('/api/livescore');
  events = count('/api/events');
  await runClock(page, minutes * MINUTE);
  assert.equal(
    count('/api/livescore') - live + count('/api/events') - events,
    0,
    'no timer once both screens are closed',
  );
  assert.deepEqual(app.errors, []);
  await app.close();
}
