/*
 * Drives the news list and the post detail in a browser and checks order, dates, navigation,
 * failed replies and post bodies that carry links or scripts. Each test starts through open, which
 * creates a session without loading a page, lets the test register its own replies, and only then
 * goes to the path, so the first fetch already meets them. Whether a list was asked for again is
 * judged from the session's recorded requests, because a repeated fetch can leave the screen
 * looking the same.
 */
import { HOSTILE_BODY } from '../../station/src/content/posts';
import { CONTENT, fail, reply, shot, wpPost } from '../support/content';
import { expect, test, type AppSession, type OpenOptions } from '../support/fixtures';

type Open = (path?: string, options?: OpenOptions) => Promise<AppSession>;

/**
 * Compares the whole pathname, so a query string makes no difference and a detail request such as
 * /wp-json/wp/v2/news/1408 is not counted as a list request. Taking only GET leaves out any
 * preflight.
 */
function count(app: AppSession, path: string): number {
  return app.requests.filter((r) => r.method() === 'GET' && new URL(r.url()).pathname === path).length;
}

/**
 * prepare is awaited before goto, because a route added after the page has loaded would miss its
 * first requests. The time zone goes in with openApp, since a browser context takes it when it is
 * created.
 */
async function open(openApp: Open, path: string, prepare?: (app: AppSession) => Promise<void>, timezoneId?: string) {
  const app = await openApp(path, { noNavigate: true, timezoneId });
  await prepare?.(app);
  await app.page.goto(path);
  return app;
}

