import type { Page } from '@playwright/test';

import { API_PROBE, apiCalls, pauseClock } from '../support/clock';
import { type AppSession, type OpenOptions, expect, test } from '../support/fixtures';
import { FIXTURES, LIVE, gate, routeScores, table, texts, type ScoreAnswers } from '../support/scores';

const INDEX = '/tabs/home/euindex';
const SCORE_PATH = /\/api\/(livescore|fixtures|tables|pass_matches)$/;

type Opener = (path?: string, options?: OpenOptions) => Promise<AppSession>;

async function openIndex(
  openApp: Opener,
  answers: ScoreAnswers = {},
  options: { timezoneId?: string; clock?: boolean } = {},
) {
  const app = await openApp(INDEX, { ...options, noNavigate: true });
  await app.context.addInitScript(API_PROBE);
  await routeScores(app.page, answers);
  await app.page.goto(INDEX);
  await expect(app.page.locator('app-euindex .date-line')).toBeVisible();
  return app;
}

const rows = (page: Page, section: string) => texts(page, `app-euindex section.${section} app-match-row`);
const dateLine = (page: Page) => page.locator('app-euindex .date-line').innerText();
/** Fetch cycles so far, counted in the page as they start: exact at once after a move of the clock. */
const cycles = async (page: Page) => (await apiCalls(page))['livescore'] ?? 0;
const headings = (page: Page) => texts(page, 'app-euindex section.group .heading');

async function showStandings(page: Page): Promise<void> {
  await page.locator('app-euindex ion-segment-button', { hasText: 'Standings' }).click();
}

