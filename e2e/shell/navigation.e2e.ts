import { expect, test } from '../support/fixtures';

test.describe('screen tree', () => {
  for (const path of ['/', '/tabs']) {
    test(`"${path}" lands on /tabs/home`, async ({ openApp }) => {
      const { page } = await openApp(path);
      await expect(page).toHaveURL('/tabs/home');
    });
  }

  test('the tab bar has its five buttons and the four tabs select their screens', async ({ openApp }) => {
    const app = await openApp('/');
    const { page } = app;
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    // The Live toggle is no tab: a toggle button beside the tab list, in the same landmark.
    await expect(page.getByRole('navigation', { name: 'Main' })).toMatchAriaSnapshot(`
      - navigation "Main":
        - /children: deep-equal
        - tablist:
          - tab "Home" [selected]
          - tab "News"
          - tab "Podcast"
          - tab "Video Live"
        - button "Live"
    `);
    // Drawn left to right, the toggle in the middle.
    const icons = page.locator('ion-tab-button ion-icon, .live-button ion-icon');
    await expect(icons).toHaveCount(5);
    expect(
      await icons.evaluateAll((els) =>
        els
          .map((el) => ({ x: el.getBoundingClientRect().x, name: el.getAttribute('data-icon') }))
          .sort((a, b) => a.x - b.x)
          .map((icon) => icon.name),
      ),
    ).toEqual(['globe-outline', 'shirt-outline', 'volume-high-outline', 'logo-soundcloud', 'tv-outline']);

    for (const [label, path] of [
      ['News', '/tabs/news'],
      ['Podcast', '/tabs/podcast'],
      ['Video Live', '/tabs/live'],
      ['Home', '/tabs/home'],
    ]) {
      await page.getByRole('tab', { name: label, exact: true }).click();
      await expect(page).toHaveURL(path);
      await expect(page.getByRole('tab', { name: label, exact: true, selected: true })).toBeVisible();
    }
    expect(app.errors).toEqual([]);
  });

  for (const [path, tab, parent] of [
    ['/tabs/home/news/7', 'Home', '/tabs/home'],
    ['/tabs/news/7', 'News', '/tabs/news'],
  ]) {
    test(`${path} shows the news detail screen in the ${tab} tab, with a back control to ${parent} when opened directly`, async ({
      openApp,
    }) => {
      const app = await openApp(path);
      const { page } = app;
      await expect(page).toHaveURL(path);
      const screen = page.locator('app-news-single');
      await expect(screen.getByText('Orlenta')).toBeVisible();
      await expect(page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
      await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
      // Opened by a reload or a shared link, nothing lies under it: the back control leads to its tab's root.
      await screen.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(parent);
      await expect(page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
      expect(app.errors).toEqual([]);
    });
  }

  test('each tab keeps its own screen: a detail opened in News is still there after visiting Home', async ({
    openApp,
  }) => {
    const app = await openApp('/tabs/news/7');
    const { page } = app;
    await expect(page.locator('app-news-single').getByText('Orlenta')).toBeVisible();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page).toHaveURL('/tabs/home');
    await page.getByRole('tab', { name: 'News' }).click();
    await expect(page).toHaveURL('/tabs/news/7');
    await expect(page.getByRole('tab', { name: 'News', selected: true })).toBeVisible();
    expect(app.errors).toEqual([]);
  });

  test('every path of the screen tree shows its screen, within the tab it lies in', async ({ openApp }) => {
    const app = await openApp('/');
    const { page } = app;
    const table: [string, string, string | null, string?][] = [
      ['/tabs/home', 'app-home', 'Home'],
      ['/tabs/home/podcast/3', 'app-podcast-single', 'Home'],
      ['/tabs/home/news/3', 'app-news-single', 'Home'],
      ['/tabs/home/livescore', 'app-live-score', 'Home'],
      ['/tabs/home/euindex', 'app-euindex', 'Home'],
      ['/tabs/home/euindex/eumatchresult/9', 'app-eumatchresult', 'Home'],
      ['/tabs/news', 'app-news', 'News'],
      ['/tabs/news/3', 'app-news-single', 'News'],
      ['/tabs/podcast', 'app-podcast', 'Podcast'],
      ['/tabs/podcast/3', 'app-podcast-single', 'Podcast'],
      ['/tabs/live', 'app-live', 'Video Live'],
      ['/tabs/login', 'app-login', null],
      // The previews' top-level paths lead into the Home tab.
      ['/eutable', 'app-eutable', 'Home', '/tabs/home/euindex/eutable'],
      ['/eugfix', 'app-eugfix', 'Home', '/tabs/home/euindex/eugfix'],
      ['/eumatchlineup', 'app-eumatchlineup', 'Home', '/tabs/home/euindex/eumatchlineup'],
      ['/eumatchresult', 'app-eumatchresult', 'Home', '/tabs/home/euindex/eumatchresult'],
    ];
    for (const [path, screen, tab, shown = path] of table) {
      await page.goto(path);
      await expect(page.locator(screen).first()).toBeAttached();
      await expect(page).toHaveURL(shown);
      if (tab) {
        await expect(page.getByRole('tab', { name: tab, exact: true, selected: true })).toBeVisible();
      } else {
        // /tabs/login has no button of its own, so no tab is selected.
        await expect(page.getByRole('tablist')).toBeVisible();
        await expect(page.getByRole('tab', { selected: true }), path).toHaveCount(0);
      }
    }
    expect(app.errors).toEqual([]);
  });
});