test.describe('news list', () => {
  test('shows the first page of posts as cards in the site order, with picture, title, excerpt and date', async ({
    openApp,
  }) => {
    const app = await open(openApp, '/tabs/news');
    const list = app.page.locator('app-news');
    // The site has twenty-four posts and, as WordPress does, answers ten on its first page.
    await expect(list.locator('ion-card')).toHaveCount(10);
    // allInnerTexts returns what is there at once, without waiting, so it relies on the count of
    // ten checked above.
    const titles = await list.locator('.card-title').allInnerTexts();
    expect(titles[0]).toBe('รายงานจราจรเช้านี้ ถนนพระราม 9 & รัชดาภิเษก หนาแน่น');
    expect(titles[6]).toBe('Pink Line extension opens: 4 new stations & free rides this week');
    expect(titles[9]).toBe('งานวัดภูเขาทอง สุดสัปดาห์นี้ มีอะไรน่าเที่ยวบ้าง');
    const first = list.locator('ion-card').first();
    await expect(first.locator('.excerpt')).toContainText('การจราจรขาเข้าเมือง');
    await expect(first.locator('.post-date')).toHaveText(/^\s*[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
    await expect(first.locator('img.post-picture')).toHaveAttribute('src', /news-01\.jpg$/);
    await expect(app.page.locator('app-news ion-title')).toHaveText('News');
    await shot(app.page, 'news-list');
    expect(app.errors).toEqual([]);
  });

  test('a card title opens the post within the News tab, with back and person controls', async ({ openApp }) => {
    const app = await open(openApp, '/tabs/news');
    const { page } = app;
    await page
      .locator('app-news')
      .getByRole('link', { name: /^Baht firms against the dollar/ })
      .click();
    await expect(page).toHaveURL('/tabs/news/1408');
    const detail = page.locator('app-news-single');
    await expect(detail.getByText('The baht strengthened for a third straight session')).toBeVisible();
    await expect(detail.locator('.post-title')).toHaveText('Baht firms against the dollar as tourism numbers climb');
    await expect(detail.locator('ion-back-button')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Account' })).toHaveCount(1);
    await expect(detail.getByRole('button', { name: 'Close' })).toHaveCount(0);
    // Exactly one request, so opening the detail does not fetch the post twice.
    expect(app.requestsTo('/wp-json/wp/v2/news/1408?_embed')).toHaveLength(1);
    // These lines are matched word for word, double space included, so changing the app's log text
    // breaks this test.
    expect(app.console).toContain('log: showDiss  false');
    expect(app.console).toContain('log: fetching ...');
    await expect.poll(() => app.console.some((line) => line.startsWith('log:  get data '))).toBe(true);
    await shot(page, 'news-detail-routed');

    // Back returns to the list, which fetches again.
    const listRequests = count(app, '/wp-json/wp/v2/news');
    // The count was taken just before going back, so the check below asks for one more request
    // whatever number came earlier.
    await detail.locator('ion-back-button').click();
    await expect(page).toHaveURL('/tabs/news');
    await expect.poll(() => count(app, '/wp-json/wp/v2/news')).toBe(listRequests + 1);
    expect(app.errors).toEqual([]);
  });

  test('the home tab path shows the same post as a routed screen, requested by the id text', async ({ openApp }) => {
    const app = await open(openApp, '/tabs/home/news/1411');
    const detail = app.page.locator('app-news-single');
    await expect(detail.getByText('The holders meet the tournament')).toBeVisible();
    expect(app.requestsTo('/wp-json/wp/v2/news/1411?_embed')).toHaveLength(1);
    await expect(detail.getByRole('button', { name: 'Close' })).toHaveCount(0);
  });

  // The first two zones lie far to either side of UTC, so a date converted between zones would
  // move in opposite directions in them.
  for (const zone of ['Pacific/Kiritimati', 'America/Los_Angeles', 'Asia/Bangkok']) {
    test(`the medium date is the date written in the post, in ${zone}`, async ({ openApp }) => {
      const app = await open(
        openApp,
        '/tabs/news',
        async ({ page }) => {
          // The times sit one second before and exactly at midnight, where any shift changes the
          // day. Read as UTC, the first would show as Jan 1, 2022 in Kiritimati and the second as
          // Jan 4, 2021 in Los Angeles.
          await reply(page, CONTENT.news, [
            wpPost(1, 'Late', { date: '2021-12-31T23:59:59' }),
            wpPost(2, 'Early', { date: '2021-01-05T00:00:00' }),
          ]);
        },
        zone,
      );
      await expect(app.page.locator('app-news .post-date')).toHaveText(['Dec 31, 2021', 'Jan 5, 2021']);
    });
  }

  test('an empty list shows the header and no card', async ({ openApp }) => {
    const empty = await open(openApp, '/tabs/news', ({ page }) => reply(page, CONTENT.news, []));
    // Zero cards is also true before the reply arrives, so the test first makes sure the list was
    // requested.
    await expect.poll(() => count(empty, '/wp-json/wp/v2/news')).toBe(1);
    await expect(empty.page.locator('app-news ion-title')).toHaveText('News');
    await expect(empty.page.locator('app-news ion-card')).toHaveCount(0);
  });

  for (const fault of ['abort', 'error', 'not-json'] as const) {
    test(`a later showing answered with ${fault} keeps the cards`, async ({ openApp }) => {
      const app = await open(openApp, '/tabs/news');
      const { page } = app;
      await expect(page.locator('app-news ion-card')).toHaveCount(10);
      // The fault is installed only after ten cards are drawn, so the first showing succeeds and
      // the second one fails.
      await fail(page, CONTENT.news, fault);
      await page.getByRole('tab', { name: 'Podcast' }).click();
      await expect(page).toHaveURL('/tabs/podcast');
      await page.getByRole('tab', { name: 'News' }).click();
      // The second request must have gone out before the cards are counted; otherwise the ten
      // cards would say nothing about how a failure is handled.
      await expect.poll(() => count(app, '/wp-json/wp/v2/news')).toBe(2);
      await expect(page.getByRole('tab', { name: 'News', selected: true })).toBeVisible();
      await expect(page.locator('app-news ion-card')).toHaveCount(10);
      expect(app.errors).toEqual([]);
    });
  }

  test('a failed detail request is logged and leaves the card empty but for its clock', async ({ openApp }) => {
    const app = await open(openApp, '/tabs/news/1410', ({ page }) => fail(page, CONTENT.newsItem(1410), 'error'));
    const detail = app.page.locator('app-news-single');
    await expect.poll(() => app.console.some((line) => line.startsWith('log: errror '))).toBe(true);
    await expect(detail.locator('.post-title')).toHaveCount(0);
    await expect(detail.locator('.post-picture')).toHaveCount(0);
    // Title and picture are not rendered at all, while the date element remains with empty text
    // and its icon.
    await expect(detail.locator('.post-date')).toHaveText('');
    await expect(detail.locator('.post-date ion-icon')).toHaveCount(1);
    expect(app.errors).toEqual([]);
  });

  test('a web link inside a post opens outside the app, which stays where it was', async ({ openApp }) => {
    const app = await open(openApp, '/tabs/news/1409', async ({ page, context }) => {
      // Routed on the context because the link opens a new page, and a route set on the first page
      // would not cover that page's requests. The .invalid domain is reserved and never resolves,
      // so the stub must answer.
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
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that had already opened.
    const popup = page.waitForEvent('popup');
    await page.locator('app-news-single').getByText('the full story').click();
    expect((await popup).url()).toBe('https://example.invalid/story');
    await expect(page).toHaveURL('/tabs/news/1409');
  });

  test('a hostile post body is shown without its script and nothing in it runs', async ({ openApp }) => {
    // The title carries two payloads that set different values, so a failure would show which of
    // them ran.
    const hostileTitle =
      'Statement<img src=x onerror="window.__hacked=\'title\'"><script>window.__hacked="title-script"</script>';
    const dialogs: string[] = [];
    const app = await open(openApp, '/tabs/news/1412', async ({ page }) => {
      // Once a dialog listener exists, Playwright leaves closing the dialog to it. Without dismiss
      // an alert would stall the page and the test would hang instead of reporting the message.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await reply(page, CONTENT.newsItem(1412), wpPost(1412, hostileTitle, { content: HOSTILE_BODY }));
    });
    const { page } = app;
    const detail = page.locator('app-news-single');
    await expect(detail.getByText('Thank you for listening.')).toBeVisible();
    await expect(detail.locator('.post-title')).toHaveText('Statement');
    // Inside the post's own markup (icons elsewhere carry svg in their shadow roots).
    await expect(detail.locator('.rich-text, .post-title').locator('script, iframe, svg')).toHaveCount(0);
    // Looks through the whole document, not just the post: the app's own scripts all load by src,
    // so any inline script here would have come from content.
    expect(await page.evaluate(() => document.querySelectorAll('iframe, script:not([src])').length)).toBe(0);
    // Gathers the name of every attribute starting with on from the title and body elements, so
    // the check covers handlers that no one listed by name.
    const handlers = await detail
      .locator('.rich-text *, .post-title *')
      .evaluateAll((elements) =>
        elements.flatMap((el) => el.getAttributeNames().filter((name) => name.startsWith('on'))),
      );
    expect(handlers).toEqual([]);
    // A link whose href was removed reads as null and becomes an empty string, which passes; what
    // may not remain is a javascript: address.
    expect((await detail.getByText('Read more').getAttribute('href')) ?? '').not.toMatch(/^javascript:/i);

    // Some payloads run only on a click, so the link and the text are clicked before the mark is
    // read.
    await detail.getByText('Read more').click();
    await detail.getByText('Thank you for listening.').click();
    // A payload that ran would have set its mark by the time the page has painted again.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await page.evaluate(() => (window as unknown as { __hacked?: string }).__hacked)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
