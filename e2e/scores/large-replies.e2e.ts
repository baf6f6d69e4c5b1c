// A broken or hostile app API answering a score list with 5 MB of rows: each screen draws no more than its
// bound of the list, and the tab bar keeps working.
import type { Page } from '@playwright/test';

import { shot } from '../support/content';
import { expect, test } from '../support/fixtures';
import { routeScores, type ScoreAnswers } from '../support/scores';

/** What the score screens read of one list; far more than any tournament has. */
const BOUND = 200;

/** A reply of at least 5 MB whose list at `key` holds copies of `row`, each with its own id. */
function huge(key: string, row: Record<string, unknown>): string {
  const one = JSON.stringify({ id: 100_000, ...row }).length + 1;
  const count = Math.ceil(5_000_000 / one) + 1;
  const rows = Array.from({ length: count }, (_, i) => ({ id: 100_000 + i, ...row }));
  const list = key === 'players' ? { lineup: { home: { team: { name: 'Denmark' }, players: rows } } } : { [key]: rows };
  return JSON.stringify({ data: key === 'event' ? { match: { home_name: 'Denmark' }, ...list } : list });
}

const MATCH = {
  fixture_id: 1,
  time: '12',
  status: 'IN PLAY',
  home_name: 'Denmark',
  away_name: 'Finland',
  score: '1 - 0',
};
const INDEX = '/tabs/home/euindex';
const DETAIL = '/tabs/home/euindex/eumatchresult/7';

const segment = (page: Page, screen: string, name: string) =>
  page.locator(`${screen} ion-segment-button`, { hasText: name }).click();

const cases: {
  list: string;
  path: string;
  answers: ScoreAnswers;
  rows: string;
  show?: (page: Page) => Promise<void>;
}[] = [
  {
    list: 'matches in progress on the EURO index',
    path: INDEX,
    answers: { livescore: huge('match', MATCH) },
    rows: 'app-euindex section.live app-match-row',
  },
  {
    list: 'fixtures',
    path: INDEX,
    answers: { fixtures: huge('fixtures', { time: '19:00:00', home_name: 'Denmark', away_name: 'Finland' }) },
    rows: 'app-euindex section.fixtures app-match-row',
  },
  {
    list: 'finished matches',
    path: INDEX,
    answers: { pass_matches: huge('match', { ...MATCH, time: 'FT', last_changed: '2021-06-11 21:00:00' }) },
    rows: 'app-euindex section.results app-match-row',
  },
  {
    list: 'a group table',
    path: INDEX,
    answers: { tables: huge('table', { rank: 1, name: 'Italy', matches: 3, goal_diff: 4, points: 9 }) },
    rows: 'app-euindex section[aria-label="Group A"] .standing',
    show: (page) => segment(page, 'app-euindex', 'Standings'),
  },
  {
    list: 'the live score list',
    path: '/tabs/home/livescore',
    answers: { livescore: huge('match', MATCH) },
    rows: 'app-live-score .live-row',
  },
  {
    list: 'match events',
    path: DETAIL,
    answers: { events: huge('event', { time: 12, event: 'GOAL', player: 'jonas wind', home_away: 'h' }) },
    rows: 'app-eumatchresult .event',
  },
  {
    list: 'a line-up',
    path: DETAIL,
    answers: { lineups: huge('players', { shirt_number: 9, name: 'Jonas Wind', substitution: 0 }) },
    rows: 'app-eumatchresult .player-row',
    show: (page) => segment(page, 'app-eumatchresult', 'Home'),
  },
];

for (const { list, path, answers, rows, show } of cases) {
  test(`a 5 MB reply of ${list} draws no more than ${BOUND} rows, and the tab bar still switches tabs`, async ({
    openApp,
  }) => {
    for (const body of Object.values(answers)) expect(String(body).length).toBeGreaterThan(5_000_000);
    const app = await openApp(path, { noNavigate: true });
    const { page } = app;
    await routeScores(page, answers);
    await page.goto(path);
    await show?.(page);
    await expect(page.locator(rows)).toHaveCount(BOUND);
    await shot(page, `large-reply-${list.replace(/\W+/g, '-')}`);
    await page.getByRole('tab', { name: 'News', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'News', exact: true, selected: true })).toBeVisible();
    await expect(page).toHaveURL('/tabs/news');
    expect(app.errors).toEqual([]);
  });
}
