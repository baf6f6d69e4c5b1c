import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, eventually, launch, openApp } from '../support/app';
import { gate, routeScores, texts, type Answer } from '../support/scores';

const LIST = {
  data: {
    match: [
      { id: 1, home_name: 'Italy', away_name: 'Wales', score: '2 - 1' },
      { id: 2, home_name: 'Spain', away_name: 'Poland', score: '3' },
      { id: 3, home_name: 'France', away_name: 'Germany', score: '? - ?' },
    ],
  },
};

async function openList(browser: Browser, livescore: Answer) {
  const app = await openApp(browser, '/tabs/home/livescore', { noNavigate: true });
  await routeScores(app.page, { livescore });
  await app.page.goto(APP_URL + '/tabs/home/livescore');
  await app.page.locator('app-live-score ion-title').waitFor();
  return app;
}

const rows = (page: Page) => texts(page, 'app-live-score .live-row .cols');

/** Pulls the list down with the pointer, as a listener's finger would. */
async function pull(page: Page): Promise<void> {
  const box = (await page.locator('app-live-score ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
}

describe('live score list', () => {
  let browser: Browser;
  before(async () => (browser = await launch()));
  after(async () => browser.close());

  test("keeps the server's order and reads each score as home vs away", async () => {
    const app = await openList(browser, LIST);
    await eventually(async () => (await rows(app.page)).length === 3);
    assert.deepEqual(await rows(app.page), ['Italy 2 vs 1 Wales', 'Spain 3 vs Poland', 'France ? vs ? Germany']);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('a first request that fails leaves the list empty', async () => {
    const app = await openList(browser, 500);
    await eventually(() => app.console.some((line) => line.includes('getLiveScore failed')));
    assert.deepEqual(await rows(app.page), []);
    await app.close();
  });

  test('pulling refetches; a failed pull keeps the list and still ends the busy state', async () => {
    let calls = 0;
    const held = gate();
    const later = { data: { match: [{ id: 9, home_name: 'England', away_name: 'Scotland', score: '0 - 0' }] } };
    const app = await openList(browser, async () => {
      calls++;
      if (calls === 2) {
        await held.wait;
        return 'not json';
      }
      return calls === 1 ? LIST : later;
    });
    const { page } = app;
    const refresher = page.locator('app-live-score ion-refresher');
    const classes = async () => (await refresher.getAttribute('class')) ?? '';
    await eventually(async () => (await rows(page)).length === 3);

    await pull(page);
    await eventually(() => calls === 2, 5000, 'the pull to refetch');
    // Busy while the request is under way, at rest once it has failed.
    await eventually(async () => /refresher-refreshing/.test(await classes()), 5000, 'the busy state');
    await new Promise((r) => setTimeout(r, 500));
    assert.match(await classes(), /refresher-refreshing/);
    held.open();
    await eventually(async () => !/refresher-active/.test(await classes()), 5000, 'the busy state to end');
    assert.deepEqual(await rows(page), ['Italy 2 vs 1 Wales', 'Spain 3 vs Poland', 'France ? vs ? Germany']);

    await pull(page);
    await eventually(async () => (await rows(page)).join('|') === 'England 0 vs 0 Scotland', 5000, 'the new list');
    await eventually(async () => !/refresher-active/.test(await classes()), 5000, 'the busy state to end');
    assert.equal(calls, 3);
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
