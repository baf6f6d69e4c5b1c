// The news and podcast lists beyond WordPress's first page: the next page when the list's end is
// reached, stopping at the site's page count, a retry after a failed page, a pull from page one.
import type { Page, Request } from '@playwright/test';

import { answerFault, pull, shot } from '../support/content';
import { expect, test, type AppSession } from '../support/fixtures';

/**
 * The tests run once for each entry. The route is the last part of the list's API path, the screen
 * is the element that holds the list, and the item selects one post in it.
 */
const LISTS = [
  { path: '/tabs/news', screen: 'app-news', route: 'news', item: '.news-card' },
  { path: '/tabs/podcast', screen: 'app-podcast', route: 'podcast', item: '.podcast-row' },
] as const;

/**
 * The methods of the ion-content element that the tests call inside the page. The DOM types do not
 * know them, so the element is cast through unknown.
 */
interface Scroller {
  getScrollElement(): Promise<HTMLElement>;
  scrollToBottom(duration: number): Promise<void>;
  scrollToTop(duration: number): Promise<void>;
}

/** The list requests the page made, as their `page` (1 when it has none). */
function pagesAsked(app: AppSession, route: string): number[] {
  // The pathname must match exactly, which leaves out requests for a single post. A query of
  // ?_embed gives 1 and ?_embed&page=3 gives 3, in the order the requests were made.
  return app.requests
    .filter((r: Request) => new URL(r.url()).pathname === `/wp-json/wp/v2/${route}`)
    .map((r) => Number(new URL(r.url()).searchParams.get('page') ?? 1));
}

/** Scrolls the screen's content to its end, as a finger or the End key would. */
async function scrollToEnd(page: Page, screen: string): Promise<void> {
  // An error from the evaluation is swallowed because callers judge by what the list shows
  // afterwards; inside toPass a scroll that failed is simply followed by another.
  await page
    .locator(`${screen} ion-content`)
    .evaluate((el) => (el as unknown as Scroller).scrollToBottom(0))
    .catch(() => undefined);
}

for (const { path, screen, route, item } of LISTS) {
  test.describe(`${screen} pages`, () => {
    test('reaches the third page as the list is scrolled to its end, and stops there', async ({ openApp }) => {
      const app = await openApp(path);
      const { page } = app;
      const items = page.locator(`${screen} ${item}`);
      await expect(items).toHaveCount(10);
      // The first request is the list's own, as before: no page parameter.
      const first = app.requests.find((r) => new URL(r.url()).pathname === `/wp-json/wp/v2/${route}`)!;
      expect(new URL(first.url()).search).toBe('?_embed');
      // One scroll may come before the list is ready to load more, so scroll and check are
      // repeated together. The short inner timeout ends an attempt after a second and lets the
      // next scroll happen; 10, 10 and 4 posts make 24.
      await expect(async () => {
        await scrollToEnd(page, screen);
        await expect(items).toHaveCount(24, { timeout: 1000 });
      }).toPass();
      // One more scroll with everything loaded: the infinite scroll must be switched off by now,
      // and no page 4 may appear among the requests.
      await scrollToEnd(page, screen);
      await expect(items.last()).toBeInViewport();
      await expect(page.locator(`${screen} ion-infinite-scroll`)).not.toHaveClass(/infinite-scroll-enabled/);
      expect(pagesAsked(app, route)).toEqual([1, 2, 3]);
      await expect(page.locator(`${screen}`).getByRole('button', { name: 'Load more' })).toHaveCount(0);
      expect(app.errors).toEqual([]);
    });

    test('a failed page keeps what is shown and offers to load more; the retry asks for that page again', async ({
      openApp,
    }) => {
      const app = await openApp(path, { noNavigate: true });
      const { page } = app;
      // The route handler reads this flag on each request, so clearing it later mends page 2
      // without touching the route.
      let failing = true;
      await page.route(`**/wp-json/wp/v2/${route}?_embed&page=2`, (route) =>
        failing ? answerFault(route, 'not-json') : route.continue(),
      );
      await page.goto(path);
      const items = page.locator(`${screen} ${item}`);
      await expect(items).toHaveCount(10);
      const retry = page.locator(screen).getByRole('button', { name: 'Load more' });
      await expect(async () => {
        await scrollToEnd(page, screen);
        await expect(retry).toBeVisible({ timeout: 1000 });
      }).toPass();
      // The failed page neither removed nor added a post.
      await expect(items).toHaveCount(10);
      await retry.scrollIntoViewIfNeeded();
      await shot(page, `${route}-more-failed`);
      const box = (await retry.boundingBox())!;
      // The shorter side decides, so both width and height must reach 44 pixels: a button of 120
      // by 40 gives 40 and fails.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);

      // Cleared before the click, since the click sends the request at once.
      failing = false;
      await retry.click();
      // Page 2 again; at the end of the list still, page 3 may follow.
      await expect.poll(() => items.count()).toBeGreaterThanOrEqual(20);
      await expect(retry).toHaveCount(0);
      // Only the first three are compared, because page 3 may or may not have been asked for by
      // now. The second 2 is the retry; a 3 there would mean the failed page had been skipped.
      expect(pagesAsked(app, route).slice(0, 3)).toEqual([1, 2, 2]);
      expect(app.errors).toEqual([]);
    });

    test('a return from a post keeps the pages read; a pull starts again from page one', async ({ openApp }) => {
      const app = await openApp(path);
      const { page } = app;
      const items = page.locator(`${screen} ${item}`);
      await expect(items).toHaveCount(10);
      await expect(async () => {
        await scrollToEnd(page, screen);
        await expect(items).toHaveCount(20, { timeout: 1000 });
      }).toPass();

      // Index 15 is the sixteenth post, which came with page 2, so the return is tested from a
      // place that page one alone could not restore.
      await items.nth(15).getByRole('link').click();
      await expect(page).toHaveURL(new RegExp(`${path}/\\d+$`));
      await page.goBack();
      await expect(page).toHaveURL(path);
      // Coming back asks for page one a second time, yet all 20 posts must stay: the new reply may
      // not replace the longer list.
      await expect.poll(() => pagesAsked(app, route).filter((n) => n === 1).length).toBe(2);
      await expect(items).toHaveCount(20);

      await page.locator(`${screen} ion-content`).evaluate((el) => (el as unknown as Scroller).scrollToTop(0));
      // The part that scrolls lies inside ion-content and is handed out by a promise, so its
      // position is polled until it is really at the top.
      await expect
        .poll(() =>
          page
            .locator(`${screen} ion-content`)
            .evaluate(async (el) => (await (el as unknown as Scroller).getScrollElement()).scrollTop),
        )
        .toBe(0);
      const before = pagesAsked(app, route).length;
      // A pull starts from the top of a list at rest; tried again until the refresher takes it.
      await expect(async () => {
        await pull(page, screen);
        expect(pagesAsked(app, route).length).toBeGreaterThan(before);
      }).toPass({ timeout: 15_000 });
      // The pull's request is the last one made, and the list falls back to ten posts, so the
      // pages read before are dropped.
      expect(pagesAsked(app, route).at(-1)).toBe(1);
      await expect(items).toHaveCount(10);
      expect(app.errors).toEqual([]);
    });
  });
}

