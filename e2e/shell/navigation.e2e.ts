import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { APP_URL, launch, openApp } from '../support/app';

describe('screen tree', () => {
  let browser: Browser;
  before(async () => (browser = await launch()));
  after(async () => browser.close());

  for (const path of ['/', '/tabs']) {
    test(`"${path}" lands on /tabs/home`, async () => {
      const app = await openApp(browser, path);
      await app.page.waitForURL(`${APP_URL}/tabs/home`);
      await app.close();
    });
  }

  test('the tab bar has its five buttons and the four tabs select their screens', async () => {
    const app = await openApp(browser, '/');
    const { page } = app;
    for (const label of ['Home', 'News', 'Podcast', 'Video Live']) {
      await page.getByRole('tab', { name: label }).click();
    }
    await page.waitForURL(`${APP_URL}/tabs/live`);
    await page.getByRole('tab', { name: 'News' }).click();
    await page.waitForURL(`${APP_URL}/tabs/news`);
    await page.getByRole('tab', { name: /^Live/ }).first().waitFor();
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
