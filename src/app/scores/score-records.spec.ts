import {
  MOST_ROWS,
  isSubstitute,
  parseFixtureFeed,
  parseGroupTableFeed,
  parseLineupsFeed,
  parseLiveScoreFeed,
  parseMatchEventsFeed,
  parsePastMatchFeed,
  reversedMatches,
} from './score-records';
import { parseJson } from '../core/reply-reader';

const parsers = {
  parseLiveScoreFeed,
  parseFixtureFeed,
  parseGroupTableFeed,
  parsePastMatchFeed,
  parseMatchEventsFeed,
  parseLineupsFeed,
};

describe('score document parsers', () => {
  const odd: unknown[] = [
    undefined,
    null,
    0,
    'text',
    true,
    [],
    {},
    { data: null },
    { data: [] },
    { data: 'x' },
    { data: { match: 'x', fixtures: 3, table: {}, event: null, lineup: [] } },
  ];

  it.each(Object.entries(parsers))('%s never throws on any JSON value', (_name, parse) => {
    for (const value of odd) expect(() => parse(value)).not.toThrow();
  });

  it.each([
    ['parseLiveScoreFeed', parseLiveScoreFeed, 'match'],
    ['parseFixtureFeed', parseFixtureFeed, 'fixtures'],
    ['parseGroupTableFeed', parseGroupTableFeed, 'table'],
    ['parsePastMatchFeed', parsePastMatchFeed, 'match'],
    ['parseMatchEventsFeed', parseMatchEventsFeed, 'event'],
  ] as const)('%s drops a document without data.%s', (_name, parse, key) => {
    for (const value of odd) expect(parse(value)).toBeNull();
    expect(parse({ data: { [key]: [] } })).not.toBeNull();
  });

  it('reads missing or odd keys as empty text and keeps numbers and digit texts as ids', () => {
    const feed = parseLiveScoreFeed({
      data: {
        match: [{ id: 7, fixture_id: '123', time: 55, home_name: 'Spain' }, 'junk', { id: { x: 1 }, score: null }],
      },
    })!;
    expect(feed.data.match).toEqual([
      { key: '7', id: 7, fixture_id: '123', time: '55', status: '', home_name: 'Spain', away_name: '', score: '' },
      { key: '', id: null, fixture_id: null, time: '', status: '', home_name: '', away_name: '', score: '' },
    ]);
  });

  it('gives rows unique keys when the server repeats an id', () => {
    const feed = parsePastMatchFeed({ data: { match: [{ id: 1 }, { id: '1' }, { id: 1 }] } })!;
    expect(feed.data.match.map((m) => m.key)).toEqual(['1', '1#1', '1#2']);
  });

  it('reads a standing row unchanged', () => {
    const feed = parseGroupTableFeed({
      data: { table: [{ rank: 1, name: 'Italy', matches: '3', goal_diff: -2, points: 9 }] },
    })!;
    expect(feed.data.table[0]).toMatchObject({ rank: '1', name: 'Italy', matches: '3', goal_diff: '-2', points: '9' });
  });

  it('holds an events document without its match as an empty match row', () => {
    const feed = parseMatchEventsFeed({ data: { event: [{ time: 12, event: 'GOAL', player: 'x', home_away: 'h' }] } })!;
    expect(feed.data.match).toEqual({ last_changed: '', time: '', home_name: '', away_name: '', score: '' });
    expect(feed.data.event[0]).toMatchObject({ time: '12', event: 'GOAL', player: 'x', home_away: 'h' });
  });

  it('holds line-ups with a side missing, and without any lineup at all', () => {
    const one = parseLineupsFeed({
      data: {
        lineup: { home: { team: { name: 'Wales' }, players: [{ shirt_number: 1, name: 'a', substitution: '1' }] } },
      },
    })!;
    expect(one.data.lineup.home).toEqual({
      team: { name: 'Wales' },
      players: [{ key: '1|a', shirt_number: '1', name: 'a', substitute: true }],
    });
    expect(one.data.lineup.away).toBeNull();
    expect(parseLineupsFeed({ data: {} })!.data.lineup).toEqual({ home: null, away: null });
    expect(parseLineupsFeed('not an object')).toBeNull();
  });

  // Non-objects ahead of the rows are skipped without counting; reading stops at the bound.
  const long = (n: number) => [
    'junk',
    null,
    ...Array.from({ length: n }, (_, i) => ({ id: i, name: `${i}`, time: i, shirt_number: i })),
  ];
  it.each([
    ['live matches', () => parseLiveScoreFeed({ data: { match: long(5000) } })!.data.match],
    ['fixtures', () => parseFixtureFeed({ data: { fixtures: long(5000) } })!.data.fixtures],
    ['a group table', () => parseGroupTableFeed({ data: { table: long(5000) } })!.data.table],
    ['finished matches', () => parsePastMatchFeed({ data: { match: long(5000) } })!.data.match],
    ['match events', () => parseMatchEventsFeed({ data: { event: long(5000) } })!.data.event],
    [
      'a line-up',
      () => parseLineupsFeed({ data: { lineup: { home: { players: long(5000) } } } })!.data.lineup.home!.players,
    ],
  ])('reads at most MOST_ROWS rows of %s, the first ones', (_what, rows) => {
    // Each row's key starts with its place in the long list.
    expect(rows().map((row) => row.key.split('|')[0])).toEqual(Array.from({ length: MOST_ROWS }, (_, i) => `${i}`));
  });

  it('reads a list of up to MOST_ROWS rows whole', () => {
    expect(parseFixtureFeed({ data: { fixtures: long(MOST_ROWS).slice(2) } })!.data.fixtures).toHaveLength(MOST_ROWS);
    expect(parseFixtureFeed({ data: { fixtures: long(51) } })!.data.fixtures).toHaveLength(51);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    ['01', false],
    [true, false],
  ])('substitution %j marks a substitute: %s', (value, sub) => {
    expect(isSubstitute(value)).toBe(sub);
  });

  it('reads reply bodies that are not JSON as nothing', () => {
    expect(parseJson('{"data":')).toBeUndefined();
    expect(parseJson('')).toBeUndefined();
    expect(parseJson('<html>')).toBeUndefined();
    expect(parseJson('{"data":{}}')).toEqual({ data: {} });
  });

  it('reverses a match list without touching the original', () => {
    const feed = parseLiveScoreFeed({ data: { match: [{ id: 1 }, { id: 2 }, { id: 3 }] } })!;
    expect(reversedMatches(feed).data.match.map((m) => m.id)).toEqual([3, 2, 1]);
    expect(feed.data.match.map((m) => m.id)).toEqual([1, 2, 3]);
  });
});
