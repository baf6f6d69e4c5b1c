// Home's banner carousel: moving, holding, reduced motion and its pictures' names.
import type { Page } from '@playwright/test';

import { CONTENT, reply } from '../support/content';
import { expect, test, type AppSession } from '../support/fixtures';
import { STATION_URL } from '../support/ports';

test.describe('the banner carousel', () => {
  const active = (page: Page) =>
    page
      .locator('app-banner-carousel .swiper-pagination-bullet')
      .evaluateAll((bullets) => bullets.findIndex((b) => b.classList.contains('swiper-pagination-bullet-active')));

  async function openCarousel(openApp: (path: string, o?: object) => Promise<AppSession>, reducedMotion = false) {
    const app = await openApp('/tabs/home', { noNavigate: true, clock: true });
    if (reducedMotion) await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await app.page.goto('/tabs/home');
    await expect(app.page.locator('app-banner-carousel .swiper-pagination-bullet')).toHaveCount(4);
    return app;
  }

  test('advances by itself, but holds while touched or focused and while the page is hidden', async ({ openApp }) => {
    const { page } = await openCarousel(openApp);
    await page.clock.runFor(8000);
    await expect.poll(() => active(page)).toBeGreaterThan(0);

    const carousel = page.getByRole('region', { name: 'Banners' });
    const box = (await carousel.boundingBox())!;
    const held = await active(page);
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    await page.clock.runFor(10_000);
    expect(await active(page)).toBe(held);
    await page.mouse.up();

    await carousel.focus();
    const focused = await active(page);
    await page.clock.runFor(10_000);
    expect(await active(page)).toBe(focused);
    await carousel.blur();

    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const hidden = await active(page);
    await page.clock.runFor(10_000);
    expect(await active(page)).toBe(hidden);
  });

  test('stands still when the system asks for reduced motion', async ({ openApp }) => {
    const { page } = await openCarousel(openApp, true);
    await page.clock.runFor(20_000);
    expect(await active(page)).toBe(0);
  });

  test("banner pictures carry the banner's title, else their place", async ({ openApp }) => {
    const app = await openCarousel(openApp);
    await expect(app.page.locator('app-banner-carousel img').first()).toHaveAttribute('alt', 'Orlenta Live Fest');

    const other = await openApp('/tabs/home', { noNavigate: true });
    const picture = `${STATION_URL}/wp-content/uploads/orlenta/banner-01.jpg`;
    await reply(
      other.page,
      CONTENT.banner,
      [1, 2, 3].map((id) => ({ id, acf: { banner_image: { url: picture } } })),
    );
    await other.page.goto('/tabs/home');
    await expect(other.page.locator('app-banner-carousel img').first()).toHaveAttribute('alt', 'Banner 1 of 3');
  });
});
