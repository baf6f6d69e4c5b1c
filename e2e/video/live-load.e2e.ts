import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { APP_URL, eventually, launch, openApp } from '../support/app';

/** A string that only hls.js's code holds. */
const HLS_MARK = 'hlsManifestParsed';

async function scriptsWithHls(urls: string[]): Promise<string[]> {
  const found: string[] = [];
  for (const url of urls) {
    const text = await (await fetch(url)).text();
    if (text.includes(HLS_MARK)) found.push(url);
  }
  return found;
}

describe('live video weight', () => {
  let browser: Browser;
  before(async () => (browser = await launch()));
  after(async () => browser.close());

  test('hls.js is not in the first load; it comes with the Video Live tab', async () => {
    const app = await openApp(browser, '/');
    const { page } = app;
    await page.waitForURL(`${APP_URL}/tabs/home`);
    await page.waitForLoadState('networkidle');
    const scripts = () => app.requests.filter((r) => r.resourceType() === 'script').map((r) => r.url());
    const firstLoad = scripts();
    assert.ok(firstLoad.length > 0);
    assert.deepEqual(await scriptsWithHls(firstLoad), []);

    await page.getByRole('tab', { name: 'Video Live' }).click();
    await eventually(() => app.requestsTo('/RadioLive/').length > 0, 10000, 'the live stream');
    const added = scripts().filter((url) => !firstLoad.includes(url));
    assert.equal((await scriptsWithHls(added)).length, 1, 'hls.js arrives in one chunk of its own');
    await app.close();
  });
});
