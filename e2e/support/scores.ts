// Fixed score documents and a small router for the score tests: each test
// decides per page what the app API answers, and can hold replies back.
import type { Page, Route } from '@playwright/test';

export const LIVE = {
  data: {
    match: [
      {
        id: 101,
        fixture_id: 11,
        time: '12',
        status: 'IN PLAY',
        home_name: 'Denmark',
        away_name: 'Finland',
        score: '1 - 0',
      },
      {
        id: '102',
        fixture_id: '12',
        time: 'HT',
        status: 'HALF TIME BREAK',
        home_name: 'Spain',
        away_name: 'Sweden',
        score: '0 - 0',
      },
      {
        id: 103,
        fixture_id: 13,
        time: '77',
        status: 'IN PLAY',
        home_name: 'North Macedonia',
        away_name: 'Austria',
        score: '2 - 1',
      },
    ],
  },
};

export const FIXTURES = {
  data: {
    fixtures: [
      // 11 as a text matches the live match's number 11; 0012 is not the text 12.
      { id: '11', time: '19:00:00', home_name: 'Denmark', away_name: 'Finland' },
      { id: '0012', time: '16:00:00', home_name: 'Spain', away_name: 'Sweden' },
      { id: 13, time: '13:30', home_name: 'North Macedonia', away_name: 'Austria' },
      { id: 14, time: '22:15:00', home_name: 'Czech Republic', away_name: 'Scotland' },
    ],
  },
};

export const PAST = {
  data: {
    match: [
      {
        id: 91,
        time: 'FT',
        last_changed: '2021-06-11 21:00:00',
        home_name: 'Turkey',
        away_name: 'Italy',
        score: '0 - 3',
      },
      {
        id: '92',
        time: 'FT',
        last_changed: '2021-06-12 15:00:00',
        home_name: 'Wales',
        away_name: 'Switzerland',
        score: '1 - 1',
      },
      {
        id: 93,
        time: 'AET',
        last_changed: '2021-06-13 18:00:00',
        home_name: 'England',
        away_name: 'Croatia',
        score: '1 - 0',
      },
    ],
  },
};

const SIDES: Record<string, string[]> = {
  A: ['Italy', 'Wales', 'Switzerland', 'Turkey'],
  B: ['Belgium', 'Denmark', 'Finland', 'Russia'],
  C: ['Netherlands', 'Austria', 'Ukraine', 'FYR Macedonia'],
  D: ['England', 'Croatia', 'Czech Republic', 'Scotland'],
  E: ['Sweden', 'Spain', 'Slovakia', 'Poland'],
  F: ['France', 'Germany', 'Portugal', 'Hungary'],
};

export function table(group: string) {
  return {
    data: {
      table: (SIDES[group] ?? []).map((name, i) => ({
        rank: i + 1,
        name,
        matches: 3,
        goal_diff: 4 - 2 * i,
        points: String(9 - 3 * i),
      })),
    },
  };
}

export const EVENTS = {
  data: {
    match: {
      last_changed: '2021-06-11 21:00:00',
      time: 'FT',
      home_name: 'Denmark',
      away_name: 'Finland',
      score: '0 - 1',
    },
    event: [
      { time: 3, event: 'YELLOW_CARD', player: 'jonas van dalen', home_away: 'h' },
      { time: '59', event: 'GOAL', player: 'joel pohjanpalo', home_away: 'a' },
      { time: 88, event: 'VAR_CHECK', player: 'simon mcKenna', home_away: 'a' },
    ],
  },
};

export const LINEUPS = {
  data: {
    lineup: {
      home: {
        team: { name: 'Denmark' },
        players: [
          { shirt_number: 1, name: 'Kasper Berg', substitution: 0 },
          { shirt_number: '6', name: 'Andreas Holm' },
          { shirt_number: 12, name: 'Emil Lund', substitution: 1 },
        ],
      },
      away: {
        team: { name: 'Finland' },
        players: [
          { shirt_number: 1, name: 'Lukas Hradecky', substitution: '0' },
          { shirt_number: 20, name: 'Joel Pohjanpalo', substitution: '1' },
        ],
      },
    },
  },
};

export type Answer = unknown | ((url: URL) => unknown | Promise<unknown>);

/** What the score routes answer; a string is sent as a raw body, a number as an error status. */
export interface ScoreAnswers {
  livescore?: Answer;
  fixtures?: Answer;
  tables?: Answer;
  pass_matches?: Answer;
  events?: Answer;
  lineups?: Answer;
}

export const DEFAULT_ANSWERS: Required<ScoreAnswers> = {
  livescore: LIVE,
  fixtures: FIXTURES,
  tables: (url: URL) => table(url.searchParams.get('group') ?? ''),
  pass_matches: PAST,
  events: EVENTS,
  lineups: LINEUPS,
};

/** Routes the six score operations of this page to fixed answers. */
export async function routeScores(page: Page, answers: ScoreAnswers = {}): Promise<void> {
  const all = { ...DEFAULT_ANSWERS, ...answers };
  await page.route(/\/api\/(livescore|fixtures|tables|pass_matches|events|lineups)(\?|$)/, async (route: Route) => {
    const url = new URL(route.request().url());
    const name = url.pathname.split('/').pop() as keyof ScoreAnswers;
    const answer = all[name];
    const body = typeof answer === 'function' ? await (answer as (u: URL) => unknown)(url) : answer;
    if (body === 'abort') return route.abort('connectionfailed');
    if (typeof body === 'number')
      return route.fulfill({ status: body, contentType: 'application/json', body: '{"error":1}' });
    if (typeof body === 'string') return route.fulfill({ status: 200, contentType: 'application/json', body });
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  });
}

/** A gate that holds replies back until it is opened. */
export function gate(): { wait: Promise<void>; open: () => void } {
  let open = () => {};
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { wait, open };
}

/** The visible text of each element, whitespace collapsed. */
export async function texts(page: Page, selector: string): Promise<string[]> {
  return page
    .locator(selector)
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
}
