import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, type AppSession, eventually, launch, openApp } from '../support/app';
import { newsPosts, podcastPosts } from './fixtures';

const NEWS = '/wp-json/wp/v2/news?_embed';
const PODCASTS = '/wp-json/wp/v2/podcast?_embed';

type Reply = { json: unknown } | { status: number; body: string; contentType?: string };

async function openWith(browser: Browser, news: Reply, pods: Reply): Promise<AppSession> {
  const app = await openApp(browser, '/tabs/live', { noNavigate: true });
  await app.page.route(
    (url) => url.href.endsWith(NEWS),
    (route) => route.fulfill(news),
  );
  await app.page.route(
    (url) => url.href.endsWith(PODCASTS),
    (route) => route.fulfill(pods),
  );
  await app.page.goto(APP_URL + '/tabs/live');
  await app.page.getByText('Podcasts', { exact: true }).waitFor();
  return app;
}

/** The texts of the live screen's rows under a heading, in order. */
function titles(page: Page, prefix: string): Promise<string[]> {
  return page
    .locator('app-live')
    .getByText(new RegExp(`^${prefix}`))
    .allTextContents();
}

describe('live screen rows', () => {
  let browser: Browser;
  before(async () => (browser = await launch()));
  after(async () => browser.close());

  test('seven news posts and six episodes give the first four of each, in order, with their dates', async () => {
    const app = await openWith(browser, { json: newsPosts(7) }, { json: podcastPosts(6) });
    const { page } = app;
    await eventually(async () => (await titles(page, 'Live news')).length === 4, 5000, 'four news rows');
    assert.deepEqual(await titles(page, 'Live news'), ['Live news 0', 'Live news 1', 'Live news 2', 'Live news 3']);
    await eventually(async () => (await titles(page, 'Episode')).length === 4, 5000, 'four podcast rows');
    assert.deepEqual(await titles(page, 'Episode'), ['Episode 0', 'Episode 1', 'Episode 2', 'Episode 3']);
    assert.deepEqual(await titles(page, 'Morning Show'), [
      'Morning Show 0',
      'Morning Show 1',
      'Morning Show 2',
      'Morning Show 3',
    ]);
    await page.getByText('Jun 1, 2021').waitFor();
    await page.getByText('Jul 13, 2021').waitFor();
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('empty lists keep both headings with no rows under them', async () => {
    const app = await openWith(browser, { json: [] }, { json: [] });
    const { page } = app;
    await page.getByText('News', { exact: true }).first().waitFor();
    await page.waitForTimeout(500);
    assert.equal(await page.locator('app-live .row-thumb').count(), 0);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('a failed or garbled reply leaves the screen working and is only logged', async () => {
    const app = await openWith(
      browser,
      { status: 503, body: 'down' },
      { status: 200, body: '<html>maintenance</html>', contentType: 'text/html' },
    );
    const { page } = app;
    await eventually(() => app.console.some((line) => line.startsWith('log: news')), 5000, 'the news failure logged');
    await eventually(
      () => app.console.some((line) => line.startsWith('log: podcast')),
      5000,
      'the podcast failure logged',
    );
    assert.equal(await page.locator('app-live .row-thumb').count(), 0);
    assert.deepEqual(app.errors, []);
    // The video does not depend on the lists.
    await eventually(
      () => page.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0),
      10000,
    );
    await app.close();
  });

  for (const kind of [
    { name: 'news', title: 'Live news 2', id: 9102, detail: '/wp-json/wp/v2/news/9102?_embed', body: newsPosts(3)[2] },
    {
      name: 'podcast',
      title: 'Episode 1',
      id: 9201,
      detail: '/wp-json/wp/v2/podcast/9201?_embed',
      body: podcastPosts(2)[1],
    },
  ]) {
    test(`a ${kind.name} title opens its sheet over the tab bar, the video plays on, and closing it asks for nothing`, async () => {
      const app = await openWith(browser, { json: newsPosts(7) }, { json: podcastPosts(6) });
      const { page } = app;
      await page.route(
        (url) => url.href.endsWith(kind.detail),
        (route) => route.fulfill({ json: { ...(kind.body as object), content: { rendered: '<p>Full story</p>' } } }),
      );
      await eventually(
        () => page.locator('video').evaluate((v: HTMLVideoElement) => !v.paused),
        10000,
        'the video to play',
      );

      await page.getByText(kind.title, { exact: true }).click();
      const sheet = page.locator('ion-modal');
      await sheet.getByText('Full story').waitFor();
      assert.equal(app.requestsTo(kind.detail).length, 1);
      // Over the whole app: the tab bar lies under the sheet.
      const tabBar = (await page.locator('ion-tab-bar').boundingBox())!;
      const onTop = await page.evaluate(
        ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('ion-modal'),
        [tabBar.x + tabBar.width / 2, tabBar.y + tabBar.height / 2],
      );
      assert.ok(onTop, 'the sheet covers the tab bar');
      assert.equal(await page.locator('video').evaluate((v: HTMLVideoElement) => v.paused), false);

      // The video's own segments and the start-up push registration run on their own clocks.
      const ownClock = ['/RadioLive/', '/v1/push', '/reg_apns', '/gtag/'];
      const appRequests = () => app.requests.filter((r) => !ownClock.some((part) => r.url().includes(part))).length;
      await sheet.getByRole('button', { name: 'Close' }).click();
      await sheet.waitFor({ state: 'detached' });
      const afterClose = appRequests();
      await page.waitForTimeout(800);
      assert.equal(appRequests(), afterClose, 'no request after closing');
      assert.equal(app.requestsTo(NEWS).length, 1);
      assert.equal(app.requestsTo(PODCASTS).length, 1);
      await page.getByText(kind.title, { exact: true }).waitFor();
      assert.equal(await page.locator('video').evaluate((v: HTMLVideoElement) => v.paused), false);
      assert.deepEqual(app.errors, []);
      await app.close();
    });
  }
});
