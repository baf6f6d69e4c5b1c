import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Route } from 'playwright-core';

import { APP_URL, launch, openApp } from '../support/app';
import { wpPost } from '../support/content';
import { EVENTS, LINEUPS, routeScores } from '../support/scores';
import { shownText, sleep } from '../support/robust';

const json = (body: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

describe('late replies from an earlier showing', () => {
  let browser: Browser;
  before(async () => (browser = await launch()));
  after(async () => browser.close());

  test('a news sheet closed before its reply came does not disturb the sheet opened after it', async () => {
    const app = await openApp(browser, '/', { noNavigate: true });
    const { page } = app;
    const posts = [wpPost(501, 'First story'), wpPost(502, 'Second story')];
    await page.route(/\/wp-json\/wp\/v2\/news\?_embed/, (route) => route.fulfill(json(posts)));
    const held: Route[] = [];
    await page.route(/\/wp-json\/wp\/v2\/news\/\d+/, (route) => {
      if (route.request().url().includes('/news/501')) held.push(route);
      else void route.fulfill(json(wpPost(502, 'Second story', { content: '<p>Second body</p>' })));
    });
    await page.goto(APP_URL + '/tabs/home');
    await page.getByText('First story').click();
    await page.locator('ion-modal').getByRole('button', { name: /close/i }).click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await page.getByText('Second story').click();
    await page.locator('ion-modal').getByText('Second body').waitFor();
    // The first sheet's reply arrives now, long after its sheet closed.
    assert.equal(held.length, 1);
    await held[0].fulfill(json(wpPost(501, 'First story', { content: '<p>First body</p>' })));
    await sleep(500);
    const shown = await shownText(page);
    assert.match(shown, /Second body/);
    assert.doesNotMatch(shown, /First body/);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('a match detail left before its replies came does not disturb the next match opened', async () => {
    const app = await openApp(browser, '/', { noNavigate: true });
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
    await page.goto(APP_URL + '/tabs/home');
    await page.locator('img.euro-picture').click();
    const row = (team: string) => page.locator('button.tap', { hasText: team }).filter({ visible: true }).first();
    await row('Finland').click();
    await page.waitForURL(/eumatchresult\/101$/);
    await sleep(800);
    assert.equal(held.length, 2, 'both requests of the first match held');
    await page.locator('ion-back-button').filter({ visible: true }).click();
    await page.waitForURL(/\/euindex$/);
    await sleep(800);
    await row('Austria').click();
    await page.waitForURL(/eumatchresult\/103$/);
    await page.getByText('Wales').filter({ visible: true }).first().waitFor();
    for (const route of held) await route.fulfill(json(route.request().url().includes('events') ? EVENTS : LINEUPS));
    await sleep(500);
    const shown = await shownText(page);
    assert.match(shown, /Wales/);
    assert.doesNotMatch(shown, /Denmark/);
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
