// The rows and cards of the content screens, each one control.
import { CONTENT, reply } from '../support/content';
import { expect, test } from '../support/fixtures';

test.describe('rows and cards', () => {
  test('a news card is one control named by its title, the title stays a heading, and a tap anywhere opens it', async ({
    openApp,
  }) => {
    const app = await openApp('/tabs/news');
    const { page } = app;
    const card = page.locator('app-news .news-card').nth(1);
    const heading = card.getByRole('heading', { name: /^EURO Quarter-final preview/ });
    await expect(heading).toBeVisible();
    await expect(heading.getByRole('link', { name: /^EURO Quarter-final preview/ })).toBeVisible();
    await expect(card.getByRole('link')).toHaveCount(1);
    await card.locator('.post-picture').scrollIntoViewIfNeeded();
    const picture = (await card.locator('.post-picture').boundingBox())!;
    await page.mouse.click(picture.x + picture.width / 2, picture.y + picture.height / 2);
    await expect(page).toHaveURL('/tabs/news/1411');
  });

  test('a podcast row opens its episode from anywhere on it, and is at least 44 px tall', async ({ openApp }) => {
    const app = await openApp('/tabs/podcast');
    const { page } = app;
    const row = page.locator('app-podcast .podcast-row').first();
    await expect(row.getByRole('link', { name: /^EP\.112/ })).toBeVisible();
    const thumb = (await row.locator('.row-thumb').boundingBox())!;
    expect((await row.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    await page.mouse.click(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
    await expect(page).toHaveURL('/tabs/podcast/2312');
  });

  for (const [path, screen] of [
    ['/tabs/home', 'app-home'],
    ['/tabs/podcast', 'app-podcast'],
    ['/tabs/live', 'app-live'],
  ]) {
    test(`${screen}: an empty or failed list reply leaves no list without items`, async ({ openApp }) => {
      const app = await openApp(path, { noNavigate: true });
      await reply(app.page, CONTENT.news, []);
      await app.page.route(CONTENT.podcast, (route) => route.fulfill({ status: 503, body: 'down' }));
      await app.page.goto(path);
      await expect(app.page.locator(`${screen} ion-list-header`).filter({ hasText: /^Podcasts?$/ })).toBeVisible();
      await expect(app.page.locator(screen).getByRole('listitem')).toHaveCount(screen === 'app-home' ? 1 : 0);
      const lists = app.page.locator(`${screen} [role="list"], ${screen} ion-list`);
      for (const list of await lists.all()) await expect(list.getByRole('listitem')).not.toHaveCount(0);
    });
  }
});