/** Answers every page of `route` with what `postsOf` makes of the station's first page, of 999999 pages. */
async function answerEveryPage(
  page: Page,
  route: string,
  postsOf: (posts: { id: number }[], page: number) => { id: number }[],
): Promise<void> {
  // A predicate on the pathname catches the list with or without a page parameter.
  await page.route(
    (url) => url.pathname === `/wp-json/wp/v2/${route}`,
    async (request) => {
      const url = new URL(request.request().url());
      const asked = Number(url.searchParams.get('page') ?? 1);
      // The page asked for is read first, then removed, so the station answers with its first page
      // each time and no request runs into the real end of the list.
      url.searchParams.delete('page');
      const response = await request.fetch({ url: url.href });
      const posts = (await response.json()) as { id: number }[];
      // Header names from response.headers() are in lower case, so the page count set here
      // replaces the station's own and does not stand beside it.
      await request.fulfill({
        response,
        body: JSON.stringify(postsOf(posts, asked)),
        headers: { ...response.headers(), 'x-wp-totalpages': '999999' },
      });
    },
  );
}

for (const { path, screen, route, item } of LISTS) {
  test.describe(`${screen} pages that run on`, () => {
    test('pages that add no new post end the paging; Load more asks once for the next', async ({ openApp }) => {
      const app = await openApp(path, { noNavigate: true });
      const { page } = app;
      // The same two posts on every page, of 999999: a cache that ignores `page`.
      await answerEveryPage(page, route, (posts) => posts.slice(0, 2));
      await page.goto(path);
      const items = page.locator(`${screen} ${item}`);
      const more = page.locator(screen).getByRole('button', { name: 'Load more' });
      await expect(items).toHaveCount(2);
      await expect(async () => {
        await scrollToEnd(page, screen);
        await expect(more).toBeVisible({ timeout: 1000 });
      }).toPass();
      // Page 2 brought only posts already shown, and that ends the automatic paging in spite of
      // the 999999 pages announced.
      expect(pagesAsked(app, route)).toEqual([1, 2]);
      await more.click();
      // The click asks for page 3 and no further: it repeats the posts as well, so the button
      // stays and the list keeps its two.
      await expect.poll(() => pagesAsked(app, route)).toEqual([1, 2, 3]);
      await expect(more).toBeVisible();
      await expect(items).toHaveCount(2);
      expect(app.errors).toEqual([]);
    });

    test('a screen pages do not fill asks for a few by itself, then waits for the listener', async ({ openApp }) => {
      // A tall screen: eight posts, one a page, do not fill it.
      const app = await openApp(path, { noNavigate: true, viewport: { width: 390, height: 4800 } });
      const { page } = app;
      // Each page yields a single post with an id of its own, 900001 for page 1 and 900002 for
      // page 2, so every page counts as new and only the limit on unprompted requests can stop the
      // paging.
      await answerEveryPage(page, route, (posts, asked) => [{ ...posts[0], id: 900_000 + asked }]);
      await page.goto(path);
      const items = page.locator(`${screen} ${item}`);
      const more = page.locator(screen).getByRole('button', { name: 'Load more' });
      await expect(more).toBeVisible();
      // After the first page the screen asks for three more unprompted, then offers the button.
      // The click below brings four further pages, 5 to 8.
      expect(pagesAsked(app, route)).toEqual([1, 2, 3, 4]);
      await expect(items).toHaveCount(4);
      await more.click();
      await expect.poll(() => pagesAsked(app, route)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
      await expect(more).toBeVisible();
      await expect(items).toHaveCount(8);
      expect(app.errors).toEqual([]);
    });
  });
}
