// The rows of the Podcast tab and Home say which episodes were heard, or heard in part.
import { shot } from '../support/content';
import { expect, test } from '../support/fixtures';

/** EP.112 heard to within its last 30 s, Football Weekly #45 stopped halfway, the rest never played. */
export const HEARD_PLACES = {
  episodepositions: {
    '2312': { position: 80, duration: 100, at: 2 },
    '2311': { position: 40, duration: 100, at: 1 },
    '2310': { position: -5, duration: 100, at: 3 },
  },
};

test('the rows of the Podcast tab and Home mark heard and part-heard episodes', async ({ openApp }) => {
  const app = await openApp('/tabs/podcast', { storage: HEARD_PLACES });
  const { page } = app;
  const row = (host: string, title: RegExp) => page.locator(`${host} app-content-row`).filter({ hasText: title });
  await expect(row('app-podcast', /EP\.112/).locator('.row-heard')).toHaveText('Heard');
  await expect(row('app-podcast', /Football Weekly #45/).locator('.row-heard')).toHaveText('Part heard');
  // A damaged place is no place.
  await expect(row('app-podcast', /ตอนที่ 30/).locator('.row-heard')).toHaveCount(0);
  await expect(page.locator('app-podcast .row-heard')).toHaveCount(2);
  await shot(page, 'podcast-list-heard');

  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(row('app-home', /EP\.112/).locator('.row-heard')).toHaveText('Heard');
  await expect(row('app-home', /Football Weekly #45/).locator('.row-heard')).toHaveText('Part heard');
  expect(app.errors).toEqual([]);
});
