import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, eventually, launch, openApp } from '../support/app';
import { EVENTS, LINEUPS, gate, routeScores, texts, type ScoreAnswers } from '../support/scores';

const DETAIL = '/tabs/home/euindex/eumatchresult/1011';

async function openDetail(
  browser: Browser,
  answers: ScoreAnswers = {},
  options: { clock?: boolean; path?: string } = {},
) {
  const app = await openApp(browser, DETAIL, { timezoneId: 'Asia/Bangkok', clock: options.clock, noNavigate: true });
  await routeScores(app.page, answers);
  await app.page.goto(APP_URL + (options.path ?? DETAIL));
  await app.page.locator('app-eumatchresult ion-title').waitFor();
  return app;
}

const segment = (page: Page, name: string) =>
  page.locator('app-eumatchresult ion-segment-button', { hasText: name }).click();
const section = (page: Page) => texts(page, 'app-eumatchresult section[aria-label] .cols');
/** The section once it reads as expected (segment switches render on the next frame). */
async function sectionReads(page: Page, expected: string[]): Promise<void> {
  await eventually(async () => JSON.stringify(await section(page)) === JSON.stringify(expected)).catch(() => {});
  assert.deepEqual(await section(page), expected);
}
const shown = (page: Page) => page.locator('app-eumatchresult ion-segment').count();

describe('match detail', () => {
  let browser: Browser;
  before(async () => (browser = await launch()));
  after(async () => browser.close());

  test('shows the match, its events newest first with pictures, and both line-ups', async () => {
    const app = await openDetail(browser);
    const { page } = app;
    await page.locator('app-eumatchresult .event').first().waitFor();
    assert.equal(
      (await texts(page, 'app-eumatchresult section[aria-label="Match"] app-match-row'))[0],
      'Jun 12 FT Denmark Finland 0 1',
    );
    assert.deepEqual(await section(page), [
      'Min Player',
      "88' Simon McKenna ( A )",
      "59' Joel Pohjanpalo ( A )",
      "3' Jonas Van Dalen ( H )",
    ]);
    const pictures = await page
      .locator('app-eumatchresult .event')
      .evaluateAll((rows) => rows.map((row) => row.querySelector('img')?.getAttribute('src') ?? null));
    assert.deepEqual(pictures, [null, 'assets/events/goal.png', 'assets/events/yellow_card.png']);
    assert.ok(await page.getByRole('img', { name: 'yellow card' }).isVisible());
    // Both requests carry the id as the route gave it.
    assert.equal(new URL(app.requestsTo('/api/events')[0].url()).searchParams.get('match_id'), '1011');
    assert.equal(new URL(app.requestsTo('/api/lineups')[0].url()).searchParams.get('match_id'), '1011');

    await segment(page, 'Home');
    await sectionReads(page, ['Denmark', '# Name Status', '1 Kasper Berg In', '6 Andreas Holm In', '12 Emil Lund Sub']);
    assert.equal(await page.locator('app-eumatchresult .team-row img').getAttribute('src'), 'assets/flags/denmark.png');
    await segment(page, 'Away');
    await sectionReads(page, ['Finland', '# Name Status', '1 Lukas Hradecky In', '20 Joel Pohjanpalo Sub']);
    // Switching segments fetches nothing.
    assert.equal(app.requestsTo('/api/events').length, 1);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('shows only the title bar until an events reply is held, even with the line-ups there', async () => {
    let calls = 0;
    const app = await openDetail(browser, { events: () => (++calls === 1 ? 500 : EVENTS) }, { clock: true });
    const { page } = app;
    await eventually(() => app.requestsTo('/api/lineups').length === 1);
    await page.waitForTimeout(300);
    assert.equal(await shown(page), 0);
    assert.equal(await page.locator('app-eumatchresult app-match-row').count(), 0);
    assert.equal(await page.locator('app-eumatchresult .banner').count(), 0);

    await page.clock.runFor(60000);
    await page.locator('app-eumatchresult ion-segment').waitFor();
    assert.equal(calls, 2);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('the line-up sections show their header row alone until the line-ups arrive', async () => {
    const held = gate();
    const app = await openDetail(browser, { lineups: async () => (await held.wait, LINEUPS) });
    const { page } = app;
    await page.locator('app-eumatchresult ion-segment').waitFor();
    await segment(page, 'Home');
    await sectionReads(page, ['# Name Status']);
    held.open();
    await eventually(async () => (await section(page)).length === 5);
    assert.equal((await section(page))[0], 'Denmark');
    await app.close();
  });

  test('refreshes every 60 s while shown and stops once closed', async () => {
    const app = await openApp(browser, '/tabs/home/euindex', { clock: true, noNavigate: true });
    await routeScores(app.page);
    const { page } = app;
    await page.goto(APP_URL + '/tabs/home/euindex');
    await page.locator('app-euindex section.live button').first().click();
    await page.waitForURL(`${APP_URL}/tabs/home/euindex/eumatchresult/103`);
    await eventually(() => app.requestsTo('/api/events').length === 1);

    await page.clock.runFor(59000);
    assert.equal(app.requestsTo('/api/events').length, 1);
    await page.clock.runFor(1000);
    await eventually(() => app.requestsTo('/api/events').length === 2 && app.requestsTo('/api/lineups').length === 2);

    await page.locator('app-eumatchresult ion-back-button').click();
    await page.waitForURL(`${APP_URL}/tabs/home/euindex`);
    await eventually(
      async () => (await page.locator('app-eumatchresult').count()) === 0,
      5000,
      'the detail to be dropped',
    );
    await page.clock.runFor(180000);
    assert.equal(app.requestsTo('/api/events').length, 2);
    assert.equal(app.requestsTo('/api/lineups').length, 2);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('opened without a match id it says so and makes no request', async () => {
    const app = await openDetail(browser, {}, { path: '/eumatchresult', clock: true });
    const { page } = app;
    await page.getByText('No match chosen').waitFor();
    await page.clock.runFor(120000);
    assert.deepEqual(app.requestsTo('/api/events'), []);
    assert.deepEqual(app.requestsTo('/api/lineups'), []);
    assert.equal(await shown(page), 0);
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
