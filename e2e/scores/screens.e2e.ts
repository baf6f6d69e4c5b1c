// Each score screen against the running station at phone size, saved under
// .e2e/screens/ for a person to look at.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { texts } from '../support/scores';

/** The scrolling calls of Ionic's content element. */
type IonContentLike = Record<'scrollToBottom' | 'scrollToTop', (ms: number) => Promise<void>> & {
  scrollToPoint(x: number, y: number, ms: number): Promise<void>;
};

const dir = resolve(import.meta.dirname, '..', '..', '.e2e', 'screens');

/** A picture of the screen as it rests: running transitions are taken to their end first. */
async function save(page: Page, name: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`), animations: 'disabled' });
}

test.describe('score screens against the station', () => {
  test('the EURO index, a match, the live list and the previews render without errors', async ({ openApp }) => {
    const app = await openApp('/tabs/home/euindex', { timezoneId: 'Asia/Bangkok' });
    const { page } = app;
    await expect(page.locator('app-euindex section.live app-match-row').first()).toBeVisible();
    await expect(page.locator('app-euindex section.results app-match-row').first()).toBeVisible();
    await save(page, 'euindex');
    await page
      .locator('app-euindex ion-content')
      .evaluate(async (el) => (el as unknown as IonContentLike).scrollToBottom(0));
    await save(page, 'euindex-results');
    await page.locator('app-euindex ion-segment-button', { hasText: 'Standings' }).click();
    await expect(page.locator('app-euindex section.group').nth(5)).toBeVisible();
    await page
      .locator('app-euindex ion-content')
      .evaluate(async (el) => (el as unknown as IonContentLike).scrollToPoint(0, 700, 0));
    await save(page, 'euindex-standings');

    await page
      .locator('app-euindex ion-content')
      .evaluate(async (el) => (el as unknown as IonContentLike).scrollToTop(0));
    // The match in progress longest has the most to show.
    await page.locator('app-euindex section.live button').last().click();
    await expect(page.locator('app-eumatchresult ion-segment')).toBeVisible();
    await expect(page.locator('app-euindex')).toBeHidden();
    await save(page, 'eumatchresult');
    await page.locator('app-eumatchresult ion-segment-button', { hasText: 'Home' }).click();
    await expect(page.locator('app-eumatchresult .player-row').first()).toBeVisible();
    await save(page, 'eumatchresult-home');

    for (const [path, host, name] of [
      ['/tabs/home/livescore', 'app-live-score .live-row', 'livescore'],
      ['/eutable', 'app-eutable .team-row', 'eutable'],
      ['/eugfix', 'app-eugfix .fixture-row', 'eugfix'],
      ['/eumatchlineup', 'app-eumatchlineup .player', 'eumatchlineup'],
      ['/eumatchresult', 'app-eumatchresult .no-match', 'eumatchresult-no-id'],
    ] as const) {
      await page.goto(path);
      await expect(page.locator(host).first()).toBeVisible();
      await save(page, name);
    }
    expect(app.errors).toEqual([]);
  });

  test("the next refresh shows the station's matches moved on", async ({ openApp }) => {
    const app = await openApp('/tabs/home/euindex');
    const { page } = app;
    const live = () => texts(page, 'app-euindex section.live app-match-row');
    await expect(page.locator('app-euindex section.live app-match-row').first()).toBeVisible();
    const first = await live();
    // Real time on purpose: one match minute passes every 10 s at the station, as does the screen's refresh.
    await expect
      .poll(async () => (await live()).join(), { message: 'a change', timeout: 25_000 })
      .not.toBe(first.join());
    expect(app.requestsTo('/api/livescore').length).toBeGreaterThanOrEqual(2);
    expect(app.errors).toEqual([]);
  });
});