test.describe('EURO index', () => {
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
    test(`lists live and finished matches newest first, fixtures with live scores (${zone.timezoneId})`, async ({
      openApp,
    }) => {
      const app = await openIndex(openApp, {}, { timezoneId: zone.timezoneId });
      const { page } = app;
      await expect
        .poll(() => rows(page, 'live'))
        .toEqual([
          '@77 IN PLAY North Macedonia Austria 2 1',
          '@HT HALF TIME BREAK Spain Sweden 0 0',
          '@12 IN PLAY Denmark Finland 1 0',
        ]);
      // Fixture "11" is live match 101's fixture 11; "0012" is not fixture "12".
      const [k1, k2, k3, k4] = zone.kickoffs;
      await expect
        .poll(() => rows(page, 'fixtures'))
        .toEqual([
          `${k1} Denmark Finland 1 0`,
          `${k2} Spain Sweden ? ?`,
          `${k3} North Macedonia Austria 2 1`,
          `${k4} Czech Republic Scotland ? ?`,
        ]);
      const [d1, d2, d3] = zone.days;
      await expect
        .poll(() => rows(page, 'results'))
        .toEqual([`AET ${d1} England Croatia 1 0`, `FT ${d2} Wales Switzerland 1 1`, `FT ${d3} Turkey Italy 0 3`]);
      await expect(page.locator('app-euindex section.results .heading')).toHaveText('Match Results');

      // Flags for the known sides; none, and no request, for a side without a picture.
      const firstLive = page.locator('app-euindex section.live app-match-row').first();
      expect(await firstLive.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
        'assets/flags/austria.png',
      ]);
      await expect
        .poll(
          () =>
            page
              .locator('app-euindex app-flag img')
              .evaluateAll((imgs) =>
                imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
              ),
          { message: 'every flag shown has loaded' },
        )
        .toBe(true);
      expect(app.requestsTo('northmacedonia')).toEqual([]);
      expect(app.errors).toEqual([]);
    });
  }

  test("a new live list updates the fixtures' scores at once", async ({ openApp }) => {
    let calls = 0;
    const second = { data: { match: [{ ...LIVE.data.match[2], score: '3 - 1', time: '80' }] } };
    const app = await openIndex(openApp, { livescore: () => (++calls === 1 ? LIVE : second) }, { clock: true });
    const { page } = app;
    await expect.poll(async () => (await rows(page, 'fixtures')).length).toBe(4);
    await expect.poll(async () => (await rows(page, 'fixtures'))[0]).toMatch(/1 0$/);
    await pauseClock(page);
    await page.clock.runFor(10000);
    expect(await cycles(page)).toBe(2);
    // The screen draws on the page clock's frames: let it run again (the next tick is 10 s away).
    await page.clock.resume();
    await expect.poll(() => rows(page, 'live')).toEqual(['@80 IN PLAY North Macedonia Austria 3 1']);
    const fixtureScores = (await rows(page, 'fixtures')).map((row) => row.split(' ').slice(-2).join(' '));
    expect(fixtureScores).toEqual(['? ?', '? ?', '3 1', '? ?']);
  });

  test('standings stand in the order A to F whatever order the replies come in', async ({ openApp }) => {
    const forA = gate();
    const forOthers = gate();
    const app = await openIndex(openApp, {
      tables: async (url: URL) => {
        const group = url.searchParams.get('group') ?? '';
        if (group === 'A') await forA.wait;
        else if (group !== 'E') await forOthers.wait;
        return table(group);
      },
    });
    const { page } = app;
    await showStandings(page);
    await expect.poll(() => headings(page)).toEqual(['Group E']);
    // The results section is not shown under Standings.
    await expect(page.locator('app-euindex section.results')).toHaveCount(0);

    forA.open();
    await expect.poll(() => headings(page)).toEqual(['Group A', 'Group E']);

    forOthers.open();
    await expect.poll(() => headings(page)).toEqual(['Group A', 'Group B', 'Group C', 'Group D', 'Group E', 'Group F']);
    expect(await texts(page, 'app-euindex section.group[aria-label="Group E"] .cols')).toEqual([
      '# Team P GD PTS',
      '1 Sweden 3 4 9',
      '2 Spain 3 2 6',
      '3 Slovakia 3 0 3',
      '4 Poland 3 -2 0',
    ]);
    // Only group A's block goes without the empty line before it.
    await expect(page.locator('app-euindex .standings .empty-line')).toHaveCount(5);
    expect(app.errors).toEqual([]);
  });

  test('a fetch cycle makes its eight requests, and each 10 s tick another with "Loading"', async ({ openApp }) => {
    let calls = 0;
    const held = gate();
    const app = await openIndex(
      openApp,
      {
        livescore: async () => {
          if (++calls === 2) await held.wait;
          return LIVE;
        },
      },
      { clock: true },
    );
    const { page } = app;
    await pauseClock(page);
    await expect.poll(() => app.requestsTo('/api/tables').length).toBe(6);
    const first = app.requests
      .filter((r) => r.url().includes('/api/') && !r.url().includes('/api/reg_apns'))
      .map((r) => new URL(r.url()));
    expect(first.map((u) => u.pathname.replace(/^.*\/api/, '') + u.search)).toEqual([
      '/livescore',
      '/pass_matches',
      '/fixtures',
      '/tables?group=A',
      '/tables?group=B',
      '/tables?group=C',
      '/tables?group=D',
      '/tables?group=E',
      '/tables?group=F',
    ]);
    await expect.poll(async () => (await rows(page, 'live')).length).toBe(3);
    expect(await dateLine(page)).toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);

    await page.clock.runFor(10000);
    expect(await cycles(page)).toBe(2);
    // The screen draws on the page clock's frames: let it run again (the next tick is 10 s away).
    await page.clock.resume();
    await expect.poll(() => dateLine(page)).toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{4} Loading$/);
    held.open();
    await expect.poll(() => dateLine(page)).not.toContain('Loading');
    await expect.poll(() => app.requestsTo('/api/tables').length).toBe(12);
    expect((await apiCalls(page))['tables']).toBe(12);
  });

  test('a failed second cycle keeps what the first one showed', async ({ openApp }) => {
    const calls: Record<string, number> = {};
    const once = (name: string, good: unknown, bad: unknown) => (url: URL) =>
      (calls[name] = (calls[name] ?? 0) + 1) === 1 ? (typeof good === 'function' ? good(url) : good) : bad;
    const app = await openIndex(
      openApp,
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
    await expect.poll(async () => (await rows(page, 'fixtures')).length).toBe(4);
    await expect.poll(async () => (await rows(page, 'live')).length).toBe(3);
    const before = { live: await rows(page, 'live'), fixtures: await rows(page, 'fixtures') };
    await showStandings(page);
    await expect.poll(async () => (await headings(page)).length).toBe(6);

    await pauseClock(page);
    await page.clock.runFor(10000);
    expect(await cycles(page)).toBe(2);
    await page.clock.resume();
    await expect.poll(() => app.requestsTo('/api/tables').length).toBe(12);
    await expect.poll(() => dateLine(page)).not.toContain('Loading');
    expect(await rows(page, 'live')).toEqual(before.live);
    expect(await rows(page, 'fixtures')).toEqual(before.fixtures);
    expect((await headings(page)).length).toBe(6);
    expect(app.console.some((line) => line.includes('getLiveScore failed'))).toBe(true);
    expect(app.errors).toEqual([]);
  });

  test('one timer after visits to a match and returns, none once the screen is hidden', async ({ openApp }) => {
    const app = await openIndex(openApp, {}, { clock: true });
    const { page } = app;
    await expect.poll(async () => (await rows(page, 'live')).length).toBe(3);

    for (let visit = 0; visit < 3; visit++) {
      await page.locator('app-euindex section.live button').first().click();
      await expect(page).toHaveURL(`${INDEX}/eumatchresult/103`);
      await page.locator('app-eumatchresult ion-back-button').click();
      await expect(page).toHaveURL(INDEX);
    }
    // Each return fetched at once: the first showing and three returns. The clock stops
    // right after, well within the 10 s since the last return restarted the timer.
    await expect.poll(() => cycles(page)).toBe(4);
    await pauseClock(page);
    await page.clock.runFor(10000);
    expect(await cycles(page)).toBe(5);
    await page.clock.runFor(8500);
    expect(await cycles(page), 'the timer restarted at the last return and ticks only once per 10 s').toBe(5);
    await page.clock.runFor(1500);
    expect(await cycles(page)).toBe(6);

    // Covered by the match detail: no ticks.
    await page.clock.resume();
    await page.locator('app-euindex section.results button').nth(1).click();
    await expect(page).toHaveURL(`${INDEX}/eumatchresult/92`);
    await pauseClock(page);
    const covered = await cycles(page);
    await page.clock.runFor(35000);
    expect(await cycles(page)).toBe(covered);

    // Hidden by another tab: no ticks either.
    await page.clock.resume();
    await page.getByRole('tab', { name: 'News' }).click();
    await expect(page).toHaveURL('/tabs/news');
    await pauseClock(page);
    await page.clock.runFor(60000);
    expect(await cycles(page)).toBe(covered);
    expect(app.errors).toEqual([]);
  });

  test('closed with the Home tab, it makes no more requests', async ({ openApp }) => {
    const app = await openIndex(openApp, {}, { clock: true });
    const { page } = app;
    await expect.poll(() => cycles(page)).toBe(1);
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page).toHaveURL('/tabs/home');
    await expect(page.locator('app-euindex'), 'the index to be dropped').toHaveCount(0);
    const scoreRequests = () => app.requests.filter((r) => SCORE_PATH.test(new URL(r.url()).pathname)).length;
    const count = scoreRequests();
    const scoreCalls = async () => {
      const calls = await apiCalls(page);
      return ['livescore', 'fixtures', 'tables', 'pass_matches'].map((name) => calls[name] ?? 0);
    };
    const inPage = await scoreCalls();
    await pauseClock(page);
    await page.clock.runFor(60000);
    expect(await scoreCalls()).toEqual(inPage);
    expect(scoreRequests()).toBe(count);
    expect(await cycles(page)).toBe(1);
  });

  test('rows open their match; a fixture row opens only a match in progress', async ({ openApp }) => {
    const app = await openIndex(openApp);
    const { page } = app;
    await expect(page.locator('app-euindex section.results app-match-row').first()).toBeVisible();
    await expect(page.locator('app-euindex section.live app-match-row').first()).toBeVisible();

    await page.locator('app-euindex section.results button', { hasText: 'Wales' }).click();
    await expect(page).toHaveURL(`${INDEX}/eumatchresult/92`);
    await page.locator('app-eumatchresult ion-back-button').click();
    await expect(page).toHaveURL(INDEX);

    // Spain - Sweden's fixture has no live match: the tap only logs.
    await page.locator('app-euindex section.fixtures app-match-row', { hasText: 'Spain' }).click();
    await expect.poll(() => app.console).toContain('log: gotoEvent ');
    await expect(page).toHaveURL(INDEX);

    await page.locator('app-euindex section.fixtures button', { hasText: 'Denmark' }).click();
    await expect(page).toHaveURL(`${INDEX}/eumatchresult/101`);
    expect(app.console).toContain('log: gotoEvent 101');
    expect(app.errors).toEqual([]);
  });
});
