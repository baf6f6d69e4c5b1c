import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { APP_URL, STATION_URL, eventually, launch, openApp } from '../support/app';

// The measurement identifier the e2e build gets by default.
const ANALYTICS_ID = 'G-ORLENTA01';

declare global {
  interface Window {
    __analyticsTagLoaded?: { id: string };
    dataLayer?: unknown[];
  }
}

/** The queued analytics commands, dates as their type name. */
function queued() {
  return (window.dataLayer ?? []).map((entry) =>
    Array.from(entry as ArrayLike<unknown>, (value) => (value instanceof Date ? 'Date' : value)),
  );
}

describe('analytics start-up', () => {
  let browser: Browser;
  before(async () => (browser = await launch()));
  after(async () => browser.close());

  test('queues the start and configuration commands in order and loads the tag with the identifier', async () => {
    const app = await openApp(browser, '/');
    const { page } = app;
    await eventually(() => page.evaluate(() => window.__analyticsTagLoaded !== undefined), 10000, 'the tag');

    assert.deepEqual((await page.evaluate(queued)).slice(0, 2), [
      ['js', 'Date'],
      ['config', ANALYTICS_ID],
    ]);
    const tags = app.requestsTo('/gtag/js', 'GET');
    assert.equal(tags.length, 1);
    const url = new URL(tags[0].url());
    assert.equal(url.origin + url.pathname, `${STATION_URL}/gtag/js`);
    assert.equal(url.searchParams.get('id'), ANALYTICS_ID);
    assert.equal(await page.evaluate(() => window.__analyticsTagLoaded?.id), ANALYTICS_ID);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  for (const [name, handle] of [
    ['is refused', 'abort'],
    ['never arrives', 'hang'],
  ] as const) {
    test(`a tag that ${name} does not hold up the first screen`, async () => {
      const app = await openApp(browser, '/', { noNavigate: true });
      const { page } = app;
      await page.route('**/gtag/js*', (route) => (handle === 'abort' ? route.abort('connectionrefused') : undefined));
      const started = Date.now();
      await page.goto(`${APP_URL}/`, { waitUntil: 'commit' });
      await page.locator('app-home ion-header').getByText('Orlenta').waitFor({ timeout: 8000 });
      const took = Date.now() - started;
      assert.ok(took < 8000, `home header after ${took} ms`);

      assert.deepEqual((await page.evaluate(queued)).slice(0, 2), [
        ['js', 'Date'],
        ['config', ANALYTICS_ID],
      ]);
      assert.equal(await page.evaluate(() => window.__analyticsTagLoaded), undefined);
      if (handle === 'abort') {
        await eventually(
          () => app.console.some((line) => line.startsWith('log: analytics tag could not be loaded')),
          5000,
          'the log line',
        );
      }
      assert.deepEqual(app.errors, []);
      await app.close();
    });
  }
});
