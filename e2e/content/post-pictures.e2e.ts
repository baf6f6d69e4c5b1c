/*
 * Takes one post picture through failure and recovery, once on the news cards and once on the
 * podcast rows. The lists get made-up replies, while a second route counts the requests for the
 * picture and answers them by a mode that the test flips between fail and pass. The mode has to be
 * set before the tab change, reload or pull that should cause the next request.
 */
import { pull, shot, wpPost } from '../support/content';
import { expect, test } from '../support/fixtures';
import { STATION_URL } from '../support/ports';

// A post picture that failed once is asked for again at the next showing and at a pull; meanwhile
// the row's ground shows, not a broken icon.
const PICTURE = `${STATION_URL}/wp-content/uploads/orlenta/news-03.jpg`;

for (const [screen, tab, other, element, list] of [
  ['news cards', 'News', 'Podcast', 'app-news .news-card img', 'news'],
  ['podcast rows', 'Podcast', 'News', 'app-podcast .row-thumb img', 'podcast'],
] as const) {
  test(`${screen}: a failed picture is asked for again at the next showing and at a pull`, async ({ openApp }) => {
    const app = await openApp('/', { noNavigate: true });
    const { page } = app;
    const posts = [wpPost(8801, 'Picture post', { picture: PICTURE })];
    // Answers both lists: the one under test gets the post, the other an empty array. The question
    // mark in the pattern leaves requests for a single post alone.
    await page.route(/\/wp-json\/wp\/v2\/(news|podcast)\?/, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(route.request().url().includes(`/${list}?`) ? posts : []),
      }),
    );
    let mode: 'fail' | 'pass' = 'fail';
    let asked = 0;
    await page.route(PICTURE, (route) => {
      asked++;
      return mode === 'fail' ? route.fulfill({ status: 500, body: 'no' }) : route.continue();
    });
    const picture = page.locator(element).first();
    // A picture that failed also counts as complete, so a width above zero is needed to tell that
    // it really loaded.
    const loaded = () => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

    await page.goto(`/tabs/${tab.toLowerCase()}`);
    await expect(picture).toHaveClass(/failed/);
    await expect(picture, 'no broken icon').toBeHidden();
    await shot(page, `${list}-picture-missing`);
    expect(asked).toBe(1);

    // The next showing asks again.
    mode = 'pass';
    await page.getByRole('tab', { name: other, exact: true }).click();
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await expect(picture).not.toHaveClass(/failed/);
    await expect.poll(loaded).toBe(true);
    const shown = asked;
    // A picture that loaded is not asked for again.
    await page.getByRole('tab', { name: other, exact: true }).click();
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await expect(picture).toBeVisible();
    expect(asked).toBe(shown);

    // A pull asks again too.
    mode = 'fail';
    // The reload starts the page afresh with the mode back on fail, so the picture is missing
    // again and the pull has something to mend.
    await page.reload();
    await expect(picture).toHaveClass(/failed/);
    mode = 'pass';
    await pull(page, `app-${list}`);
    await expect(picture).not.toHaveClass(/failed/);
    await expect.poll(loaded).toBe(true);
    expect(app.errors).toEqual([]);
  });
}
