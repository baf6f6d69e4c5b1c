// Each score screen against the running station at phone size, saved under
// .e2e/screens/ for a person to look at.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { APP_URL, eventually, launch, openApp } from '../support/app';
import { texts } from '../support/scores';

/** The scrolling calls of Ionic's content element. */
type IonContentLike = Record<'scrollToBottom' | 'scrollToTop', (ms: number) => Promise<void>> & {
  scrollToPoint(x: number, y: number, ms: number): Promise<void>;
};

const dir = resolve(import.meta.dirname, '..', '..', '.e2e', 'screens');

describe('score screens against the station', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
    mkdirSync(dir, { recursive: true });
  });
  after(async () => browser.close());

  test('the EURO index, a match, the live list and the previews render without errors', async () => {
    const app = await openApp(browser, '/tabs/home/euindex', { timezoneId: 'Asia/Bangkok' });
    const { page } = app;
    await page.locator('app-euindex section.live app-match-row').first().waitFor();
    await page.locator('app-euindex section.results app-match-row').first().waitFor();
    await page.screenshot({ path: join(dir, 'euindex.png') });
    await page
      .locator('app-euindex ion-content')
      .evaluate(async (el) => (el as unknown as IonContentLike).scrollToBottom(0));
    await page.screenshot({ path: join(dir, 'euindex-results.png') });
    await page.locator('app-euindex ion-segment-button', { hasText: 'Standings' }).click();
    await page.locator('app-euindex section.group').nth(5).waitFor();
    await page
      .locator('app-euindex ion-content')
      .evaluate(async (el) => (el as unknown as IonContentLike).scrollToPoint(0, 700, 0));
    await page.screenshot({ path: join(dir, 'euindex-standings.png') });

    await page
      .locator('app-euindex ion-content')
      .evaluate(async (el) => (el as unknown as IonContentLike).scrollToTop(0));
    // The match in progress longest has the most to show.
    await page.locator('app-euindex section.live button').last().click();
    await page.locator('app-eumatchresult ion-segment').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(dir, 'eumatchresult.png') });
    await page.locator('app-eumatchresult ion-segment-button', { hasText: 'Home' }).click();
    await page.locator('app-eumatchresult .player-row').first().waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(dir, 'eumatchresult-home.png') });

    for (const [path, host, name] of [
      ['/tabs/home/livescore', 'app-live-score .live-row', 'livescore'],
      ['/eutable', 'app-eutable .team-row', 'eutable'],
      ['/eugfix', 'app-eugfix .fixture-row', 'eugfix'],
      ['/eumatchlineup', 'app-eumatchlineup .player', 'eumatchlineup'],
      ['/eumatchresult', 'app-eumatchresult .no-match', 'eumatchresult-no-id'],
    ] as const) {
      await page.goto(APP_URL + path);
      await page.locator(host).first().waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(dir, `${name}.png`) });
    }
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test("the next refresh shows the station's matches moved on", async () => {
    const app = await openApp(browser, '/tabs/home/euindex');
    const { page } = app;
    await page.locator('app-euindex section.live app-match-row').first().waitFor();
    const first = await texts(page, 'app-euindex section.live app-match-row');
    // One match minute passes every 10 s at the station, as does the screen's refresh.
    await eventually(
      async () => (await texts(page, 'app-euindex section.live app-match-row')).join() !== first.join(),
      25000,
      'a change',
    );
    assert.equal(app.requestsTo('/api/livescore').length >= 2, true);
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
