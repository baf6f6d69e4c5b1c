import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { APP_URL, type AppSession, eventually, launch, openApp } from '../support/app';
import { CONTENT, fail, reply, shot, wpPost } from '../support/content';

function count(app: AppSession, path: string): number {
  return app.requests.filter((r) => r.method() === 'GET' && new URL(r.url()).pathname === path).length;
}

async function open(browser: Browser, path: string, prepare?: (app: AppSession) => Promise<void>) {
  const app = await openApp(browser, path, { noNavigate: true });
  await prepare?.(app);
  await app.page.goto(APP_URL + path);
  return app;
}

describe('podcast list', () => {
  let browser: Browser;
  before(async () => (browser = await launch()));
  after(async () => browser.close());

  test("lists the site's first page of episodes with group label, title and date, and logs the reply", async () => {
    const app = await open(browser, '/tabs/podcast');
    const list = app.page.locator('app-podcast');
    // Twelve episodes on the site, ten on its first page.
    await list.locator('.podcast-row').nth(9).waitFor();
    assert.equal(await list.locator('.podcast-row').count(), 10);
    assert.equal(await list.locator('ion-list-header').innerText(), 'Podcast');
    assert.equal(await list.locator('ion-title').innerText(), 'Podcast');
    const first = list.locator('.podcast-row').first();
    // The label's reference shows as its character on the rows.
    assert.equal(await first.locator('.row-group').textContent(), 'Morning Talk & News');
    assert.equal(await first.locator('.row-title').innerText(), 'EP.112 เศรษฐกิจปากท้อง ปี 2027 \u2013 จะไปทางไหน');
    assert.match(await first.locator('.row-date').innerText(), /^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
    assert.ok(app.console.some((line) => line.startsWith('log: get All Podcast:')));
    await app.page.waitForTimeout(400);
    await shot(app.page, 'podcast-list');
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('a title opens the episode within the Podcast tab, group label with its references as characters', async () => {
    const app = await open(browser, '/tabs/podcast');
    const { page } = app;
    await page
      .locator('app-podcast')
      .getByRole('link', { name: /^EP\.112/ })
      .click();
    await page.waitForURL(APP_URL + '/tabs/podcast/2312');
    const detail = page.locator('app-podcast-single');
    await detail.locator('.episode-group').waitFor();
    assert.equal(await detail.locator('.episode-group').innerText(), 'Morning Talk & News');
    assert.match(await detail.locator('.rich-text').innerText(), /นักเศรษฐศาสตร์รับเชิญ/);
    assert.ok(await detail.locator('ion-back-button').isVisible());
    assert.equal(await detail.getByRole('button', { name: 'Account' }).count(), 1);
    assert.equal(await detail.getByRole('button', { name: 'Close' }).count(), 0);
    assert.equal(app.requestsTo('/wp-json/wp/v2/podcast/2312?_embed').length, 1);
    await page.waitForTimeout(400);
    await shot(page, 'podcast-detail-routed');

    await detail.getByRole('button', { name: 'Account' }).click();
    await eventually(() => app.console.includes('log: open login .. true'), 3000, 'openLogin$');
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('an empty list shows the heading and no row', async () => {
    const app = await open(browser, '/tabs/podcast', ({ page }) => reply(page, CONTENT.podcast, []));
    await eventually(() => count(app, '/wp-json/wp/v2/podcast') === 1, 5000, 'request');
    await app.page.waitForTimeout(300);
    assert.equal(await app.page.locator('app-podcast .podcast-row').count(), 0);
    assert.equal(await app.page.locator('app-podcast ion-list-header').innerText(), 'Podcast');
    await app.close();
  });

  test('a failed request is logged and keeps the rows; an unreadable one keeps them too', async () => {
    for (const fault of ['abort', 'not-json'] as const) {
      const app = await open(browser, '/tabs/podcast');
      const { page } = app;
      await page.locator('app-podcast .podcast-row').nth(9).waitFor();
      await fail(page, CONTENT.podcast, fault);
      await page.getByRole('tab', { name: 'News' }).click();
      await page.waitForURL(APP_URL + '/tabs/news');
      await page.getByRole('tab', { name: 'Podcast' }).click();
      await eventually(() => count(app, '/wp-json/wp/v2/podcast') === 2, 5000, 'second request');
      await page.waitForTimeout(300);
      assert.equal(await page.locator('app-podcast .podcast-row').count(), 10, fault);
      if (fault === 'abort')
        assert.ok(
          app.console.some((line) => line.startsWith('log: podcast ')),
          'failure logged',
        );
      assert.deepEqual(app.errors, [], fault);
      await app.close();
    }
  });

  test('a failed or unreadable detail leaves the card empty and logs nothing', async () => {
    for (const fault of ['error', 'not-json'] as const) {
      const app = await open(browser, '/tabs/podcast/2311', ({ page }) => fail(page, CONTENT.podcastItem(2311), fault));
      await eventually(() => app.requestsTo('/wp-json/wp/v2/podcast/2311').length === 1, 5000, 'request');
      await app.page.waitForTimeout(500);
      const detail = app.page.locator('app-podcast-single');
      assert.equal(await detail.locator('.post-title').count(), 0, fault);
      assert.equal(await detail.locator('.post-date ion-icon').count(), 1);
      // Only the sheet flag line; no failure line.
      assert.deepEqual(
        app.console.filter((line) => line.startsWith('log:') && /podcast|errror|fail/i.test(line)),
        [],
        fault,
      );
      assert.deepEqual(app.errors, [], fault);
      await app.close();
    }
  });

  test('a label holding markup is rendered on the row and on the detail alike', async () => {
    const label = '<em>Rock</em> &amp; Roll';
    const app = await open(browser, '/tabs/podcast', async ({ page }) => {
      await reply(page, CONTENT.podcast, [wpPost(77, 'Pod', { group: label })]);
      await reply(page, CONTENT.podcastItem(77), wpPost(77, 'Pod', { group: label }));
    });
    const row = app.page.locator('app-podcast .podcast-row').first();
    await row.waitFor();
    assert.equal(await row.locator('.row-group em').textContent(), 'Rock');
    assert.equal(await row.locator('.row-group').textContent(), 'Rock & Roll');
    await row.getByRole('link', { name: 'Pod' }).click();
    const group = app.page.locator('app-podcast-single .episode-group');
    await group.waitFor();
    assert.equal(await group.locator('em').textContent(), 'Rock');
    assert.equal(await group.textContent(), 'Rock & Roll');
    await app.close();
  });
});
