import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, STATION_URL, launch, openApp, type AppSession } from '../support/app';
import { ANALYTICS_HITS_URL, GRAPH_API_URL } from '../support/ports';
import { installProbes, probe, shownText, sleep } from '../support/robust';
import { HOSTILE_ORIGIN, PICTURE_VECTORS, RICH_TEXT_VECTORS } from '../../src/app/core/testing/xss-vectors';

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
  await page.route(/\/api\/current_program/, (route) =>
    route.fulfill(json({ output: [{ Program: ALL, start: '06:00:00', end: '09:00:00', detail: ALL }] })),
  );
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

async function assertNothingRan(app: AppSession, seen: Watch, where: string) {
  await sleep(500);
  const { pwned } = await probe(app.page);
  assert.deepEqual(pwned, [], `${where}: a payload ran`);
  assert.deepEqual(seen.dialogs, [], `${where}: a dialog opened`);
  assert.deepEqual(seen.foreign, [], `${where}: something loaded from elsewhere`);
  assert.ok(app.page.url().startsWith(APP_URL), `${where}: the app was navigated away to ${app.page.url()}`);
  assert.equal(app.page.frames().length, 1, `${where}: a frame was made`);
  assert.deepEqual(app.errors, [], `${where}: unhandled errors`);
}

describe('hostile content', { concurrency: 3 }, () => {
  let browser: Browser;
  before(async () => (browser = await launch()));
  after(async () => browser.close());

  async function start(path: string, posts: unknown[]) {
    const app = await openApp(browser, '/', { noNavigate: true });
    await installProbes(app.context);
    const seen = await watch(app);
    await serveHostile(app.page, posts);
    await app.page.goto(APP_URL + path);
    return { app, seen };
  }

  for (const [path, what, expected] of [
    ['/tabs/news', 'news list: titles, excerpts and pictures', 'T0'],
    ['/tabs/podcast', 'podcast list: group labels, titles and pictures', 'T0'],
  ] as const) {
    test(`${what}: every vector is shown inert`, async () => {
      const { app, seen } = await start(path, hostilePosts());
      await app.page.getByText(expected, { exact: false }).first().waitFor();
      await sleep(800);
      await tapEverything(app.page);
      await assertNothingRan(app, seen, what);
      // The plain text of the payloads may show; their markup must not be live.
      const live = ['script', 'iframe', 'object', 'embed', 'base', 'meta', 'form', 'link', 'style']
        .map((tag) => `ion-content ${tag}`)
        .join(', ');
      assert.equal(await app.page.locator(live).count(), 0);
      await app.close();
    });
  }

  for (const [path, what] of [
    ['/tabs/news/9100', 'news detail'],
    ['/tabs/podcast/9100', 'podcast detail'],
  ] as const) {
    test(`${what}: title, body and label with every vector, links tapped`, async () => {
      const { app, seen } = await start(path, packedPosts());
      await app.page.getByText('P0', { exact: false }).first().waitFor();
      await sleep(800);
      await tapEverything(app.page);
      await assertNothingRan(app, seen, what);
      await app.close();
    });
  }

  test('home: banners with hostile addresses, programme and rows with every vector; a sheet opened from a row', async () => {
    const { app, seen } = await start('/tabs/home', packedPosts());
    const { page } = app;
    await page.getByText('P0', { exact: false }).first().waitFor();
    await sleep(800);
    assert.equal(await page.locator('img[src^="javascript"], img[src^="data:text"], img[src*="onerror"]').count(), 0);
    await assertNothingRan(app, seen, 'home');
    await page.locator('.row-title button').filter({ visible: true }).first().click();
    await page.locator('ion-modal').getByText('P0', { exact: false }).first().waitFor();
    await tapEverything(page);
    await assertNothingRan(app, seen, 'news sheet');
    assert.match(await shownText(page), /close/i);
    await app.close();
  });

  test('video live: rows with every vector', async () => {
    const { app, seen } = await start('/tabs/live', packedPosts());
    await app.page.getByText('P0', { exact: false }).first().waitFor();
    await sleep(800);
    await assertNothingRan(app, seen, 'video live');
    await app.close();
  });
});
