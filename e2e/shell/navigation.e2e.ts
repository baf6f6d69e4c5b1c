import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { APP_URL, launch, openApp } from '../support/app';

describe('screen tree', () => {
  let browser: Browser;
  before(async () => (browser = await launch()));
  after(async () => browser.close());

  for (const path of ['/', '/tabs']) {
    test(`"${path}" lands on /tabs/home`, async () => {
      const app = await openApp(browser, path);
      await app.page.waitForURL(`${APP_URL}/tabs/home`);
      await app.close();
    });
  }

  test('the tab bar has its five buttons and the four tabs select their screens', async () => {
    const app = await openApp(browser, '/');
    const { page } = app;
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    // The Live toggle is no tab: a toggle button beside the tab list, in the same landmark.
    assert.equal(
      await page.getByRole('navigation', { name: 'Main' }).ariaSnapshot(),
      [
        '- navigation "Main":',
        '  - tablist:',
        '    - tab "Home" [selected]',
        '    - tab "News"',
        '    - tab "Podcast"',
        '    - tab "Video Live"',
        '  - button "Live"',
      ].join('\n'),
    );
    // Drawn left to right, the toggle in the middle.
    const icons = await page.locator('ion-tab-button ion-icon, .live-button ion-icon').evaluateAll((els) =>
      els
        .map((el) => ({ x: el.getBoundingClientRect().x, name: el.getAttribute('name') }))
        .sort((a, b) => a.x - b.x)
        .map((icon) => icon.name),
    );
    assert.deepEqual(icons, ['globe-outline', 'shirt-outline', 'volume-high-outline', 'logo-soundcloud', 'tv-outline']);

    for (const [label, path] of [
      ['News', '/tabs/news'],
      ['Podcast', '/tabs/podcast'],
      ['Video Live', '/tabs/live'],
      ['Home', '/tabs/home'],
    ]) {
      await page.getByRole('tab', { name: label, exact: true }).click();
      await page.waitForURL(`${APP_URL}${path}`);
      await page.getByRole('tab', { name: label, exact: true, selected: true }).waitFor();
    }
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  for (const [path, tab] of [
    ['/tabs/home/news/7', 'Home'],
    ['/tabs/news/7', 'News'],
  ]) {
    test(`${path} shows the news detail screen in the ${tab} tab, with no back control when opened directly`, async () => {
      const app = await openApp(browser, path);
      const { page } = app;
      await page.waitForURL(`${APP_URL}${path}`);
      const screen = page.locator('app-news-single');
      await screen.getByText('Orlenta').waitFor();
      await page.getByRole('tab', { name: tab, selected: true }).waitFor();
      assert.equal(await page.getByRole('tab', { selected: true }).count(), 1);
      // The back control is there but hidden: the tab's stack has no earlier screen.
      assert.equal(await screen.locator('ion-back-button').count(), 1);
      assert.equal(await screen.locator('ion-back-button').isVisible(), false);
      assert.deepEqual(app.errors, []);
      await app.close();
    });
  }

  test('each tab keeps its own screen: a detail opened in News is still there after visiting Home', async () => {
    const app = await openApp(browser, '/tabs/news/7');
    const { page } = app;
    await page.locator('app-news-single').getByText('Orlenta').waitFor();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.waitForURL(`${APP_URL}/tabs/home`);
    await page.getByRole('tab', { name: 'News' }).click();
    await page.waitForURL(`${APP_URL}/tabs/news/7`);
    await page.getByRole('tab', { name: 'News', selected: true }).waitFor();
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('every path of the screen tree shows its screen, within the tab it lies in', async () => {
    const app = await openApp(browser, '/');
    const { page } = app;
    const table: [string, string, string | null][] = [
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
      ['/eutable', 'app-eutable', null],
      ['/eugfix', 'app-eugfix', null],
      ['/eumatchlineup', 'app-eumatchlineup', null],
      ['/eumatchresult', 'app-eumatchresult', null],
    ];
    for (const [path, screen, tab] of table) {
      await page.goto(APP_URL + path);
      await page.locator(screen).first().waitFor({ state: 'attached' });
      assert.equal(new URL(page.url()).pathname, path);
      if (tab) {
        await page.getByRole('tab', { name: tab, exact: true, selected: true }).waitFor();
      } else if (path.startsWith('/tabs/')) {
        // /tabs/login has no button of its own, so no tab is selected.
        await page.getByRole('tablist').waitFor();
        assert.equal(await page.getByRole('tab', { selected: true }).count(), 0, path);
      } else {
        assert.equal(await page.locator('app-tabs').count(), 0, `${path} lies outside the tab shell`);
      }
    }
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
