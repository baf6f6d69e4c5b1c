import type { Page } from '@playwright/test';

import { type AppSession, type OpenOptions, expect, test } from '../support/fixtures';
import { gate, routeScores, texts, type Answer } from '../support/scores';

const LIST = {
  data: {
    match: [
      { id: 1, home_name: 'Italy', away_name: 'Wales', score: '2 - 1' },
      { id: 2, home_name: 'Spain', away_name: 'Poland', score: '3' },
      { id: 3, home_name: 'France', away_name: 'Germany', score: '? - ?' },
    ],
  },
};

type Opener = (path?: string, options?: OpenOptions) => Promise<AppSession>;

async function openList(openApp: Opener, livescore: Answer) {
  const app = await openApp('/tabs/home/livescore', { noNavigate: true });
  await routeScores(app.page, { livescore });
  await app.page.goto('/tabs/home/livescore');
  await expect(app.page.locator('app-live-score ion-title')).toBeVisible();
  return app;
}

const rows = (page: Page) => texts(page, 'app-live-score .live-row .cols');

/** Pulls the list down with the pointer, as a listener's finger would. */
async function pull(page: Page): Promise<void> {
  const box = (await page.locator('app-live-score ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
}

test.describe('live score list', () => {
  test("keeps the server's order and reads each score as home vs away", async ({ openApp }) => {
    const app = await openList(openApp, LIST);
    await expect
      .poll(() => rows(app.page))
      .toEqual(['Italy 2 vs 1 Wales', 'Spain 3 vs Poland', 'France ? vs ? Germany']);
    expect(app.errors).toEqual([]);
  });

  test('a first request that fails leaves the list empty', async ({ openApp }) => {
    const app = await openList(openApp, 500);
    await expect.poll(() => app.console.some((line) => line.includes('getLiveScore failed'))).toBe(true);
    expect(await rows(app.page)).toEqual([]);
  });

  test('pulling refetches; a failed pull keeps the list and still ends the busy state', async ({ openApp }) => {
    let calls = 0;
    const held = gate();
    const later = { data: { match: [{ id: 9, home_name: 'England', away_name: 'Scotland', score: '0 - 0' }] } };
    const app = await openList(openApp, async () => {
      calls++;
      if (calls === 2) {
        await held.wait;
        return 'not json';
      }
      return calls === 1 ? LIST : later;
    });
    const { page } = app;
    const refresher = page.locator('app-live-score ion-refresher');
    await expect.poll(async () => (await rows(page)).length).toBe(3);

    await pull(page);
    await expect.poll(() => calls, { message: 'the pull to refetch' }).toBe(2);
    // Busy while the request is under way, at rest once it has failed.
    await expect(refresher, 'the busy state').toHaveClass(/refresher-refreshing/);
    // Watched on purpose for a while: the busy state lasts as long as the request, it does not flash.
    await page.waitForTimeout(500);
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    held.open();
    await expect(refresher, 'the busy state to end').not.toHaveClass(/refresher-active/);
    expect(await rows(page)).toEqual(['Italy 2 vs 1 Wales', 'Spain 3 vs Poland', 'France ? vs ? Germany']);

    await pull(page);
    await expect.poll(() => rows(page), { message: 'the new list' }).toEqual(['England 0 vs 0 Scotland']);
    await expect(refresher, 'the busy state to end').not.toHaveClass(/refresher-active/);
    expect(calls).toBe(3);
    expect(app.errors).toEqual([]);
  });
});
