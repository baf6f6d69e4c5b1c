/*
 * Checks the podcast list and the episode screen by what they draw, request and log. A session
 * usually comes from a helper that puts faked replies in place before the first navigation; the
 * tests then read the requests, console lines and errors which that session records. Where a reply
 * should change nothing on the screen there is no new element to wait for, so those tests wait for
 * the request or response, then for two painted frames, and only then assert.
 */
import { CONTENT, fail, reply, shot, wpPost } from '../support/content';
import { expect, test, type AppSession, type OpenOptions } from '../support/fixtures';

type Open = (path?: string, options?: OpenOptions) => Promise<AppSession>;

/**
 * Compares the whole pathname, so the query plays no part and /podcast/2312 is not counted as
 * /podcast. Requests with a method other than GET are left out.
 */
function count(app: AppSession, path: string): number {
  return app.requests.filter((r) => r.method() === 'GET' && new URL(r.url()).pathname === path).length;
}

/**
 * Creates the session without navigating, runs prepare, and only then goes to the path. A route
 * that prepare installs is therefore in place for the very first request; installed after goto, it
 * could come too late.
 */
async function open(openApp: Open, path: string, prepare?: (app: AppSession) => Promise<void>) {
  const app = await openApp(path, { noNavigate: true });
  await prepare?.(app);
  await app.page.goto(path);
  return app;
}

/** Resolves once the page has painted twice: what a reply changed is on the screen by then. */
const painted = (app: AppSession) =>
  app.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

