// Details opened by a reload or a shared link.
import { expect, test } from '../support/fixtures';

test.describe('details opened by a reload or a shared link', () => {
  for (const [path, screen, parent, tab] of [
    ['/tabs/news/1411', 'app-news-single', '/tabs/news', 'News'],
    ['/tabs/home/news/1411', 'app-news-single', '/tabs/home', 'Home'],
    ['/tabs/podcast/2312', 'app-podcast-single', '/tabs/podcast', 'Podcast'],
    ['/tabs/home/podcast/2312', 'app-podcast-single', '/tabs/home', 'Home'],
  ]) {
    test(`${path} has a back control to ${parent}`, async ({ openApp }) => {
      const app = await openApp(path);
      const back = app.page.locator(screen).getByRole('button', { name: 'Back' });
      await expect(back).toBeVisible();
      await back.click();
      await expect(app.page).toHaveURL(parent);
      await expect(app.page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
      expect(app.errors).toEqual([]);
    });
  }
});
