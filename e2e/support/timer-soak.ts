// Refresh timers of the EURO index and the match detail over many visits, on Playwright's clock.
// The clock runs in real time while the listener taps through the screens and is paused while
// ticks are counted, so only the test's own moves of the clock make ticks.
import type { Page } from '@playwright/test';

import { API_PROBE, apiCalls, repliesOpen } from './clock';
import { type AppSession, expect } from './fixtures';
import { routeScores } from './scores';

const MINUTE = 60_000;

/** Waits for the page transition to end, so the next tap lands on a still screen. */
async function settled(page: Page) {
  await page.waitForFunction(
    () => document.querySelectorAll('.ion-page.ion-page-invisible, .ion-page[style*="transform"]').length === 0,
  );
}

type Opener = (path?: string, options?: { noNavigate?: boolean; clock?: boolean }) => Promise<AppSession>;

export async function timerSoak(openApp: Opener, visits: number, minutes: number): Promise<void> {
  const app = await openApp('/', { noNavigate: true, clock: true });
  const { page } = app;
  await app.context.addInitScript(API_PROBE);
  await routeScores(page);
  const calls = () => apiCalls(page);
  const quiet = () =>
    expect.poll(() => repliesOpen(page), { message: 'replies under way', intervals: [5, 10, 25, 50] }).toBe(0);

  /** Pauses the clock, then moves it on by `ms` in ten-second steps, each step's replies in before the next. */
  async function runClock(ms: number) {
    // A moment ahead, so the pause lies in the future when it arrives.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 250));
    await quiet();
    const before = await calls();
    for (let done = 0; done < ms; done += 10_000) {
      await page.clock.runFor(10_000);
      await quiet();
    }
    const after = await calls();
    const delta = (name: string) => (after[name] ?? 0) - (before[name] ?? 0);
    await page.clock.resume();
    return { live: delta('livescore'), events: delta('events'), tables: delta('tables'), lineups: delta('lineups') };
  }

  // From the home screen's EURO picture, as a listener gets there, so the index has a screen under it.
  await page.goto('/tabs/home');
  await page.locator('img.euro-picture').click();
  await expect(page).toHaveURL(/\/tabs\/home\/euindex$/);
  const tap = () => page.locator('button.tap').filter({ visible: true }).first();
  // The back control of the screen on top; during a transition the one below still shows its own.
  const back = () => page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').filter({ visible: true }).last();
  await expect(tap()).toBeVisible();
  await settled(page);

  for (let i = 0; i < visits; i++) {
    await tap().click();
    await expect(page).toHaveURL(/eumatchresult\/103$/);
    await settled(page);
    await back().click();
    await expect(page).toHaveURL(/\/tabs\/home\/euindex$/);
    await settled(page);
  }

  // Shown: the EURO index's one 10 s timer, and no match detail timer left behind.
  let ticks = await runClock(minutes * MINUTE);
  expect(ticks.live, 'one EURO index timer while it is shown').toBe(minutes * 6);
  expect(ticks.tables, 'every cycle asks for all six groups').toBe(ticks.live * 6);
  const all = await calls();
  expect(all['tables'], 'every showing and cycle asks for all six groups').toBe(all['livescore']! * 6);
  expect(ticks.events, 'no match detail timer after its screens were closed').toBe(0);

  // The match detail shown: its one 60 s timer, and the EURO index's stopped.
  await tap().click();
  await expect(page).toHaveURL(/eumatchresult\/103$/);
  await settled(page);
  ticks = await runClock(minutes * MINUTE);
  expect(ticks.events, 'one match detail timer while it is shown').toBe(minutes);
  expect(ticks.lineups, 'line-ups with every events request').toBe(ticks.events);
  expect(ticks.live, 'no EURO index timer while it is covered').toBe(0);

  // Another tab: both screens stay built but hidden, and neither timer runs.
  await page.getByRole('tab', { name: 'News', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'News', exact: true, selected: true })).toBeVisible();
  ticks = await runClock(minutes * MINUTE);
  expect(ticks.live + ticks.events, 'no timer while another tab is shown').toBe(0);

  // Back to the tab: the match detail is shown again with a fresh timer; then closed for good.
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await expect(page).toHaveURL(/eumatchresult\/103$/);
  await settled(page);
  await back().click();
  await expect(page).toHaveURL(/\/tabs\/home\/euindex$/);
  await settled(page);
  await back().click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('img.euro-picture')).toBeVisible();
  ticks = await runClock(minutes * MINUTE);
  expect(ticks.live + ticks.events, 'no timer once both screens are closed').toBe(0);
  expect(app.errors).toEqual([]);
}
