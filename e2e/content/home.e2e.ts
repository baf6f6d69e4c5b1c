import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { APP_URL, type AppSession, eventually, launch, openApp } from '../support/app';
import { CONTENT, fail, reply, shot, wpPost } from '../support/content';

const HOME_PATHS = ['/wp-json/wp/v2/banner', '/api/current_program', '/wp-json/wp/v2/podcast', '/wp-json/wp/v2/news'];

/** How many GETs the page made to exactly this path. */
function count(app: AppSession, path: string): number {
  return app.requests.filter((r) => r.method() === 'GET' && new URL(r.url()).pathname === path).length;
}
const counts = (app: AppSession) => HOME_PATHS.map((path) => count(app, path));

async function openHome(browser: Browser, prepare?: (app: AppSession) => Promise<void>): Promise<AppSession> {
  const app = await openApp(browser, '/tabs/home', { noNavigate: true });
  await prepare?.(app);
  await app.page.goto(APP_URL + '/tabs/home');
  return app;
}

describe('home screen', () => {
  let browser: Browser;
  before(async () => (browser = await launch()));
  after(async () => browser.close());

  test('shows banners, the EURO picture, the programme on air and four news and podcast rows', async () => {
    const app = await openHome(browser);
    const { page } = app;
    const home = page.locator('app-home');
    await home.locator('app-news-rows').getByRole('listitem').first().waitFor();
    await home.locator('app-podcast-rows').getByRole('listitem').first().waitFor();
    await home.getByText('รายการปัจจุบัน').waitFor();

    // The station has four banners and twelve news posts and episodes, ten on the first page.
    await eventually(async () => (await home.locator('.swiper-pagination-bullet').count()) === 4, 5000, 'four bullets');
    assert.equal(await home.locator('.swiper-slide').count(), 4);
    assert.equal(await home.locator('app-news-rows').getByRole('listitem').count(), 4);
    assert.equal(await home.locator('app-podcast-rows').getByRole('listitem').count(), 4);
    assert.equal(await home.locator('app-news-rows ion-list-header').innerText(), 'News');
    assert.equal(await home.locator('app-podcast-rows ion-list-header').innerText(), 'Podcasts');

    // The first four in the site's order, titles with their references shown as characters.
    const newsTitles = await home.locator('app-news-rows .row-title').allInnerTexts();
    assert.equal(newsTitles[0], 'รายงานจราจรเช้านี้ ถนนพระราม 9 & รัชดาภิเษก หนาแน่น');
    assert.equal(newsTitles[1], 'EURO Quarter-final preview: who\u2019s in form \u2013 and who isn\u2019t');
    const groups = await home.locator('app-podcast-rows .row-group').allInnerTexts();
    assert.equal(groups[0].toLowerCase(), 'morning talk & news');
    assert.match(await home.locator('app-news-rows .row-date').first().innerText(), /^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);

    const time = await home.locator('.on-air-time').innerText();
    assert.match(time, /^\d\d:\d\d - \d\d:\d\d น\.$/);
    assert.ok(
      await home.locator('.euro-picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    );

    assert.deepEqual(counts(app), [1, 1, 1, 1]);
    // Issued together, in this order, without waiting for each other.
    const issued = app.requests.map((r) => new URL(r.url()).pathname).filter((path) => HOME_PATHS.includes(path));
    assert.deepEqual(issued, HOME_PATHS);
    assert.ok(app.console.includes('log: view enter'));
    assert.deepEqual(app.errors, []);
    await shot(page, 'home');
    await home
      .locator('ion-content')
      .evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => content.scrollToBottom(0));
    await page.waitForTimeout(300);
    await shot(page, 'home-rows');
    await app.close();
  });

  test('the carousel advances by itself and loads a banner picture only once its slide is shown', async () => {
    const app = await openHome(browser);
    const home = app.page.locator('app-home');
    await home.locator('.swiper-slide img').first().waitFor();
    const bannerPictures = () =>
      app.requests.filter((r) => /banner-\d\d\.jpg$/.test(r.url())).map((r) => r.url().slice(-13));
    assert.deepEqual(bannerPictures(), ['banner-01.jpg']);
    // Swiper itself arrives after the first paint; its bullets come with it.
    await home.locator('.swiper-pagination-bullet-active').waitFor();
    assert.equal(await home.locator('.swiper-pagination-bullet-active').count(), 1);

    // The carousel's default pause between slides is three seconds.
    await eventually(
      async () => (await home.locator('.swiper-pagination-bullet').nth(1).getAttribute('class'))!.includes('active'),
      6000,
      'second slide',
    );
    await eventually(() => bannerPictures().includes('banner-02.jpg'), 3000, 'second banner picture');
    assert.ok(!bannerPictures().includes('banner-04.jpg'));
    await app.close();
  });

  test('a news row opens the post as a sheet; closing it makes no request', async () => {
    const app = await openHome(browser);
    const { page } = app;
    const title = page.locator('app-news-rows').getByRole('button', { name: /^EURO Quarter-final preview/ });
    await title.waitFor();
    const before = counts(app);

    // The whole row is the title's control: a tap on its thumbnail opens the post too.
    const thumb = (await page.locator('app-news-rows .row-thumb').nth(1).boundingBox())!;
    await page.mouse.click(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
    const sheet = page.locator('ion-modal app-news-single');
    await sheet.locator('.post-title').getByText('EURO Quarter-final preview', { exact: false }).waitFor();
    await sheet.getByText('The holders meet the tournament').waitFor();
    assert.equal(await sheet.getByRole('button', { name: 'Close' }).count(), 1);
    assert.equal(await sheet.getByRole('button', { name: 'Account' }).count(), 0);
    assert.equal(await sheet.locator('ion-back-button').isVisible(), false);
    assert.equal(app.requestsTo('/wp-json/wp/v2/news/1411?_embed').length, 1);
    await page.waitForTimeout(600);
    await shot(page, 'home-news-sheet');

    await sheet.getByRole('button', { name: 'Close' }).click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.deepEqual(counts(app), before);
    assert.equal(page.url(), APP_URL + '/tabs/home');
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('a podcast title opens the episode as a sheet with its group label, references shown as characters', async () => {
    const app = await openHome(browser);
    const { page } = app;
    await page
      .locator('app-podcast-rows')
      .getByRole('button', { name: /^EP\.112/ })
      .click();
    const sheet = page.locator('ion-modal app-podcast-single');
    await sheet.locator('.episode-group').waitFor();
    assert.equal(await sheet.locator('.episode-group').innerText(), 'Morning Talk & News');
    assert.equal(app.requestsTo('/wp-json/wp/v2/podcast/2312?_embed').length, 1);
    assert.equal(await sheet.getByRole('button', { name: 'Account' }).count(), 0);
    await page.waitForTimeout(600);
    await shot(page, 'home-podcast-sheet');
    const before = counts(app);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    assert.deepEqual(counts(app), before);
    await app.close();
  });

  test('switching to another tab and back fetches all four again; the EURO picture leads to the scores', async () => {
    const app = await openHome(browser);
    const { page } = app;
    await page.locator('app-news-rows').getByRole('listitem').first().waitFor();
    await eventually(() => counts(app).every((n) => n === 1), 5000, 'first showing');
    await page.getByRole('tab', { name: 'News' }).click();
    await page.waitForURL(APP_URL + '/tabs/news');
    await page.locator('app-news ion-card').first().waitFor();
    const away = counts(app);
    await page.getByRole('tab', { name: 'Home' }).click();
    await eventually(() => counts(app).every((n, i) => n === away[i] + 1), 5000, 'second showing');
    assert.equal(app.console.filter((line) => line === 'log: view enter').length, 2);
    // The new banner reply gets a fresh carousel.
    await eventually(
      async () => (await page.locator('app-home .swiper-pagination-bullet').count()) === 4,
      5000,
      'bullets again',
    );
    assert.deepEqual(app.errors, []);

    await page.locator('app-home .euro-link').click();
    await page.waitForURL(APP_URL + '/tabs/home/euindex');
    await app.close();
  });

  test('rows already shown stay put when the banner and programme replies come late', async () => {
    // The block must keep its place for a one-line detail and for one that wraps.
    for (const detail of ['Non-stop hits.', 'วิเคราะห์บอลคืนนี้ ผลการแข่งขัน และโทรศัพท์คุยกับแฟนบอล']) {
      let release: () => void = () => undefined;
      const held = new Promise<void>((done) => (release = done));
      const program = {
        status: 'success',
        output: [{ Program: 'Football Tonight', start: '20:00:00', end: '22:00:00', detail }],
      };
      const app = await openHome(browser, async ({ page }) => {
        await page.route(CONTENT.banner, async (route) => {
          await held;
          await route.continue();
        });
        await page.route(CONTENT.program, async (route) => {
          await held;
          await route.fulfill({ json: program });
        });
      });
      const home = app.page.locator('app-home');
      const newsHeading = home.locator('app-news-rows ion-list-header');
      await home.locator('app-news-rows').getByRole('listitem').nth(3).waitFor();
      await app.page.waitForTimeout(200);
      const before = await newsHeading.boundingBox();
      release();
      await home.locator('.swiper-slide').first().waitFor();
      await home.getByText(detail).waitFor();
      await app.page.waitForTimeout(200);
      const after = await newsHeading.boundingBox();
      assert.ok(before && after);
      assert.ok(Math.abs(after.y - before.y) <= 1, `${detail}: news heading moved from ${before.y} to ${after.y}`);
      assert.equal(await home.locator('.banner-placeholder, .on-air-placeholder').count(), 0);
      await app.close();
    }
  });

  test('the episodes stay put when the news reply comes late', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    const app = await openHome(browser, async ({ page }) => {
      await page.route(CONTENT.news, async (route) => {
        await held;
        await route.continue();
      });
    });
    const home = app.page.locator('app-home');
    const podcastHeading = home.locator('app-podcast-rows ion-list-header');
    await home.locator('app-podcast-rows').getByRole('listitem').nth(3).waitFor();
    await app.page.waitForTimeout(200);
    const before = await podcastHeading.boundingBox();
    release();
    await home.locator('app-news-rows').getByRole('listitem').nth(3).waitFor();
    await app.page.waitForTimeout(200);
    const after = await podcastHeading.boundingBox();
    assert.ok(before && after);
    assert.ok(Math.abs(after.y - before.y) <= 1, `podcast heading moved from ${before.y} to ${after.y}`);
    await app.close();
  });

  test('the person control asks for the account sheet', async () => {
    const app = await openHome(browser);
    await app.page.locator('app-home').getByRole('button', { name: 'Account' }).click();
    await eventually(() => app.console.includes('log: open login .. true'), 3000, 'openLogin$');
    await app.close();
  });

  test('empty replies: no carousel, heading rows without rows, no programme block', async () => {
    const app = await openHome(browser, async ({ page }) => {
      await reply(page, CONTENT.banner, []);
      await reply(page, CONTENT.news, []);
      await reply(page, CONTENT.podcast, []);
      await reply(page, CONTENT.program, { output: [] });
    });
    const home = app.page.locator('app-home');
    await eventually(() => counts(app).every((n) => n === 1), 5000, 'four requests');
    await home.locator('app-podcast-rows ion-list-header').waitFor();
    await app.page.waitForTimeout(300);
    assert.equal(await home.locator('.swiper').count(), 0);
    assert.equal(await home.locator('app-news-rows').getByRole('listitem').count(), 0);
    assert.equal(await home.locator('app-podcast-rows').getByRole('listitem').count(), 0);
    assert.equal(await home.getByText('รายการปัจจุบัน').count(), 0);
    // With no carousel the EURO picture is the first thing in the body.
    const first = await home.locator('ion-content > :not([slot="fixed"])').first().getAttribute('class');
    assert.match(first ?? '', /euro-link/);
    await shot(app.page, 'home-empty');
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('seven news posts give four rows, two episodes give two', async () => {
    const app = await openHome(browser, async ({ page }) => {
      await reply(
        page,
        CONTENT.news,
        Array.from({ length: 7 }, (_, i) => wpPost(100 + i, `News ${i}`)),
      );
      await reply(page, CONTENT.podcast, [wpPost(201, 'Pod A', { group: 'Rock &amp; Roll' }), wpPost(202, 'Pod B')]);
      await reply(page, CONTENT.program, {
        output: [{ Program: '<b>Rock</b> &amp; Roll', start: '22:00:00', end: '00:00:00', detail: 'a <i>b</i>' }],
      });
    });
    const home = app.page.locator('app-home');
    await home.locator('app-podcast-rows').getByRole('listitem').nth(1).waitFor();
    assert.deepEqual(await home.locator('app-news-rows .row-title').allInnerTexts(), [
      'News 0',
      'News 1',
      'News 2',
      'News 3',
    ]);
    assert.equal(await home.locator('app-podcast-rows').getByRole('listitem').count(), 2);
    assert.equal(await home.locator('app-podcast-rows .row-group').first().textContent(), 'Rock & Roll');
    // The programme's texts are plain: markup and references show as they came.
    assert.equal(await home.locator('.on-air-name').innerText(), '<b>Rock</b> &amp; Roll');
    assert.equal(await home.locator('.on-air-time').innerText(), '22:00 - 00:00 น.');
    assert.equal(await home.locator('.on-air p').innerText(), 'a <i>b</i>');
    await app.close();
  });

  test('failed and unreadable replies leave each part as it was', async () => {
    for (const fault of ['abort', 'not-json'] as const) {
      const app = await openHome(browser);
      const { page } = app;
      const home = page.locator('app-home');
      await home.locator('app-news-rows').getByRole('listitem').nth(3).waitFor();
      await home.getByText('รายการปัจจุบัน').waitFor();
      await eventually(async () => (await home.locator('.swiper-pagination-bullet').count()) === 4, 5000, 'bullets');
      for (const pattern of [CONTENT.banner, CONTENT.news, CONTENT.podcast, CONTENT.program])
        await fail(page, pattern, fault);

      await page.getByRole('tab', { name: 'Podcast' }).click();
      await page.waitForURL(APP_URL + '/tabs/podcast');
      await eventually(() => count(app, '/wp-json/wp/v2/podcast') === 2, 5000, 'podcast list request');
      const away = counts(app);
      await page.getByRole('tab', { name: 'Home' }).click();
      await eventually(() => counts(app).every((n, i) => n === away[i] + 1), 5000, 'second showing');
      await page.waitForTimeout(300);

      assert.equal(await home.locator('.swiper-slide').count(), 4, fault);
      assert.equal(await home.locator('app-news-rows').getByRole('listitem').count(), 4, fault);
      assert.equal(await home.locator('app-podcast-rows').getByRole('listitem').count(), 4, fault);
      assert.equal(await home.getByText('รายการปัจจุบัน').count(), 1, fault);
      if (fault === 'abort')
        assert.ok(
          app.console.some((line) => line.startsWith('log: news ')),
          'news failure logged',
        );
      assert.deepEqual(app.errors, [], fault);
      await app.close();
    }
  });

  test('a programme reply without output keeps the block', async () => {
    const app = await openHome(browser);
    const { page } = app;
    await page.getByText('รายการปัจจุบัน').waitFor();
    const name = await page.locator('.on-air-name').innerText();
    await reply(page, CONTENT.program, { status: 'success' });
    await page.getByRole('tab', { name: 'News' }).click();
    await page.waitForURL(APP_URL + '/tabs/news');
    await page.getByRole('tab', { name: 'Home' }).click();
    await eventually(() => count(app, '/api/current_program') === 2, 5000, 'second programme request');
    await page.waitForTimeout(300);
    assert.equal(await page.locator('.on-air-name').innerText(), name);
    await app.close();
  });
});