test.describe('podcast list', () => {
  test("lists the site's first page of episodes with group label, title and date, and logs the reply", async ({
    openApp,
  }) => {
    const app = await open(openApp, '/tabs/podcast');
    const list = app.page.locator('app-podcast');
    // Twenty-four episodes on the site, ten on its first page.
    await expect(list.locator('.podcast-row')).toHaveCount(10);
    await expect(list.locator('ion-list-header')).toHaveText('Podcast');
    await expect(list.locator('ion-title')).toHaveText('Podcast');
    const first = list.locator('.podcast-row').first();
    // The label's reference shows as its character on the rows.
    await expect(first.locator('.row-group')).toHaveText('Morning Talk & News');
    await expect(first.locator('.row-title')).toHaveText('EP.112 เศรษฐกิจปากท้อง ปี 2027 \u2013 จะไปทางไหน');
    // Matched by shape, for example Jan 5, 2027, so the test does not hang on one date. A regular
    // expression is tried on the raw text, without the white space clean-up a plain string gets,
    // hence the optional space at the start.
    await expect(first.locator('.row-date')).toHaveText(/^\s*[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
    expect(app.console.some((line) => line.startsWith('log: get All Podcast:'))).toBe(true);
    await shot(app.page, 'podcast-list');
    expect(app.errors).toEqual([]);
  });

  test('a title opens the episode within the Podcast tab, group label with its references as characters', async ({
    openApp,
  }) => {
    const app = await open(openApp, '/tabs/podcast');
    const { page } = app;
    await page
      .locator('app-podcast')
      .getByRole('link', { name: /^EP\.112/ })
      .click();
    await expect(page).toHaveURL('/tabs/podcast/2312');
    const detail = page.locator('app-podcast-single');
    await expect(detail.locator('.episode-group')).toHaveText('Morning Talk & News');
    await expect(detail.locator('.rich-text')).toContainText('นักเศรษฐศาสตร์รับเชิญ');
    await expect(detail.locator('ion-back-button')).toBeVisible();
    // The routed episode carries Back and Account. Close belongs to the same component when it is
    // shown as a sheet, so it must be absent here.
    await expect(detail.getByRole('button', { name: 'Account' })).toHaveCount(1);
    await expect(detail.getByRole('button', { name: 'Close' })).toHaveCount(0);
    expect(app.requestsTo('/wp-json/wp/v2/podcast/2312?_embed')).toHaveLength(1);
    await shot(page, 'podcast-detail-routed');

    await detail.getByRole('button', { name: 'Account' }).click();
    // Console lines reach the test some time after the click, so the array is polled instead of
    // being read once.
    await expect.poll(() => app.console).toContain('log: open login .. true');
    expect(app.errors).toEqual([]);
  });

  test('an empty list shows the heading and no row', async ({ openApp }) => {
    const app = await open(openApp, '/tabs/podcast', ({ page }) => reply(page, CONTENT.podcast, []));
    // No rows is also what the screen shows before it has asked for anything. Waiting for the one
    // list request keeps the zero count below from passing too early.
    await expect.poll(() => count(app, '/wp-json/wp/v2/podcast')).toBe(1);
    await expect(app.page.locator('app-podcast ion-list-header')).toHaveText('Podcast');
    await painted(app);
    await expect(app.page.locator('app-podcast .podcast-row')).toHaveCount(0);
  });

  for (const fault of ['abort', 'not-json'] as const) {
    test(`a later showing answered with ${fault} keeps the rows${fault === 'abort' ? ' and is logged' : ''}`, async ({
      openApp,
    }) => {
      const app = await open(openApp, '/tabs/podcast');
      const { page } = app;
      await expect(page.locator('app-podcast .podcast-row')).toHaveCount(10);
      // Installed only after ten rows are up, so the first request succeeds and the fault meets
      // the second one. Going to News and back is what brings that second request about, and the
      // count of 2 below confirms it.
      await fail(page, CONTENT.podcast, fault);
      await page.getByRole('tab', { name: 'News' }).click();
      await expect(page).toHaveURL('/tabs/news');
      await page.getByRole('tab', { name: 'Podcast' }).click();
      await expect.poll(() => count(app, '/wp-json/wp/v2/podcast')).toBe(2);
      // A failure line is expected for the aborted request only; for not-json the test goes
      // straight on to the rows.
      if (fault === 'abort') await expect.poll(() => app.console.some((l) => l.startsWith('log: podcast '))).toBe(true);
      await painted(app);
      await expect(page.locator('app-podcast .podcast-row')).toHaveCount(10);
      expect(app.errors).toEqual([]);
    });
  }

  for (const fault of ['error', 'not-json'] as const) {
    test(`a detail answered with ${fault} leaves the card empty and logs nothing`, async ({ openApp }) => {
      const app = await openApp('/tabs/podcast/2311', { noNavigate: true });
      await fail(app.page, CONTENT.podcastItem(2311), fault);
      // The wait is set up before goto and awaited after it. Started later, it could miss a reply
      // that had already arrived and then run into its timeout.
      const replied = app.page.waitForResponse('**/wp-json/wp/v2/podcast/2311?_embed');
      await app.page.goto('/tabs/podcast/2311');
      await replied;
      await painted(app);
      const detail = app.page.locator('app-podcast-single');
      // The date's icon is drawn even without a post, which proves that the card itself is there.
      // Without this check, the missing title would also pass on a blank page.
      await expect(detail.locator('.post-date ion-icon')).toHaveCount(1);
      await expect(detail.locator('.post-title')).toHaveCount(0);
      // Only the sheet flag line; no failure line.
      expect(app.console.filter((line) => line.startsWith('log:') && /podcast|errror|fail/i.test(line))).toEqual([]);
      expect(app.errors).toEqual([]);
    });
  }

  test('a label holding markup is rendered on the row and on the detail alike', async ({ openApp }) => {
    const label = '<em>Rock</em> &amp; Roll';
    const app = await open(openApp, '/tabs/podcast', async ({ page }) => {
      // The list and the episode are separate requests, so the same post is served twice, and the
      // id 77 has to agree in both for the click below to reach the faked episode.
      await reply(page, CONTENT.podcast, [wpPost(77, 'Pod', { group: label })]);
      await reply(page, CONTENT.podcastItem(77), wpPost(77, 'Pod', { group: label }));
    });
    const row = app.page.locator('app-podcast .podcast-row').first();
    // An em element can be found only if the label was parsed as HTML; printed as text, it would
    // show its tags. The full text then shows that &amp; became a single & character.
    await expect(row.locator('.row-group em')).toHaveText('Rock');
    await expect(row.locator('.row-group')).toHaveText('Rock & Roll');
    await row.getByRole('link', { name: 'Pod' }).click();
    const group = app.page.locator('app-podcast-single .episode-group');
    await expect(group.locator('em')).toHaveText('Rock');
    await expect(group).toHaveText('Rock & Roll');
  });
});
