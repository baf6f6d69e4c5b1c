// Links in posts: which stay in the app, which open outside, which are dropped.
import { CONTENT, reply, wpPost } from '../support/content';
import { expect, test, type AppSession } from '../support/fixtures';

test.describe('links in posts', () => {
  /** Opens a post whose body holds these links, as a sheet from Home or routed; window.open is recorded. */
  async function postWithLinks(openApp: (path: string, o?: object) => Promise<AppSession>, sheet: boolean) {
    // One link for each case: a path that is a screen, a path that is not, a bare fragment, mail,
    // phone and an outside site.
    const body =
      '<p><a href="/tabs/podcast/2312">episode</a> <a href="/no/such/screen">nowhere</a> <a href="#">top</a>' +
      ' <a href="mailto:news@orlenta.test">mail</a> <a href="tel:+6621234567">call</a>' +
      ' <a href="https://example.com/story">elsewhere</a></p>';
    const app = await openApp('/tabs/home', { noNavigate: true });
    // An init script runs ahead of the page's own scripts at each load, so it must be added before
    // goto. Each load also starts with a fresh array, so calls recorded before a reload would be
    // gone.
    await app.page.addInitScript(() => {
      const opened: unknown[][] = [];
      Object.defineProperty(window, '__opened', { value: opened });
      // The comma expression records the arguments and then returns null, so no real window opens.
      window.open = (...args: unknown[]) => (opened.push(args), null);
    });
    // Only the single post is replaced; the rows on Home are not. The row clicked for the sheet
    // must therefore be post 1411, or the wait for the episode link below fails.
    await reply(app.page, CONTENT.newsItem(1411), wpPost(1411, 'Links', { content: body }));
    await app.page.goto(sheet ? '/tabs/home' : '/tabs/news/1411');
    if (sheet)
      await app.page
        .locator('app-news-rows')
        .getByRole('button', { name: /^EURO Quarter-final/ })
        .click();
    const text = app.page.locator(sheet ? 'ion-modal .rich-text' : 'app-news-single .rich-text');
    await expect(text.getByRole('link', { name: 'episode' })).toBeVisible();
    const opened = () => app.page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
    return { app, text, opened };
  }

  test('mail, phone and # stay in the app; the web opens outside; a path with no screen is dropped', async ({
    openApp,
  }) => {
    const { app, text, opened } = await postWithLinks(openApp, false);
    // Five clicks, three recorded calls: nowhere and top must add nothing, and the rest must
    // appear in the order they were clicked.
    for (const name of ['nowhere', 'top', 'mail', 'call', 'elsewhere'])
      await text.getByRole('link', { name, exact: true }).click();
    await expect.poll(opened).toEqual([
      ['mailto:news@orlenta.test', '_self'],
      ['tel:+6621234567', '_self'],
      ['https://example.com/story', '_blank', 'noopener,noreferrer'],
    ]);
    await expect(app.page).toHaveURL('/tabs/news/1411');
    // Catches a window opened by other means than window.open, such as a link's target, which the
    // recorder would not see.
    expect(app.context.pages()).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  test("a link to one of the app's screens navigates inside the app and closes the sheet it was in", async ({
    openApp,
  }) => {
    const { app, text, opened } = await postWithLinks(openApp, true);
    await text.getByRole('link', { name: 'episode' }).click();
    await expect(app.page).toHaveURL('/tabs/podcast/2312');
    await expect(app.page.locator('ion-modal')).toHaveCount(0);
    await expect(app.page.locator('app-podcast-single').getByText('Morning Talk & News')).toBeVisible();
    // The move to the episode must happen in the page itself, so nothing may have been passed to
    // window.open.
    expect(await opened()).toEqual([]);
    expect(app.context.pages()).toHaveLength(1);
  });
});
