import type { Page } from '@playwright/test';

import { HOSTILE_ORIGIN, PICTURE_VECTORS, RICH_TEXT_VECTORS } from '../../src/app/core/testing/xss-vectors';
import { onAirNow } from '../support/content';
import { installProbes, probe, shownText } from '../support/faults';
import { expect, test, type AppSession, type OpenOptions } from '../support/fixtures';
import { ANALYTICS_HITS_URL, APP_URL, GRAPH_API_URL, STATION_URL } from '../support/ports';

const ALL = RICH_TEXT_VECTORS.map(([, html]) => html).join('\n');

/** One post per vector, each rich-text member and the picture address hostile. */
function hostilePosts() {
  return RICH_TEXT_VECTORS.map(([family, html], i) => ({
    id: 9000 + i,
    date: '2021-06-05T10:30:00',
    title: { rendered: `T${i} ${html}` },
    excerpt: { rendered: html },
    content: { rendered: ALL },
    better_featured_image: { source_url: PICTURE_VECTORS[i % PICTURE_VECTORS.length][1] },
    _embedded: { 'wp:term': [[{ name: 'x' }], [{ name: `${family} ${html}` }]] },
  }));
}

/** The first posts carry every vector at once, for the screens that show only four. */
function packedPosts() {
  return [0, 1, 2, 3].map((i) => ({
    id: 9100 + i,
    date: '2021-06-05T10:30:00',
    title: { rendered: `P${i} ${ALL}` },
    excerpt: { rendered: ALL },
    content: { rendered: ALL },
    better_featured_image: { source_url: PICTURE_VECTORS[i][1] },
    _embedded: { 'wp:term': [[], [{ name: ALL }]] },
  }));
}

