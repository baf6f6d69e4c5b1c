import type { Page } from '@playwright/test';

import { type AppSession, type OpenOptions, expect, test } from '../support/fixtures';
import { newsPosts, podcastPosts } from './live-rows-data';

const NEWS = '/wp-json/wp/v2/news?_embed';
const PODCASTS = '/wp-json/wp/v2/podcast?_embed';

type Reply = { json: unknown } | { status: number; body: string; contentType?: string };
type Opener = (path?: string, options?: OpenOptions) => Promise<AppSession>;

async function openWith(openApp: Opener, news: Reply, pods: Reply): Promise<AppSession> {
  const app = await openApp('/tabs/live', { noNavigate: true });
  await app.page.route(
    (url) => url.href.endsWith(NEWS),
    (route) => route.fulfill(news),
  );
  await app.page.route(
    (url) => url.href.endsWith(PODCASTS),
    (route) => route.fulfill(pods),
  );
  await app.page.goto('/tabs/live');
  await expect(app.page.getByText('Podcasts', { exact: true })).toBeVisible();
  return app;
}

/** The live screen's rows whose text starts with `prefix`. */
const rows = (page: Page, prefix: string) => page.locator('app-live').getByText(new RegExp(`^${prefix}`));

const videoPlaying = (page: Page) => page.locator('video').evaluate((v: HTMLVideoElement) => !v.paused);

test.describe('live screen rows', () => {
  test('seven news posts and six episodes give the first four of each, in order, with their dates', async ({
    openApp,
  }) => {
    const app = await openWith(openApp, { json: newsPosts(7) }, { json: podcastPosts(6) });
    const { page } = app;
    await expect(rows(page, 'Live news')).toHaveText(['Live news 0', 'Live news 1', 'Live news 2', 'Live news 3']);
    await expect(rows(page, 'Episode')).toHaveText(['Episode 0', 'Episode 1', 'Episode 2', 'Episode 3']);
    await expect(rows(page, 'Morning Show')).toHaveText([
      'Morning Show 0',
      'Morning Show 1',
      'Morning Show 2',
      'Morning Show 3',
    ]);
    await expect(page.getByText('Jun 1, 2021')).toBeVisible();
    await expect(page.getByText('Jul 13, 2021')).toBeVisible();
    expect(app.errors).toEqual([]);
  });

  test('empty lists keep both headings with no rows under them', async ({ openApp }) => {
    const app = await openWith(openApp, { json: [] }, { json: [] });
    const { page } = app;
    await expect(page.getByText('News', { exact: true }).first()).toBeVisible();
    // The news rows keep their place until the reply is in; then they are gone with nothing drawn.
    await expect(page.locator('app-live app-news-rows')).not.toHaveClass(/rows-pending/);
    await expect.poll(() => app.requestsTo(PODCASTS).length).toBe(1);
    await app.requestsTo(PODCASTS)[0].response();
    await expect(page.locator('app-live .row-thumb')).toHaveCount(0);
    expect(app.errors).toEqual([]);
  });

  test('a failed or garbled reply leaves the screen working and is only logged', async ({ openApp }) => {
    const app = await openWith(
      openApp,
      { status: 503, body: 'down' },
      { status: 200, body: '<html>maintenance</html>', contentType: 'text/html' },
    );
    const { page } = app;
    await expect
      .poll(() => app.console.some((line) => line.startsWith('log: news')), { message: 'the news failure logged' })
      .toBe(true);
    await expect
      .poll(() => app.console.some((line) => line.startsWith('log: podcast')), {
        message: 'the podcast failure logged',
      })
      .toBe(true);
    await expect(page.locator('app-live .row-thumb')).toHaveCount(0);
    expect(app.errors).toEqual([]);
    // The video does not depend on the lists.
    await expect
      .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0))
      .toBe(true);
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
    test(`a ${kind.name} title opens its sheet over the tab bar, the video plays on, and closing it asks for nothing`, async ({
      openApp,
    }) => {
      const app = await openWith(openApp, { json: newsPosts(7) }, { json: podcastPosts(6) });
      const { page } = app;
      await page.route(
        (url) => url.href.endsWith(kind.detail),
        (route) => route.fulfill({ json: { ...(kind.body as object), content: { rendered: '<p>Full story</p>' } } }),
      );
      await expect.poll(() => videoPlaying(page), { message: 'the video to play' }).toBe(true);

      await page.getByText(kind.title, { exact: true }).click();
      const sheet = page.locator('ion-modal');
      await expect(sheet.getByText('Full story')).toBeVisible();
      expect(app.requestsTo(kind.detail).length).toBe(1);
      // Over the whole app: the tab bar lies under the sheet.
      const tabBar = (await page.locator('ion-tab-bar').boundingBox())!;
      const onTop = await page.evaluate(
        ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('ion-modal'),
        [tabBar.x + tabBar.width / 2, tabBar.y + tabBar.height / 2],
      );
      expect(onTop, 'the sheet covers the tab bar').toBe(true);
      expect(await videoPlaying(page)).toBe(true);

      // The video's own segments and the start-up push registration run on their own clocks.
      const ownClock = ['/RadioLive/', '/v1/push', '/reg_apns', '/gtag/'];
      const appRequests = () => app.requests.filter((r) => !ownClock.some((part) => r.url().includes(part))).length;
      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect(sheet).toHaveCount(0);
      const afterClose = appRequests();
      // Watched on purpose for a while: a request after closing would be one too many, and its
      // absence has no event to wait for.
      await page.waitForTimeout(800);
      expect(appRequests(), 'no request after closing').toBe(afterClose);
      expect(app.requestsTo(NEWS).length).toBe(1);
      expect(app.requestsTo(PODCASTS).length).toBe(1);
      await expect(page.getByText(kind.title, { exact: true })).toBeVisible();
      expect(await videoPlaying(page)).toBe(true);
      expect(app.errors).toEqual([]);
    });
  }
});
