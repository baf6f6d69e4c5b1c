import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { HOSTILE_BODY } from '../../station/src/content/posts';
import { APP_URL, type AppSession, eventually, launch, openApp } from '../support/app';
import { CONTENT, fail, reply, shot, wpPost } from '../support/content';

function count(app: AppSession, path: string): number {
  return app.requests.filter((r) => r.method() === 'GET' && new URL(r.url()).pathname === path).length;
}

async function open(browser: Browser, path: string, prepare?: (app: AppSession) => Promise<void>, timezoneId?: string) {
  const app = await openApp(browser, path, { noNavigate: true, timezoneId });
  await prepare?.(app);
  await app.page.goto(APP_URL + path);
  return app;
}

describe('news list', () => {
  let browser: Browser;
  before(async () => (browser = await launch()));
  after(async () => browser.close());

  test('shows the first page of posts as cards in the site order, with picture, title, excerpt and date', async () => {
    const app = await open(browser, '/tabs/news');
    const list = app.page.locator('app-news');
    // The site has twelve posts and, as WordPress does, answers ten on its first page.
    await list.locator('ion-card').nth(9).waitFor();
    assert.equal(await list.locator('ion-card').count(), 10);
    const titles = await list.locator('.card-title').allInnerTexts();
    assert.equal(titles[0], 'รายงานจราจรเช้านี้ ถนนพระราม 9 & รัชดาภิเษก หนาแน่น');
    assert.equal(titles[6], 'Pink Line extension opens: 4 new stations & free rides this week');
    assert.equal(titles[9], 'งานวัดภูเขาทอง สุดสัปดาห์นี้ มีอะไรน่าเที่ยวบ้าง');
    const first = list.locator('ion-card').first();
    assert.match(await first.locator('.excerpt').innerText(), /การจราจรขาเข้าเมือง/);
    assert.match(await first.locator('.post-date').innerText(), /^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
    assert.match((await first.locator('img.post-picture').getAttribute('src')) ?? '', /news-01\.jpg$/);
    assert.equal(await app.page.locator('app-news ion-title').innerText(), 'News');
    await app.page.waitForTimeout(400);
    await shot(app.page, 'news-list');
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('a card title opens the post within the News tab, with back and person controls', async () => {
    const app = await open(browser, '/tabs/news');
    const { page } = app;
    await page
      .locator('app-news')
      .getByRole('link', { name: /^Baht firms against the dollar/ })
      .click();
    await page.waitForURL(APP_URL + '/tabs/news/1408');
    const detail = page.locator('app-news-single');
    await detail.getByText('The baht strengthened for a third straight session').waitFor();
    assert.equal(
      await detail.locator('.post-title').innerText(),
      'Baht firms against the dollar as tourism numbers climb',
    );
    assert.ok(await detail.locator('ion-back-button').isVisible());
    assert.equal(await detail.getByRole('button', { name: 'Account' }).count(), 1);
    assert.equal(await detail.getByRole('button', { name: 'Close' }).count(), 0);
    assert.equal(app.requestsTo('/wp-json/wp/v2/news/1408?_embed').length, 1);
    assert.ok(app.console.includes('log: showDiss  false'));
    assert.ok(app.console.includes('log: fetching ...'));
    assert.ok(app.console.some((line) => line.startsWith('log:  get data ')));
    await page.waitForTimeout(400);
    await shot(page, 'news-detail-routed');

    // Back returns to the list, which fetches again.
    const listRequests = count(app, '/wp-json/wp/v2/news');
    await detail.locator('ion-back-button').click();
    await page.waitForURL(APP_URL + '/tabs/news');
    await eventually(() => count(app, '/wp-json/wp/v2/news') === listRequests + 1, 5000, 'list refetch');
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('the home tab path shows the same post as a routed screen, requested by the id text', async () => {
    const app = await open(browser, '/tabs/home/news/1411');
    const detail = app.page.locator('app-news-single');
    await detail.getByText('The holders meet the tournament').waitFor();
    assert.equal(app.requestsTo('/wp-json/wp/v2/news/1411?_embed').length, 1);
    assert.equal(await detail.getByRole('button', { name: 'Close' }).count(), 0);
    await app.close();
  });

  test('the medium date is the date written in the post, in any time zone', async () => {
    for (const zone of ['Pacific/Kiritimati', 'America/Los_Angeles', 'Asia/Bangkok']) {
      const app = await open(
        browser,
        '/tabs/news',
        async ({ page }) => {
          await reply(page, CONTENT.news, [
            wpPost(1, 'Late', { date: '2021-12-31T23:59:59' }),
            wpPost(2, 'Early', { date: '2021-01-05T00:00:00' }),
          ]);
        },
        zone,
      );
      const dates = app.page.locator('app-news .post-date');
      await dates.nth(1).waitFor();
      assert.deepEqual(await dates.allInnerTexts(), ['Dec 31, 2021', 'Jan 5, 2021'], zone);
      await app.close();
    }
  });

  test('an empty list shows the header and no card; a failed or unreadable reply keeps the cards', async () => {
    const empty = await open(browser, '/tabs/news', ({ page }) => reply(page, CONTENT.news, []));
    await eventually(() => count(empty, '/wp-json/wp/v2/news') === 1, 5000, 'request');
    await empty.page.waitForTimeout(300);
    assert.equal(await empty.page.locator('app-news ion-card').count(), 0);
    assert.equal(await empty.page.locator('app-news ion-title').innerText(), 'News');
    await empty.close();

    for (const fault of ['abort', 'error', 'not-json'] as const) {
      const app = await open(browser, '/tabs/news');
      const { page } = app;
      await page.locator('app-news ion-card').nth(9).waitFor();
      await fail(page, CONTENT.news, fault);
      await page.getByRole('tab', { name: 'Podcast' }).click();
      await page.waitForURL(APP_URL + '/tabs/podcast');
      await page.getByRole('tab', { name: 'News' }).click();
      await eventually(() => count(app, '/wp-json/wp/v2/news') === 2, 5000, 'second request');
      await page.waitForTimeout(300);
      assert.equal(await page.locator('app-news ion-card').count(), 10, fault);
      assert.deepEqual(app.errors, [], fault);
      await app.close();
    }
  });

  test('a failed detail request is logged and leaves the card empty but for its clock', async () => {
    const app = await open(browser, '/tabs/news/1410', ({ page }) => fail(page, CONTENT.newsItem(1410), 'error'));
    const detail = app.page.locator('app-news-single');
    await eventually(() => app.console.some((line) => line.startsWith('log: errror ')), 5000, 'errror line');
    assert.equal(await detail.locator('.post-title').count(), 0);
    assert.equal(await detail.locator('.post-picture').count(), 0);
    assert.equal((await detail.locator('.post-date').innerText()).trim(), '');
    assert.equal(await detail.locator('.post-date ion-icon').count(), 1);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('a web link inside a post opens outside the app, which stays where it was', async () => {
    const app = await open(browser, '/tabs/news/1409', async ({ page, context }) => {
      await context.route('https://example.invalid/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: 'story' }),
      );
      await reply(
        page,
        CONTENT.newsItem(1409),
        wpPost(1409, 'Linked', { content: '<p>See <a href="https://example.invalid/story">the full story</a></p>' }),
      );
    });
    const { page } = app;
    const popup = page.waitForEvent('popup');
    await page.locator('app-news-single').getByText('the full story').click();
    assert.equal((await popup).url(), 'https://example.invalid/story');
    assert.equal(page.url(), APP_URL + '/tabs/news/1409');
    await app.close();
  });

  test('a hostile post body is shown without its script and nothing in it runs', async () => {
    const hostileTitle =
      'Statement<img src=x onerror="window.__hacked=\'title\'"><script>window.__hacked="title-script"</script>';
    const app = await open(browser, '/tabs/news/1412', async ({ page }) => {
      page.on('dialog', (dialog) => {
        app.console.push('dialog: ' + dialog.message());
        void dialog.dismiss();
      });
      await reply(page, CONTENT.newsItem(1412), wpPost(1412, hostileTitle, { content: HOSTILE_BODY }));
    });
    const { page } = app;
    const detail = page.locator('app-news-single');
    await detail.getByText('Thank you for listening.').waitFor();
    assert.equal(await detail.locator('.post-title').innerText(), 'Statement');
    // Inside the post's own markup (icons elsewhere carry svg in their shadow roots).
    assert.equal(await detail.locator('.rich-text, .post-title').locator('script, iframe, svg').count(), 0);
    assert.equal(await page.evaluate(() => document.querySelectorAll('iframe, script:not([src])').length), 0);
    const handlers = await detail
      .locator('.rich-text *, .post-title *')
      .evaluateAll((elements) =>
        elements.flatMap((el) => el.getAttributeNames().filter((name) => name.startsWith('on'))),
      );
    assert.deepEqual(handlers, []);
    const href = await detail.getByText('Read more').getAttribute('href');
    assert.doesNotMatch(href ?? '', /^javascript:/i);

    await detail.getByText('Read more').click();
    await detail.getByText('Thank you for listening.').click();
    await page.waitForTimeout(500);
    assert.equal(await page.evaluate(() => (window as unknown as { __hacked?: string }).__hacked), undefined);
    assert.deepEqual(
      app.console.filter((line) => line.startsWith('dialog:')),
      [],
    );
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
