import type { Page } from '@playwright/test';

import { API_PROBE, apiCalls, pauseClock } from '../support/clock';
import { type AppSession, type OpenOptions, delivered, expect, test } from '../support/fixtures';
import { EVENTS, LINEUPS, gate, routeScores, texts, type ScoreAnswers } from '../support/scores';

const DETAIL = '/tabs/home/euindex/eumatchresult/1011';

type Opener = (path?: string, options?: OpenOptions) => Promise<AppSession>;

async function openDetail(
  openApp: Opener,
  answers: ScoreAnswers = {},
  options: { clock?: boolean; path?: string } = {},
) {
  const app = await openApp(DETAIL, { timezoneId: 'Asia/Bangkok', clock: options.clock, noNavigate: true });
  await app.context.addInitScript(API_PROBE);
  await routeScores(app.page, answers);
  await app.page.goto(options.path ?? DETAIL);
  await expect(app.page.locator('app-eumatchresult ion-title')).toBeVisible();
  return app;
}

const segment = (page: Page, name: string) =>
  page.locator('app-eumatchresult ion-segment-button', { hasText: name }).click();
const section = (page: Page) => texts(page, 'app-eumatchresult section[aria-label] .cols');
/** The section once it reads as expected (segment switches render on the next frame). */
const sectionReads = (page: Page, expected: string[]) => expect.poll(() => section(page)).toEqual(expected);
const segments = (page: Page) => page.locator('app-eumatchresult ion-segment');
/** Requests of an operation, counted in the page as they start. */
const made = async (page: Page, name: string) => (await apiCalls(page))[name] ?? 0;

test.describe('match detail', () => {
  test('shows the match, its events newest first with pictures, and both line-ups', async ({ openApp }) => {
    const app = await openDetail(openApp);
    const { page } = app;
    await expect(page.locator('app-eumatchresult .event').first()).toBeVisible();
    expect((await texts(page, 'app-eumatchresult section[aria-label="Match"] app-match-row'))[0]).toBe(
      'Jun 12 FT Denmark Finland 0 1',
    );
    expect(await section(page)).toEqual([
      'Min Player',
      "88' Simon McKenna ( A )",
      "59' Joel Pohjanpalo ( A )",
      "3' Jonas Van Dalen ( H )",
    ]);
    const pictures = await page
      .locator('app-eumatchresult .event')
      .evaluateAll((rows) => rows.map((row) => row.querySelector('img')?.getAttribute('src') ?? null));
    expect(pictures).toEqual([null, 'assets/events/goal.png', 'assets/events/yellow_card.png']);
    await expect(page.getByRole('img', { name: 'yellow card' })).toBeVisible();
    // Both requests carry the id as the route gave it.
    expect(new URL(app.requestsTo('/api/events')[0]!.url()).searchParams.get('match_id')).toBe('1011');
    expect(new URL(app.requestsTo('/api/lineups')[0]!.url()).searchParams.get('match_id')).toBe('1011');

    await segment(page, 'Home');
    await sectionReads(page, ['Denmark', '# Name Status', '1 Kasper Berg In', '6 Andreas Holm In', '12 Emil Lund Sub']);
    await expect(page.locator('app-eumatchresult .team-row img')).toHaveAttribute('src', 'assets/flags/denmark.png');
    await segment(page, 'Away');
    await sectionReads(page, ['Finland', '# Name Status', '1 Lukas Hradecky In', '20 Joel Pohjanpalo Sub']);
    // Switching segments fetches nothing.
    expect(app.requestsTo('/api/events').length).toBe(1);
    expect(app.errors).toEqual([]);
  });

  test('shows only the title bar until an events reply is held, even with the line-ups there', async ({ openApp }) => {
    let calls = 0;
    const app = await openDetail(openApp, { events: () => (++calls === 1 ? 500 : EVENTS) }, { clock: true });
    const { page } = app;
    await expect
      .poll(() => [app.requestsTo('/api/lineups').length, app.requestsTo('/api/events').length])
      .toEqual([1, 1]);
    // Both replies read and drawn: the failed events leave the screen bare.
    await delivered(page, app.requestsTo('/api/lineups')[0]!);
    await delivered(page, app.requestsTo('/api/events')[0]!);
    await expect(segments(page)).toHaveCount(0);
    await expect(page.locator('app-eumatchresult app-match-row')).toHaveCount(0);
    await expect(page.locator('app-eumatchresult .banner')).toHaveCount(0);

    await pauseClock(page);
    await page.clock.runFor(60000);
    expect(await made(page, 'events')).toBe(2);
    // The screen draws on the page clock's frames: let it run again (the next tick is a minute away).
    await page.clock.resume();
    await expect(segments(page)).toBeVisible();
    expect(calls).toBe(2);
    expect(app.errors).toEqual([]);
  });

  test('the line-up sections show their header row alone until the line-ups arrive', async ({ openApp }) => {
    const held = gate();
    const app = await openDetail(openApp, { lineups: async () => (await held.wait, LINEUPS) });
    const { page } = app;
    await expect(segments(page)).toBeVisible();
    await segment(page, 'Home');
    await sectionReads(page, ['# Name Status']);
    held.open();
    await expect.poll(async () => (await section(page)).length).toBe(5);
    expect((await section(page))[0]).toBe('Denmark');
  });

  test('refreshes every 60 s while shown and stops once closed', async ({ openApp }) => {
    const app = await openApp('/tabs/home/euindex', { clock: true, noNavigate: true });
    await app.context.addInitScript(API_PROBE);
    await routeScores(app.page);
    const { page } = app;
    await page.goto('/tabs/home/euindex');
    await page.locator('app-euindex section.live button').first().click();
    await expect(page).toHaveURL('/tabs/home/euindex/eumatchresult/103');
    // The clock stops right after the first request, well within the minute to the first tick.
    await expect.poll(() => made(page, 'events')).toBe(1);
    await pauseClock(page);

    await page.clock.runFor(59000);
    expect(await made(page, 'events')).toBe(1);
    await page.clock.runFor(1000);
    expect([await made(page, 'events'), await made(page, 'lineups')]).toEqual([2, 2]);
    await expect
      .poll(() => [app.requestsTo('/api/events').length, app.requestsTo('/api/lineups').length])
      .toEqual([2, 2]);

    await page.clock.resume();
    await page.locator('app-eumatchresult ion-back-button').click();
    await expect(page).toHaveURL('/tabs/home/euindex');
    await expect(page.locator('app-eumatchresult'), 'the detail to be dropped').toHaveCount(0);
    await pauseClock(page);
    await page.clock.runFor(180000);
    expect([await made(page, 'events'), await made(page, 'lineups')]).toEqual([2, 2]);
    expect(app.requestsTo('/api/events').length).toBe(2);
    expect(app.requestsTo('/api/lineups').length).toBe(2);
    expect(app.errors).toEqual([]);
  });

  test('opened without a match id it says so and makes no request', async ({ openApp }) => {
    const app = await openDetail(openApp, {}, { path: '/eumatchresult', clock: true });
    const { page } = app;
    await expect(page.getByText('No match chosen')).toBeVisible();
    await pauseClock(page);
    await page.clock.runFor(120000);
    expect([await made(page, 'events'), await made(page, 'lineups')]).toEqual([0, 0]);
    expect(app.requestsTo('/api/events')).toEqual([]);
    expect(app.requestsTo('/api/lineups')).toEqual([]);
    await expect(segments(page)).toHaveCount(0);
    expect(app.errors).toEqual([]);
  });
});
