// Offline after the first screen: the tabs open from code fetched ahead, and a banner whose
// picture cannot load draws its own fallback.
import { expect, test } from '../support/fixtures';

/**
 * Ionic keeps earlier screens in the DOM with the class ion-page-hidden, so the host name alone
 * can match a screen that is not in front. Those are filtered out, and last() settles on one
 * element if two are up during a transition.
 */
const shown = (page: import('@playwright/test').Page, host: string) =>
  page.locator(`${host}:not(.ion-page-hidden)`).last();

test.describe('offline', () => {
  test('every tab opens offline once the first screen was idle, with no uncaught error', async ({ openApp }) => {
    const app = await openApp('/tabs/home');
    const { page } = app;
    await expect(shown(page, 'app-home').locator('app-podcast-rows [role=listitem]').first()).toBeVisible();
    // The first screen idle, and what it fetched then arrived.
    await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 3000 })));
    await page.waitForLoadState('networkidle');
    // The cut comes after the idle callback and the quiet network. Any sooner, code still being
    // fetched for a tab would be lost and opening that tab would fail.
    await app.context.setOffline(true);
    // Home comes last, so the loop also covers the return to a screen that was already open.
    for (const [tab, host, title] of [
      ['News', 'app-news', 'News'],
      ['Podcast', 'app-podcast', 'Podcast'],
      ['Video Live', 'app-live', 'Live'],
      ['Home', 'app-home', 'Orlenta'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(shown(page, host).locator('ion-title')).toHaveText(title);
    }
    expect(app.errors).toEqual([]);
  });

  test('a banner whose picture fails shows its title on the station colour, not a broken picture', async ({
    openApp,
  }) => {
    const app = await openApp('/tabs/home', { noNavigate: true });
    const { page } = app;
    // The route must exist before the first navigation, hence noNavigate above. It matches names
    // such as banner-01.jpg; other requests go through.
    await page.route(/banner-\d\d\.jpg$/, (route) => route.abort('internetdisconnected'));
    await page.goto('/tabs/home');
    const carousel = shown(page, 'app-home').getByRole('region', { name: 'Banners' });
    const fallback = carousel.locator('.swiper-slide-active .banner-fallback');
    await expect(fallback).toBeVisible();
    await expect(fallback).toContainText(/\S/);
    await expect(carousel.locator('.swiper-slide-active img')).toHaveCount(0);
    expect(app.errors).toEqual([]);
  });
});
