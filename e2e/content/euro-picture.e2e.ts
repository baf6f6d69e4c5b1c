// The EURO picture on Home after a start without network: asked for again, and its link still works.
import { shot } from '../support/content';
import { expect, test } from '../support/fixtures';

const EURO_PICTURE = '**/images/vaxo-banner.jpg';

test.describe('the EURO picture after an offline start', () => {
  test('a failed picture is asked for again at the next showing; meanwhile its link keeps its size and leads to the scores', async ({
    openApp,
  }) => {
    let down = true;
    const app = await openApp('/tabs/home', { noNavigate: true });
    const { page } = app;
    await page.route(EURO_PICTURE, (route) => (down ? route.abort('connectionrefused') : route.continue()));
    await page.goto('/tabs/home');
    const link = page.getByRole('link', { name: 'EURO scores' });
    const picture = link.locator('img');
    await expect(picture).toHaveClass(/failed/);
    const box = (await link.boundingBox())!;
    expect(box.height).toBeGreaterThan(60);
    await shot(page, 'home-euro-missing');

    down = false;
    await page.getByRole('tab', { name: 'News' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(picture).not.toHaveClass(/failed/);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect((await link.boundingBox())!.height).toBeCloseTo(box.height, 0);
    await link.click();
    await expect(page).toHaveURL('/tabs/home/euindex');
    expect(app.errors).toEqual([]);
  });

  test('while it is missing, a tap still opens the EURO index', async ({ openApp }) => {
    const app = await openApp('/tabs/home', { noNavigate: true });
    await app.page.route(EURO_PICTURE, (route) => route.abort('connectionrefused'));
    await app.page.goto('/tabs/home');
    await expect(app.page.locator('.euro-picture')).toHaveClass(/failed/);
    await app.page.getByRole('link', { name: 'EURO scores' }).click();
    await expect(app.page).toHaveURL('/tabs/home/euindex');
  });
});
