import { CONTENT, fail, onAirNow, reply, shot, wpPost } from '../support/content';
import { expect, test, type AppSession, type OpenOptions } from '../support/fixtures';

type Open = (path?: string, options?: OpenOptions) => Promise<AppSession>;

const HOME_PATHS = ['/wp-json/wp/v2/banner', '/api/current_program', '/wp-json/wp/v2/podcast', '/wp-json/wp/v2/news'];

/** How many GETs the page made to exactly this path. */
function count(app: AppSession, path: string): number {
  return app.requests.filter((r) => r.method() === 'GET' && new URL(r.url()).pathname === path).length;
}
const counts = (app: AppSession) => HOME_PATHS.map((path) => count(app, path));

async function openHome(openApp: Open, prepare?: (app: AppSession) => Promise<void>): Promise<AppSession> {
  const app = await openApp('/tabs/home', { noNavigate: true });
  await prepare?.(app);
  await app.page.goto('/tabs/home');
  return app;
}

/** Resolves once the page has painted twice: what a reply changed is laid out by then. */
const painted = (app: AppSession) =>
  app.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

test.describe('home screen', () => {
  test('shows banners, the EURO picture, the programme on air and four news and podcast rows', async ({ openApp }) => {
    const app = await openHome(openApp);
    const { page } = app;
    const home = page.locator('app-home');
    await expect(home.locator('app-news-rows').getByRole('listitem').first()).toBeVisible();
    await expect(home.locator('app-podcast-rows').getByRole('listitem').first()).toBeVisible();
    await expect(home.getByText('รายการปัจจุบัน')).toBeVisible();

    // The station has four banners and twenty-four news posts and episodes, ten on the first page.
    await expect(home.locator('.swiper-pagination-bullet')).toHaveCount(4);
    await expect(home.locator('.swiper-slide')).toHaveCount(4);
    await expect(home.locator('app-news-rows').getByRole('listitem')).toHaveCount(4);
    await expect(home.locator('app-podcast-rows').getByRole('listitem')).toHaveCount(4);
    await expect(home.locator('app-news-rows ion-list-header')).toHaveText('News');
    await expect(home.locator('app-podcast-rows ion-list-header')).toHaveText('Podcasts');

    // The first four in the site's order, titles with their references shown as characters.
    const newsTitles = home.locator('app-news-rows .row-title');
    await expect(newsTitles.nth(0)).toHaveText('รายงานจราจรเช้านี้ ถนนพระราม 9 & รัชดาภิเษก หนาแน่น');
    await expect(newsTitles.nth(1)).toHaveText(
      'EURO Quarter-final preview: who\u2019s in form \u2013 and who isn\u2019t',
    );
    expect((await home.locator('app-podcast-rows .row-group').first().innerText()).toLowerCase()).toBe(
      'morning talk & news',
    );
    await expect(home.locator('app-news-rows .row-date').first()).toHaveText(/^\s*[A-Z][a-z]{2} \d{1,2}, \d{4}$/);

    await expect(home.locator('.on-air-time')).toHaveText(/^\d\d:\d\d - \d\d:\d\d น\.$/);
    await expect
      .poll(() => home.locator('.euro-picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);

    expect(counts(app)).toEqual([1, 1, 1, 1]);
    // Issued together, in this order, without waiting for each other.
    const issued = app.requests.map((r) => new URL(r.url()).pathname).filter((path) => HOME_PATHS.includes(path));
    expect(issued).toEqual(HOME_PATHS);
    expect(app.console).toContain('log: view enter');
    expect(app.errors).toEqual([]);
    await shot(page, 'home');
    await home
      .locator('ion-content')
      .evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => content.scrollToBottom(0));
    await painted(app);
    await shot(page, 'home-rows');
  });

  test('the carousel advances by itself and loads a banner picture only once its slide is shown', async ({
    openApp,
  }) => {
    const app = await openHome(openApp);
    const home = app.page.locator('app-home');
    await expect(home.locator('.swiper-slide img').first()).toBeAttached();
    const bannerPictures = () =>
      app.requests.filter((r) => /banner-\d\d\.jpg$/.test(r.url())).map((r) => r.url().slice(-13));
    expect(bannerPictures()).toEqual(['banner-01.jpg']);
    // Swiper itself arrives after the first paint; its bullets come with it.
    await expect(home.locator('.swiper-pagination-bullet-active')).toHaveCount(1);

    // The carousel's default pause between slides is three seconds: real time on purpose.
    await expect(home.locator('.swiper-pagination-bullet').nth(1)).toHaveClass(/active/, { timeout: 6000 });
    await expect.poll(() => bannerPictures()).toContain('banner-02.jpg');
    expect(bannerPictures()).not.toContain('banner-04.jpg');
  });

  test('a news row opens the post as a sheet; closing it makes no request', async ({ openApp }) => {
    const app = await openHome(openApp);
    const { page } = app;
    const title = page.locator('app-news-rows').getByRole('button', { name: /^EURO Quarter-final preview/ });
    await expect(title).toBeVisible();
    const before = counts(app);

    // The whole row is the title's control: a tap on its thumbnail opens the post too.
    const thumb = (await page.locator('app-news-rows .row-thumb').nth(1).boundingBox())!;
    await page.mouse.click(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
    const sheet = page.locator('ion-modal app-news-single');
    await expect(sheet.locator('.post-title')).toContainText('EURO Quarter-final preview');
    await expect(sheet.getByText('The holders meet the tournament')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Close' })).toHaveCount(1);
    await expect(sheet.getByRole('button', { name: 'Account' })).toHaveCount(0);
    await expect(sheet.locator('ion-back-button')).toBeHidden();
    expect(app.requestsTo('/wp-json/wp/v2/news/1411?_embed')).toHaveLength(1);
    await shot(page, 'home-news-sheet');

    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await painted(app);
    expect(counts(app)).toEqual(before);
    await expect(page).toHaveURL('/tabs/home');
    expect(app.errors).toEqual([]);
  });

  test('a podcast title opens the episode as a sheet with its group label, references shown as characters', async ({
    openApp,
  }) => {
    const app = await openHome(openApp);
    const { page } = app;
    await page
      .locator('app-podcast-rows')
      .getByRole('button', { name: /^EP\.112/ })
      .click();
    const sheet = page.locator('ion-modal app-podcast-single');
    await expect(sheet.locator('.episode-group')).toHaveText('Morning Talk & News');
    expect(app.requestsTo('/wp-json/wp/v2/podcast/2312?_embed')).toHaveLength(1);
    await expect(sheet.getByRole('button', { name: 'Account' })).toHaveCount(0);
    await shot(page, 'home-podcast-sheet');
    const before = counts(app);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(counts(app)).toEqual(before);
  });

  test('switching to another tab and back fetches all four again; the EURO picture leads to the scores', async ({
    openApp,
  }) => {
    const app = await openHome(openApp);
    const { page } = app;
    await expect(page.locator('app-news-rows').getByRole('listitem').first()).toBeVisible();
    await expect.poll(() => counts(app)).toEqual([1, 1, 1, 1]);
    await page.getByRole('tab', { name: 'News' }).click();
    await expect(page).toHaveURL('/tabs/news');
    await expect(page.locator('app-news ion-card').first()).toBeVisible();
    const away = counts(app);
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect.poll(() => counts(app)).toEqual(away.map((n) => n + 1));
    expect(app.console.filter((line) => line === 'log: view enter')).toHaveLength(2);
    // The new banner reply gets a fresh carousel.
    await expect(page.locator('app-home .swiper-pagination-bullet')).toHaveCount(4);
    expect(app.errors).toEqual([]);

    await page.locator('app-home .euro-link').click();
    await expect(page).toHaveURL('/tabs/home/euindex');
  });

  // The block must keep its place for a one-line detail and for one that wraps.
  for (const detail of ['Non-stop hits.', 'วิเคราะห์บอลคืนนี้ ผลการแข่งขัน และโทรศัพท์คุยกับแฟนบอล']) {
    test(`rows already shown stay put when the banner and programme replies come late (${detail})`, async ({
      openApp,
    }) => {
      let release: () => void = () => undefined;
      const held = new Promise<void>((done) => (release = done));
      const program = {
        status: 'success',
        output: [onAirNow('Football Tonight', detail)],
      };
      const app = await openHome(openApp, async ({ page }) => {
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
      await expect(home.locator('app-news-rows').getByRole('listitem').nth(3)).toBeVisible();
      await painted(app);
      const before = (await newsHeading.boundingBox())!;
      release();
      await expect(home.locator('.swiper-slide').first()).toBeAttached();
      await expect(home.getByText(detail)).toBeVisible();
      await painted(app);
      const after = (await newsHeading.boundingBox())!;
      expect(Math.abs(after.y - before.y), `news heading moved from ${before.y} to ${after.y}`).toBeLessThanOrEqual(1);
      await expect(home.locator('.banner-placeholder, .on-air-placeholder')).toHaveCount(0);
    });
  }

  test('the episodes stay put when the news reply comes late', async ({ openApp }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    const app = await openHome(openApp, async ({ page }) => {
      await page.route(CONTENT.news, async (route) => {
        await held;
        await route.continue();
      });
    });
    const home = app.page.locator('app-home');
    const podcastHeading = home.locator('app-podcast-rows ion-list-header');
    await expect(home.locator('app-podcast-rows').getByRole('listitem').nth(3)).toBeAttached();
    await painted(app);
    const before = (await podcastHeading.boundingBox())!;
    release();
    await expect(home.locator('app-news-rows').getByRole('listitem').nth(3)).toBeVisible();
    await painted(app);
    const after = (await podcastHeading.boundingBox())!;
    expect(Math.abs(after.y - before.y), `podcast heading moved from ${before.y} to ${after.y}`).toBeLessThanOrEqual(1);
  });

  test('the person control asks for the account sheet', async ({ openApp }) => {
    const app = await openHome(openApp);
    await app.page.locator('app-home').getByRole('button', { name: 'Account' }).click();
    await expect.poll(() => app.console).toContain('log: open login .. true');
  });

  test('empty replies: no carousel, heading rows without rows, no programme block', async ({ openApp }) => {
    const app = await openHome(openApp, async ({ page }) => {
      await reply(page, CONTENT.banner, []);
      await reply(page, CONTENT.news, []);
      await reply(page, CONTENT.podcast, []);
      await reply(page, CONTENT.program, { output: [] });
    });
    const home = app.page.locator('app-home');
    await expect.poll(() => counts(app)).toEqual([1, 1, 1, 1]);
    await expect(home.locator('app-podcast-rows ion-list-header')).toBeVisible();
    // The placeholders go once the replies are in.
    await expect(home.locator('.banner-placeholder, .on-air-placeholder')).toHaveCount(0);
    await expect(home.locator('.swiper')).toHaveCount(0);
    await expect(home.locator('app-news-rows').getByRole('listitem')).toHaveCount(0);
    await expect(home.locator('app-podcast-rows').getByRole('listitem')).toHaveCount(0);
    await expect(home.getByText('รายการปัจจุบัน')).toHaveCount(0);
    // With no carousel the EURO picture is the first thing in the body.
    await expect(home.locator('ion-content > :not([slot="fixed"])').first()).toHaveClass(/euro-link/);
    await shot(app.page, 'home-empty');
    expect(app.errors).toEqual([]);
  });

  test('seven news posts give four rows, two episodes give two', async ({ openApp }) => {
    const programme = onAirNow('<b>Rock</b> &amp; Roll', 'a <i>b</i>');
    const app = await openHome(openApp, async ({ page }) => {
      await reply(
        page,
        CONTENT.news,
        Array.from({ length: 7 }, (_, i) => wpPost(100 + i, `News ${i}`)),
      );
      await reply(page, CONTENT.podcast, [wpPost(201, 'Pod A', { group: 'Rock &amp; Roll' }), wpPost(202, 'Pod B')]);
      await reply(page, CONTENT.program, { output: [programme] });
    });
    const home = app.page.locator('app-home');
    await expect(home.locator('app-news-rows .row-title')).toHaveText(['News 0', 'News 1', 'News 2', 'News 3']);
    await expect(home.locator('app-podcast-rows').getByRole('listitem')).toHaveCount(2);
    await expect(home.locator('app-podcast-rows .row-group').first()).toHaveText('Rock & Roll');
    // The programme's texts are plain, read as the now-playing strip reads them: references decoded.
    await expect(home.locator('.on-air-name')).toHaveText('Rock & Roll');
    await expect(home.locator('.on-air-time')).toHaveText(programme.range);
    await expect(home.locator('.on-air p')).toHaveText('a b');
  });

  test('a programme no longer on air is not shown, as the strip shows none', async ({ openApp }) => {
    const app = await openHome(openApp, async ({ page }) => {
      const now = new Date(Date.now() + 7 * 3_600_000).getUTCHours();
      const ended = (hours: number) => `${String((now + 24 - hours) % 24).padStart(2, '0')}:00:00`;
      await reply(page, CONTENT.program, {
        output: [{ Program: 'Night Stories', start: ended(4), end: ended(2), detail: '' }],
      });
    });
    const home = app.page.locator('app-home');
    await expect(home.locator('app-news-rows').getByRole('listitem')).toHaveCount(4);
    await expect.poll(() => count(app, '/api/current_program')).toBe(1);
    await painted(app);
    await expect(home.getByText('รายการปัจจุบัน')).toHaveCount(0);
    await expect(home.getByText('Night Stories')).toHaveCount(0);
    expect(app.errors).toEqual([]);
  });

  for (const fault of ['abort', 'not-json'] as const) {
    test(`replies answered with ${fault} leave each part as it was`, async ({ openApp }) => {
      const app = await openHome(openApp);
      const { page } = app;
      const home = page.locator('app-home');
      await expect(home.locator('app-news-rows').getByRole('listitem')).toHaveCount(4);
      await expect(home.getByText('รายการปัจจุบัน')).toBeVisible();
      await expect(home.locator('.swiper-pagination-bullet')).toHaveCount(4);
      for (const pattern of [CONTENT.banner, CONTENT.news, CONTENT.podcast, CONTENT.program])
        await fail(page, pattern, fault);

      await page.getByRole('tab', { name: 'Podcast' }).click();
      await expect(page).toHaveURL('/tabs/podcast');
      await expect.poll(() => count(app, '/wp-json/wp/v2/podcast')).toBe(2);
      const away = counts(app);
      await page.getByRole('tab', { name: 'Home' }).click();
      await expect.poll(() => counts(app)).toEqual(away.map((n) => n + 1));
      if (fault === 'abort')
        await expect.poll(() => app.console.some((line) => line.startsWith('log: news '))).toBe(true);
      await painted(app);

      await expect(home.locator('.swiper-slide')).toHaveCount(4);
      await expect(home.locator('app-news-rows').getByRole('listitem')).toHaveCount(4);
      await expect(home.locator('app-podcast-rows').getByRole('listitem')).toHaveCount(4);
      await expect(home.getByText('รายการปัจจุบัน')).toHaveCount(1);
      expect(app.errors).toEqual([]);
    });
  }

  test('a programme reply without output keeps the block', async ({ openApp }) => {
    const app = await openHome(openApp);
    const { page } = app;
    await expect(page.getByText('รายการปัจจุบัน')).toBeVisible();
    const name = await page.locator('.on-air-name').innerText();
    await reply(page, CONTENT.program, { status: 'success' });
    await page.getByRole('tab', { name: 'News' }).click();
    await expect(page).toHaveURL('/tabs/news');
    const replied = page.waitForResponse('**/api/current_program');
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect.poll(() => count(app, '/api/current_program')).toBe(2);
    await replied;
    await painted(app);
    await expect(page.locator('.on-air-name')).toHaveText(name);
  });
});
