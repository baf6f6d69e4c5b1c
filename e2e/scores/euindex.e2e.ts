import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, eventually, launch, openApp, type AppSession } from '../support/app';
import { FIXTURES, LIVE, gate, routeScores, table, texts, type ScoreAnswers } from '../support/scores';

const INDEX = '/tabs/home/euindex';
const SCORE_PATH = /\/api\/(livescore|fixtures|tables|pass_matches)$/;

async function openIndex(
  browser: Browser,
  answers: ScoreAnswers = {},
  options: { timezoneId?: string; clock?: boolean } = {},
) {
  const app = await openApp(browser, INDEX, { ...options, noNavigate: true });
  await routeScores(app.page, answers);
  await app.page.goto(APP_URL + INDEX);
  await app.page.locator('app-euindex .date-line').waitFor();
  return app;
}

const rows = (page: Page, section: string) => texts(page, `app-euindex section.${section} app-match-row`);
const dateLine = (page: Page) => page.locator('app-euindex .date-line').innerText();
const cycles = (app: AppSession) => app.requestsTo('/api/livescore').length;

async function showStandings(page: Page): Promise<void> {
  await page.locator('app-euindex ion-segment-button', { hasText: 'Standings' }).click();
}

describe('EURO index', () => {
  let browser: Browser;
  before(async () => (browser = await launch()));
  after(async () => browser.close());

  for (const zone of [
    {
      timezoneId: 'Asia/Bangkok',
      kickoffs: ['02:00', '23:00', '20:30', '05:15'],
      days: ['Jun 14', 'Jun 12', 'Jun 12'],
    },
    {
      timezoneId: 'America/New_York',
      kickoffs: ['14:00', '11:00', '08:30', '17:15'],
      days: ['Jun 13', 'Jun 12', 'Jun 11'],
    },
  ]) {
    test(`lists live and finished matches newest first, fixtures with live scores (${zone.timezoneId})`, async () => {
      const app = await openIndex(browser, {}, { timezoneId: zone.timezoneId });
      const { page } = app;
      await page.locator('app-euindex section.results app-match-row').first().waitFor();
      await page.locator('app-euindex section.live app-match-row').first().waitFor();

      assert.deepEqual(await rows(page, 'live'), [
        '@77 IN PLAY North Macedonia Austria 2 1',
        '@HT HALF TIME BREAK Spain Sweden 0 0',
        '@12 IN PLAY Denmark Finland 1 0',
      ]);
      // Fixture "11" is live match 101's fixture 11; "0012" is not fixture "12".
      const [k1, k2, k3, k4] = zone.kickoffs;
      assert.deepEqual(await rows(page, 'fixtures'), [
        `${k1} Denmark Finland 1 0`,
        `${k2} Spain Sweden ? ?`,
        `${k3} North Macedonia Austria 2 1`,
        `${k4} Czech Republic Scotland ? ?`,
      ]);
      const [d1, d2, d3] = zone.days;
      assert.deepEqual(await rows(page, 'results'), [
        `AET ${d1} England Croatia 1 0`,
        `FT ${d2} Wales Switzerland 1 1`,
        `FT ${d3} Turkey Italy 0 3`,
      ]);
      assert.equal(await page.locator('app-euindex section.results .heading').innerText(), 'Match Results');

      // Flags for the known sides; none, and no request, for a side without a picture.
      const firstLive = page.locator('app-euindex section.live app-match-row').first();
      assert.deepEqual(await firstLive.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))), [
        'assets/flags/austria.png',
      ]);
      const flagsLoaded = await page
        .locator('app-euindex app-flag img')
        .evaluateAll((imgs) =>
          imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
        );
      assert.ok(flagsLoaded, 'every flag shown has loaded');
      assert.deepEqual(app.requestsTo('northmacedonia'), []);
      assert.deepEqual(app.errors, []);
      await app.close();
    });
  }

  test("a new live list updates the fixtures' scores at once", async () => {
    let calls = 0;
    const second = { data: { match: [{ ...LIVE.data.match[2], score: '3 - 1', time: '80' }] } };
    const app = await openIndex(browser, { livescore: () => (++calls === 1 ? LIVE : second) }, { clock: true });
    const { page } = app;
    await eventually(async () => (await rows(page, 'fixtures')).length === 4);
    await eventually(async () => (await rows(page, 'fixtures'))[0].endsWith('1 0'));
    await page.clock.runFor(10000);
    await eventually(async () => (await rows(page, 'live')).join('|') === '@80 IN PLAY North Macedonia Austria 3 1');
    const fixtureScores = (await rows(page, 'fixtures')).map((row) => row.split(' ').slice(-2).join(' '));
    assert.deepEqual(fixtureScores, ['? ?', '? ?', '3 1', '? ?']);
    await app.close();
  });

  test('standings stand in the order A to F whatever order the replies come in', async () => {
    const forA = gate();
    const forOthers = gate();
    const app = await openIndex(browser, {
      tables: async (url: URL) => {
        const group = url.searchParams.get('group') ?? '';
        if (group === 'A') await forA.wait;
        else if (group !== 'E') await forOthers.wait;
        return table(group);
      },
    });
    const { page } = app;
    await showStandings(page);
    const headings = () => texts(page, 'app-euindex section.group .heading');
    await eventually(async () => (await headings()).length === 1);
    assert.deepEqual(await headings(), ['Group E']);
    // The results section is not shown under Standings.
    assert.equal(await page.locator('app-euindex section.results').count(), 0);

    forA.open();
    await eventually(async () => (await headings()).length === 2);
    assert.deepEqual(await headings(), ['Group A', 'Group E']);

    forOthers.open();
    await eventually(async () => (await headings()).length === 6);
    assert.deepEqual(await headings(), ['Group A', 'Group B', 'Group C', 'Group D', 'Group E', 'Group F']);
    assert.deepEqual(await texts(page, 'app-euindex section.group[aria-label="Group E"] .cols'), [
      '# Team P GD PTS',
      '1 Sweden 3 4 9',
      '2 Spain 3 2 6',
      '3 Slovakia 3 0 3',
      '4 Poland 3 -2 0',
    ]);
    // Only group A's block goes without the empty line before it.
    assert.equal(await page.locator('app-euindex .standings .empty-line').count(), 5);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('a fetch cycle makes its eight requests, and each 10 s tick another with "Loading"', async () => {
    let calls = 0;
    const held = gate();
    const app = await openIndex(
      browser,
      {
        livescore: async () => {
          if (++calls === 2) await held.wait;
          return LIVE;
        },
      },
      { clock: true },
    );
    const { page } = app;
    await eventually(() => app.requestsTo('/api/tables').length === 6);
    const first = app.requests
      .filter((r) => r.url().includes('/api/') && !r.url().includes('/api/reg_apns'))
      .map((r) => new URL(r.url()));
    assert.deepEqual(
      first.map((u) => u.pathname.replace(/^.*\/api/, '') + u.search),
      [
        '/livescore',
        '/pass_matches',
        '/fixtures',
        '/tables?group=A',
        '/tables?group=B',
        '/tables?group=C',
        '/tables?group=D',
        '/tables?group=E',
        '/tables?group=F',
      ],
    );
    await eventually(async () => (await rows(page, 'live')).length === 3);
    assert.match(await dateLine(page), /^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);

    await page.clock.runFor(10000);
    await eventually(() => cycles(app) === 2);
    await eventually(async () => (await dateLine(page)).endsWith(' Loading'));
    assert.match(await dateLine(page), /^[A-Z][a-z]{2} \d{1,2}, \d{4} Loading$/);
    held.open();
    await eventually(async () => !(await dateLine(page)).includes('Loading'));
    assert.equal(app.requestsTo('/api/tables').length, 12);
    await app.close();
  });

  test('a failed second cycle keeps what the first one showed', async () => {
    const calls: Record<string, number> = {};
    const once = (name: string, good: unknown, bad: unknown) => (url: URL) =>
      (calls[name] = (calls[name] ?? 0) + 1) === 1 ? (typeof good === 'function' ? good(url) : good) : bad;
    const app = await openIndex(
      browser,
      {
        livescore: once('livescore', LIVE, 500),
        fixtures: once('fixtures', FIXTURES, '<html>not json'),
        pass_matches: once('pass', undefined, 'abort'),
        tables: (url: URL) =>
          (calls[url.search] = (calls[url.search] ?? 0) + 1) === 1
            ? table(url.searchParams.get('group') ?? '')
            : { data: {} },
      },
      { clock: true },
    );
    const { page } = app;
    await eventually(async () => (await rows(page, 'fixtures')).length === 4);
    await eventually(async () => (await rows(page, 'live')).length === 3);
    const before = { live: await rows(page, 'live'), fixtures: await rows(page, 'fixtures') };
    await showStandings(page);
    await eventually(async () => (await texts(page, 'app-euindex section.group .heading')).length === 6);

    await page.clock.runFor(10000);
    await eventually(() => app.requestsTo('/api/tables').length === 12);
    await eventually(async () => !(await dateLine(page)).includes('Loading'));
    assert.deepEqual(await rows(page, 'live'), before.live);
    assert.deepEqual(await rows(page, 'fixtures'), before.fixtures);
    assert.equal((await texts(page, 'app-euindex section.group .heading')).length, 6);
    assert.ok(app.console.some((line) => line.includes('getLiveScore failed')));
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('one timer after visits to a match and returns, none once the screen is hidden', async () => {
    const app = await openIndex(browser, {}, { clock: true });
    const { page } = app;
    await eventually(async () => (await rows(page, 'live')).length === 3);

    for (let visit = 0; visit < 3; visit++) {
      await page.locator('app-euindex section.live button').first().click();
      await page.waitForURL(`${APP_URL}${INDEX}/eumatchresult/103`);
      await page.locator('app-eumatchresult ion-back-button').click();
      await page.waitForURL(APP_URL + INDEX);
    }
    // Each return fetched at once: the first showing and three returns.
    await eventually(() => cycles(app) === 4);
    await page.clock.runFor(10000);
    await eventually(() => cycles(app) === 5);
    await page.clock.runFor(9000);
    assert.equal(cycles(app), 5, 'the timer restarted at the last return and ticks only once per 10 s');
    await page.clock.runFor(1000);
    await eventually(() => cycles(app) === 6);

    // Covered by the match detail: no ticks.
    await page.locator('app-euindex section.results button').nth(1).click();
    await page.waitForURL(`${APP_URL}${INDEX}/eumatchresult/92`);
    const covered = cycles(app);
    await page.clock.runFor(35000);
    assert.equal(cycles(app), covered);

    // Hidden by another tab: no ticks either.
    await page.getByRole('tab', { name: 'News' }).click();
    await page.waitForURL(`${APP_URL}/tabs/news`);
    await page.clock.runFor(60000);
    assert.equal(cycles(app), covered);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('closed with the Home tab, it makes no more requests', async () => {
    const app = await openIndex(browser, {}, { clock: true });
    const { page } = app;
    await eventually(() => cycles(app) === 1);
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.waitForURL(`${APP_URL}/tabs/home`);
    await eventually(async () => (await page.locator('app-euindex').count()) === 0, 5000, 'the index to be dropped');
    const scoreRequests = () => app.requests.filter((r) => SCORE_PATH.test(new URL(r.url()).pathname)).length;
    const count = scoreRequests();
    await page.clock.runFor(60000);
    assert.equal(scoreRequests(), count);
    assert.equal(cycles(app), 1);
    await app.close();
  });

  test('rows open their match; a fixture row opens only a match in progress', async () => {
    const app = await openIndex(browser);
    const { page } = app;
    await page.locator('app-euindex section.results app-match-row').first().waitFor();
    await page.locator('app-euindex section.live app-match-row').first().waitFor();

    await page.locator('app-euindex section.results button', { hasText: 'Wales' }).click();
    await page.waitForURL(`${APP_URL}${INDEX}/eumatchresult/92`);
    await page.locator('app-eumatchresult ion-back-button').click();
    await page.waitForURL(APP_URL + INDEX);

    // Spain - Sweden's fixture has no live match: the tap only logs.
    await page.locator('app-euindex section.fixtures app-match-row', { hasText: 'Spain' }).click();
    await eventually(() => app.console.some((line) => line === 'log: gotoEvent '));
    assert.equal(page.url(), APP_URL + INDEX);

    await page.locator('app-euindex section.fixtures button', { hasText: 'Denmark' }).click();
    await page.waitForURL(`${APP_URL}${INDEX}/eumatchresult/101`);
    assert.ok(app.console.includes('log: gotoEvent 101'));
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
