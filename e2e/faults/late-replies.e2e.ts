import type { Route } from '@playwright/test';

import { wpPost } from '../support/content';
import { shownText } from '../support/faults';
import { delivered, expect, test } from '../support/fixtures';
import { EVENTS, LINEUPS, routeScores } from '../support/scores';

const json = (body: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

test.describe('late replies from an earlier showing', () => {
  test('a news sheet closed before its reply came does not disturb the sheet opened after it', async ({ openApp }) => {
    const app = await openApp('/', { noNavigate: true });
    const { page } = app;
    const posts = [wpPost(501, 'First story'), wpPost(502, 'Second story')];
    await page.route(/\/wp-json\/wp\/v2\/news\?_embed/, (route) => route.fulfill(json(posts)));
    const held: Route[] = [];
    await page.route(/\/wp-json\/wp\/v2\/news\/\d+/, (route) => {
      if (route.request().url().includes('/news/501')) held.push(route);
      else void route.fulfill(json(wpPost(502, 'Second story', { content: '<p>Second body</p>' })));
    });
    await page.goto('/tabs/home');
    await page.getByText('First story').click();
    await page.locator('ion-modal').getByRole('button', { name: /close/i }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page.getByText('Second story').click();
    await expect(page.locator('ion-modal').getByText('Second body')).toBeVisible();
    // The first sheet's reply arrives now, long after its sheet closed.
    expect(held.length).toBe(1);
    await held[0]!.fulfill(json(wpPost(501, 'First story', { content: '<p>First body</p>' })));
    await delivered(page, held[0]!.request());
    const shown = await shownText(page);
    expect(shown).toMatch(/Second body/);
    expect(shown).not.toMatch(/First body/);
    expect(app.errors).toEqual([]);
  });

  test('a match detail left before its replies came does not disturb the next match opened', async ({ openApp }) => {
    const app = await openApp('/', { noNavigate: true });
    const { page } = app;
    const held: Route[] = [];
    const other = {
      data: {
        ...EVENTS.data,
        match: { ...EVENTS.data.match, home_name: 'Wales', away_name: 'Turkey', score: '4 - 2' },
      },
    };
    await routeScores(page, {
      events: (url: URL) => (url.searchParams.get('match_id') === '103' ? other : EVENTS),
      lineups: LINEUPS,
    });
    await page.route(/\/api\/(events|lineups)\?match_id=101/, (route) => void held.push(route));
    await page.goto('/tabs/home');
    await page.locator('img.euro-picture').click();
    const row = (team: string) => page.locator('button.tap', { hasText: team }).filter({ visible: true }).first();
    await row('Finland').click();
    await expect(page).toHaveURL(/eumatchresult\/101$/);
    await expect.poll(() => held.length, { message: 'both requests of the first match held' }).toBe(2);
    await page.locator('app-eumatchresult ion-back-button').click();
    await expect(page).toHaveURL(/\/euindex$/);
    await expect(page.locator('app-eumatchresult')).toHaveCount(0);
    await row('Austria').click();
    await expect(page).toHaveURL(/eumatchresult\/103$/);
    await expect(page.getByText('Wales').filter({ visible: true }).first()).toBeVisible();
    for (const route of held) await route.fulfill(json(route.request().url().includes('events') ? EVENTS : LINEUPS));
    for (const route of held) await delivered(page, route.request());
    const shown = await shownText(page);
    expect(shown).toMatch(/Wales/);
    expect(shown).not.toMatch(/Denmark/);
    expect(app.errors).toEqual([]);
  });
});
