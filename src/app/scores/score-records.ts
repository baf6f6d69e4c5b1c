// The score documents of the app API server as the score screens read them.
// Every parser takes any JSON value and never throws: a document that lacks the
// list its screen reads comes back as null, and a missing key reads as ''.

import { isObject, textOrNumber } from '../core/reply-reader';

/** A match, fixture or event id: a JSON number or a text of decimal digits. */
export type Id = number | string;

export interface LiveMatch {
  /** Stable key for list tracking; unique within its list. */
  key: string;
  id: Id | null;
  fixture_id: Id | null;
  time: string;
  status: string;
  home_name: string;
  away_name: string;
  score: string;
}

export interface LiveScoreFeed {
  data: { match: LiveMatch[] };
}

export interface Fixture {
  key: string;
  id: Id | null;
  time: string;
  home_name: string;
  away_name: string;
}

export interface FixtureFeed {
  data: { fixtures: Fixture[] };
}

export interface StandingRow {
  key: string;
  rank: string;
  name: string;
  matches: string;
  goal_diff: string;
  points: string;
}

export interface GroupTableFeed {
  data: { table: StandingRow[] };
}

export interface PastMatch {
  key: string;
  id: Id | null;
  time: string;
  last_changed: string;
  home_name: string;
  away_name: string;
  score: string;
}

export interface PastMatchFeed {
  data: { match: PastMatch[] };
}

export interface MatchHeader {
  last_changed: string;
  time: string;
  home_name: string;
  away_name: string;
  score: string;
}

export interface MatchEvent {
  key: string;
  time: string;
  event: string;
  player: string;
  home_away: string;
}

export interface MatchEventsFeed {
  data: { match: MatchHeader; event: MatchEvent[] };
}

export interface LineupPlayer {
  key: string;
  shirt_number: string;
  name: string;
  /** True when the server marks the player as a substitute (1 or "1"). */
  substitute: boolean;
}

export interface TeamLineup {
  team: { name: string };
  players: LineupPlayer[];
}

export interface LineupsFeed {
  data: { lineup: { home: TeamLineup | null; away: TeamLineup | null } };
}

type Json = Record<string, unknown>;

function id(value: unknown): Id | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') return value;
  return null;
}

function dataOf(body: unknown): Json | null {
  return isObject(body) && isObject(body['data']) ? body['data'] : null;
}

/**
 * The most rows a screen reads from one list of a reply: well above any real tournament's (EURO has 51
 * matches, a line-up some 26 players), so that a broken or hostile server's huge reply cannot freeze the app.
 */
export const MOST_ROWS = 200;

/** The first `MOST_ROWS` objects of a list; reading stops there. */
function rowsOf(list: unknown[]): Json[] {
  const rows: Json[] = [];
  for (const item of list) {
    if (rows.length >= MOST_ROWS) break;
    if (isObject(item)) rows.push(item);
  }
  return rows;
}

function listOf(data: Json | null, key: string): Json[] | null {
  const list = data?.[key];
  return Array.isArray(list) ? rowsOf(list) : null;
}

/** Gives rows keys that stay unique even when the server repeats an id. */
function keyed<T extends { key: string }>(rows: T[]): T[] {
  const seen = new Map<string, number>();
  for (const row of rows) {
    const count = seen.get(row.key) ?? 0;
    seen.set(row.key, count + 1);
    if (count > 0) row.key = `${row.key}#${count}`;
  }
  return rows;
}

export function parseLiveScoreFeed(body: unknown): LiveScoreFeed | null {
  const rows = listOf(dataOf(body), 'match');
  if (!rows) return null;
  const match = rows.map((row) => ({
    key: textOrNumber(row['id']),
    id: id(row['id']),
    fixture_id: id(row['fixture_id']),
    time: textOrNumber(row['time']),
    status: textOrNumber(row['status']),
    home_name: textOrNumber(row['home_name']),
    away_name: textOrNumber(row['away_name']),
    score: textOrNumber(row['score']),
  }));
  return { data: { match: keyed(match) } };
}

