import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, launch, openApp } from '../support/app';
import { texts } from '../support/scores';

const link = (page: Page, host: string, name: string) => page.locator(host).getByRole('link', { name, exact: true });

describe('tournament previews', () => {
  let browser: Browser;
  before(async () => (browser = await launch()));
  after(async () => browser.close());

  test('the group table shows its fixed rows and links', async () => {
    const app = await openApp(browser, '/eutable');
    const { page } = app;
    await page.locator('app-eutable .team-row').first().waitFor();
    assert.deepEqual(await texts(page, 'app-eutable .team-row'), [
      '1 Italy 0 0 0',
      '2 Switzerland 0 0 0',
      '3 Turkey 0 0 0',
      '4 North Macedonia 3 10 12',
    ]);
    const bars = await page
      .locator('app-eutable .team-row .bar')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
    assert.deepEqual(bars, ['rgb(95, 248, 133)', 'rgb(95, 248, 133)', 'rgb(255, 234, 118)', 'rgb(255, 0, 0)']);
    assert.deepEqual(await texts(page, 'app-eutable .legend > div'), [
      'Next stage',
      'Possible qualification for the next stage',
      'Disqualification',
    ]);
    // Opened directly: no screen to go back to.
    assert.equal(await page.locator('app-eutable ion-back-button').isVisible(), false);

    await link(page, 'app-eutable', 'Next group >>').click();
    await page.waitForTimeout(300);
    assert.equal(page.url(), `${APP_URL}/eutable`);
    assert.equal(await page.locator('app-eutable').count(), 1);

    await link(page, 'app-eutable', 'Matches').click();
    await page.waitForURL(`${APP_URL}/eugfix`);
    await page.locator('app-eugfix ion-back-button').click();
    await page.waitForURL(`${APP_URL}/eutable`);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test("the fixtures screen links only the finished match's scores to the match detail", async () => {
    const app = await openApp(browser, '/eugfix');
    const { page } = app;
    await page.locator('app-eugfix .fixture-row').first().waitFor();
    assert.deepEqual(await texts(page, 'app-eugfix .fixture-row'), [
      'FT Denmark North Macedonia 2 1',
      '12.06.21 23.00 Switzerland Turkey ? ?',
      '13.06.21 02.00 Germany Sweden ? ?',
    ]);
    assert.deepEqual(await texts(page, 'app-eugfix .fixture-row a'), ['2', '1']);
    assert.equal(await page.locator('app-eugfix .fixture-row a', { hasText: '?' }).count(), 0);

    await link(page, 'app-eugfix', 'Matches').click();
    await page.waitForTimeout(300);
    assert.equal(page.url(), `${APP_URL}/eugfix`);

    await link(page, 'app-eugfix', '2').click();
    await page.waitForURL(`${APP_URL}/eumatchresult`);
    await page.getByText('No match chosen').waitFor();
    await page.locator('app-eumatchresult ion-back-button').click();
    await page.waitForURL(`${APP_URL}/eugfix`);

    await link(page, 'app-eugfix', 'Group A').click();
    await page.waitForURL(`${APP_URL}/eutable`);
    assert.deepEqual(app.requestsTo('/api/'), []);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('the line-up screen shows both sides and opens the summary without a match id', async () => {
    const app = await openApp(browser, '/eumatchlineup');
    const { page } = app;
    await page.locator('app-eumatchlineup .lineups').waitFor();
    assert.deepEqual(await texts(page, 'app-eumatchlineup .lineups .side'), [
      '55 Mikkel Sander GK 2 Jonas Kragh DF Substitute players 20 Emil Lunde DF',
      '1 Stefan Ristov GK',
    ]);
    assert.equal(await page.locator('app-eumatchlineup .fixture-row a').count(), 0);
    await link(page, 'app-eumatchlineup', 'Line-Ups').click();
    await page.waitForTimeout(300);
    assert.equal(page.url(), `${APP_URL}/eumatchlineup`);
    await link(page, 'app-eumatchlineup', 'Summary').click();
    await page.waitForURL(`${APP_URL}/eumatchresult`);
    assert.deepEqual(app.requestsTo('/api/events'), []);
    await page.locator('app-eumatchresult ion-back-button').click();
    await page.waitForURL(`${APP_URL}/eumatchlineup`);
    await link(page, 'app-eumatchlineup', 'Group A').click();
    await page.waitForURL(`${APP_URL}/eutable`);
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