async function serveHostile(page: Page, posts: unknown[]) {
  const json = (body: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  await page.route(/\/wp-json\/wp\/v2\/(news|podcast)\?_embed/, (route) => route.fulfill(json(posts)));
  await page.route(/\/wp-json\/wp\/v2\/(news|podcast)\/\d+/, (route) => route.fulfill(json(packedPosts()[0])));
  await page.route(/\/wp-json\/wp\/v2\/banner/, (route) =>
    route.fulfill(json(PICTURE_VECTORS.map(([, url]) => ({ acf: { banner_image: { url } } })))),
  );
  await page.route(/\/api\/current_program/, (route) => route.fulfill(json({ output: [onAirNow(ALL, ALL)] })));
}

interface Watch {
  dialogs: string[];
  foreign: string[];
}

async function watch(app: AppSession): Promise<Watch> {
  const seen: Watch = { dialogs: [], foreign: [] };
  // The analytics tag's hits and the SDK's Graph API go to their own origins, as the vendors' do.
  const allowed = new Set([APP_URL, STATION_URL, ANALYTICS_HITS_URL, GRAPH_API_URL].map((url) => new URL(url).origin));
  app.page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // A request the Content-Security-Policy stops shows up, failed with "csp"; only answered ones loaded.
  app.page.on('response', (response) => {
    const url = response.url();
    if (/^(data|blob):/.test(url)) return;
    if (!allowed.has(new URL(url).origin)) seen.foreign.push(url);
  });
  app.page.on('requestfailed', (request) => {
    if (request.failure()?.errorText !== 'csp' && !allowed.has(new URL(request.url()).origin))
      seen.foreign.push(`${request.url()} (tried)`);
  });
  await app.context.route(`${HOSTILE_ORIGIN}/**`, (route) => {
    seen.foreign.push(route.request().url());
    return route.abort();
  });
  return seen;
}

/** Taps every link and picture inside the rich text in view, as a curious listener would. */
async function tapEverything(page: Page) {
  const targets = page.locator(
    '.ion-page:not(.ion-page-hidden) [class*="rich-text"] a, ion-modal .rich-text a, .ion-page:not(.ion-page-hidden) .row-title a',
  );
  const count = Math.min(await targets.count(), 40);
  for (let i = 0; i < count; i++)
    await targets
      .nth(i)
      .click({ force: true, timeout: 1000 })
      .catch(() => undefined);
}

/**
 * Waits until every picture of the page has loaded or failed and the page has painted again:
 * a payload on a picture's error, or one that a render starts, has run by then.
 */
async function settled(page: Page) {
  await expect.poll(() => page.evaluate(() => Array.from(document.images).every((img) => img.complete))).toBe(true);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

async function assertNothingRan(app: AppSession, seen: Watch, where: string) {
  await settled(app.page);
  const { pwned } = await probe(app.page);
  expect(pwned, `${where}: a payload ran`).toEqual([]);
  expect(seen.dialogs, `${where}: a dialog opened`).toEqual([]);
  expect(seen.foreign, `${where}: something loaded from elsewhere`).toEqual([]);
  expect(app.page.url().startsWith(APP_URL), `${where}: the app was navigated away to ${app.page.url()}`).toBe(true);
  expect(app.page.frames(), `${where}: a frame was made`).toHaveLength(1);
  expect(app.errors, `${where}: unhandled errors`).toEqual([]);
}

test.describe('hostile content', () => {
  async function start(
    openApp: (path?: string, options?: OpenOptions) => Promise<AppSession>,
    path: string,
    posts: unknown[],
  ) {
    const app = await openApp('/', { noNavigate: true });
    await installProbes(app.context);
    const seen = await watch(app);
    await serveHostile(app.page, posts);
    await app.page.goto(path);
    return { app, seen };
  }

  for (const [path, what, expected] of [
    ['/tabs/news', 'news list: titles, excerpts and pictures', 'T0'],
    ['/tabs/podcast', 'podcast list: group labels, titles and pictures', 'T0'],
  ] as const) {
    test(`${what}: every vector is shown inert`, async ({ openApp }) => {
      const { app, seen } = await start(openApp, path, hostilePosts());
      await expect(app.page.getByText(expected, { exact: false }).first()).toBeVisible();
      await settled(app.page);
      await tapEverything(app.page);
      await assertNothingRan(app, seen, what);
      // The plain text of the payloads may show; their markup must not be live.
      const live = ['script', 'iframe', 'object', 'embed', 'base', 'meta', 'form', 'link', 'style']
        .map((tag) => `ion-content ${tag}`)
        .join(', ');
      await expect(app.page.locator(live)).toHaveCount(0);
    });
  }

  for (const [path, what] of [
    ['/tabs/news/9100', 'news detail'],
    ['/tabs/podcast/9100', 'podcast detail'],
  ] as const) {
    test(`${what}: title, body and label with every vector, links tapped`, async ({ openApp }) => {
      const { app, seen } = await start(openApp, path, packedPosts());
      await expect(app.page.getByText('P0', { exact: false }).first()).toBeVisible();
      await settled(app.page);
      await tapEverything(app.page);
      await assertNothingRan(app, seen, what);
    });
  }

  test('home: banners with hostile addresses, programme and rows with every vector; a sheet opened from a row', async ({
    openApp,
  }) => {
    const { app, seen } = await start(openApp, '/tabs/home', packedPosts());
    const { page } = app;
    await expect(page.getByText('P0', { exact: false }).first()).toBeVisible();
    await settled(page);
    await expect(page.locator('img[src^="javascript"], img[src^="data:text"], img[src*="onerror"]')).toHaveCount(0);
    await assertNothingRan(app, seen, 'home');
    await page.locator('.row-title button').filter({ visible: true }).first().click();
    await expect(page.locator('ion-modal').getByText('P0', { exact: false }).first()).toBeVisible();
    await tapEverything(page);
    await assertNothingRan(app, seen, 'news sheet');
    expect(await shownText(page)).toMatch(/close/i);
  });

  test('video live: rows with every vector', async ({ openApp }) => {
    const { app, seen } = await start(openApp, '/tabs/live', packedPosts());
    await expect(app.page.getByText('P0', { exact: false }).first()).toBeVisible();
    await assertNothingRan(app, seen, 'video live');
  });
});