export function parseFixtureFeed(body: unknown): FixtureFeed | null {
  const rows = listOf(dataOf(body), 'fixtures');
  if (!rows) return null;
  const fixtures = rows.map((row) => ({
    key: textOrNumber(row['id']),
    id: id(row['id']),
    time: textOrNumber(row['time']),
    home_name: textOrNumber(row['home_name']),
    away_name: textOrNumber(row['away_name']),
  }));
  return { data: { fixtures: keyed(fixtures) } };
}

export function parseGroupTableFeed(body: unknown): GroupTableFeed | null {
  const rows = listOf(dataOf(body), 'table');
  if (!rows) return null;
  const table = rows.map((row) => ({
    key: textOrNumber(row['name']),
    rank: textOrNumber(row['rank']),
    name: textOrNumber(row['name']),
    matches: textOrNumber(row['matches']),
    goal_diff: textOrNumber(row['goal_diff']),
    points: textOrNumber(row['points']),
  }));
  return { data: { table: keyed(table) } };
}

export function parsePastMatchFeed(body: unknown): PastMatchFeed | null {
  const rows = listOf(dataOf(body), 'match');
  if (!rows) return null;
  const match = rows.map((row) => ({
    key: textOrNumber(row['id']),
    id: id(row['id']),
    time: textOrNumber(row['time']),
    last_changed: textOrNumber(row['last_changed']),
    home_name: textOrNumber(row['home_name']),
    away_name: textOrNumber(row['away_name']),
    score: textOrNumber(row['score']),
  }));
  return { data: { match: keyed(match) } };
}

export function parseMatchEventsFeed(body: unknown): MatchEventsFeed | null {
  const data = dataOf(body);
  const rows = listOf(data, 'event');
  if (!data || !rows) return null;
  const header = isObject(data['match']) ? data['match'] : {};
  const event = rows.map((row) => {
    const shown = {
      time: textOrNumber(row['time']),
      event: textOrNumber(row['event']),
      player: textOrNumber(row['player']),
      home_away: textOrNumber(row['home_away']),
    };
    return { key: [shown.time, shown.event, shown.player, shown.home_away].join('|'), ...shown };
  });
  return {
    data: {
      match: {
        last_changed: textOrNumber(header['last_changed']),
        time: textOrNumber(header['time']),
        home_name: textOrNumber(header['home_name']),
        away_name: textOrNumber(header['away_name']),
        score: textOrNumber(header['score']),
      },
      event: keyed(event),
    },
  };
}

function teamLineup(value: unknown): TeamLineup | null {
  if (!isObject(value)) return null;
  const team = isObject(value['team']) ? value['team'] : {};
  const players = rowsOf(Array.isArray(value['players']) ? value['players'] : []).map((row) => ({
    key: `${textOrNumber(row['shirt_number'])}|${textOrNumber(row['name'])}`,
    shirt_number: textOrNumber(row['shirt_number']),
    name: textOrNumber(row['name']),
    substitute: isSubstitute(row['substitution']),
  }));
  return { team: { name: textOrNumber(team['name']) }, players: keyed(players) };
}

/** Any JSON object is held as line-ups; a missing side simply shows no rows. */
export function parseLineupsFeed(body: unknown): LineupsFeed | null {
  if (!isObject(body)) return null;
  const lineup = dataOf(body)?.['lineup'];
  const sides = isObject(lineup) ? lineup : {};
  return { data: { lineup: { home: teamLineup(sides['home']), away: teamLineup(sides['away']) } } };
}

/** A substitute is marked by the number 1 or the text "1"; anything else starts. */
export function isSubstitute(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** A copy of a feed with its rows in the reverse of the server's order. */
export function reversedMatches<T extends { data: { match: unknown[] } }>(feed: T): T {
  return { ...feed, data: { ...feed.data, match: [...feed.data.match].reverse() } };
}
