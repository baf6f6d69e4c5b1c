// Replies far larger than any page of the content site.
import { CONTENT, wpPost } from '../support/content';
import { expect, test } from '../support/fixtures';

/** A 5 MB list reply: far more posts than any WordPress page holds. */
function hugeList(): unknown[] {
  const posts: unknown[] = [];
  // The size is measured once per batch of 500, since serializing the growing array after each
  // post would be far slower, so the list ends at a multiple of 500. posts.length is read before
  // the push, which gives the first post id 100000 and the title Post 0.
  for (let i = 0; JSON.stringify(posts).length < 5_000_000; i++)
    for (let j = 0; j < 500; j++) posts.push(wpPost(100_000 + posts.length, `Post ${posts.length}`));
  return posts;
}

test.describe('large replies', () => {
  for (const [path, screen, target, rows, bound] of [
    ['/tabs/news', 'app-news', CONTENT.news, '.news-card', 200],
    ['/tabs/podcast', 'app-podcast', CONTENT.podcast, '.podcast-row', 200],
    ['/tabs/home', 'app-home', CONTENT.news, 'app-news-rows [role="listitem"]', 4],
    ['/tabs/live', 'app-live', CONTENT.podcast, 'app-podcast-rows [role="listitem"]', 4],
  ] as const) {
    test(`${screen}: a 5 MB reply draws no more than ${bound} rows and the tab bar still switches tabs`, async ({
      openApp,
    }) => {
      const body = JSON.stringify(hugeList());
      expect(body.length).toBeGreaterThan(5_000_000);
      const app = await openApp(path, { noNavigate: true });
      // Routed before goto, so the screen's first fetch already gets the large body.
      await app.page.route(target, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
      await app.page.goto(path);
      const shown = app.page.locator(`${screen} ${rows}`);
      await expect(shown).toHaveCount(bound);
      // The tab to switch to must differ from the open one: News goes to Podcast, while Podcast,
      // Home and Live go to News.
      const other = screen === 'app-news' ? 'Podcast' : 'News';
      await app.page.getByRole('tab', { name: other }).click();
      await expect(app.page.getByRole('tab', { name: other, selected: true })).toBeVisible();
      expect(app.errors).toEqual([]);
    });
  }
});
