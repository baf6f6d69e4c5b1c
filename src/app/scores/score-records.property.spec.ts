import fc from 'fast-check';

import { isObject, parseJson } from '../core/reply-reader';
import { anyJson, huge, recordLike, sometimes } from '../core/testing/hostile-json';
import {
  MOST_ROWS,
  parseFixtureFeed,
  parseGroupTableFeed,
  parseLineupsFeed,
  parseLiveScoreFeed,
  parseMatchEventsFeed,
  parsePastMatchFeed,
  reversedMatches,
} from './score-records';
import {
  eventPicture,
  flagPicture,
  localDayText,
  localTimeText,
  playerName,
  sameId,
  scoreHalves,
  toLocalDateTime,
  toLocalTime,
} from './score-rules';

/** A document with `data[list]` holding rows like `members`, or something else entirely. */
function feed(list: string, members: string[]) {
  const rows = fc.array(sometimes(recordLike(members), members), { maxLength: 8 });
  return sometimes(recordLike(['data'], sometimes(recordLike([list], rows), [list])), ['data']);
}

const FEEDS = [
  [
    'LiveScoreFeed',
    parseLiveScoreFeed,
    'match',
    ['id', 'fixture_id', 'time', 'status', 'home_name', 'away_name', 'score'],
  ],
  ['FixtureFeed', parseFixtureFeed, 'fixtures', ['id', 'time', 'home_name', 'away_name']],
  ['GroupTableFeed', parseGroupTableFeed, 'table', ['rank', 'name', 'matches', 'goal_diff', 'points']],
  ['PastMatchFeed', parsePastMatchFeed, 'match', ['id', 'time', 'last_changed', 'home_name', 'away_name', 'score']],
  ['MatchEventsFeed', parseMatchEventsFeed, 'event', ['time', 'event', 'player', 'home_away']],
] as const;

function rowsOf(parsed: unknown, list: string): Record<string, unknown>[] {
  return (parsed as { data: Record<string, Record<string, unknown>[]> }).data[list];
}

describe('score documents from any JSON', () => {
  for (const [name, parse, list, members] of FEEDS) {
    it(`${name}: never throws; held only with a "data.${list}" list; one row per object in it, every shown value text, keys unique`, () => {
      fc.assert(
        fc.property(feed(list, [...members]), (body) => {
          const parsed = parse(body);
          const source = isObject(body) && isObject(body['data']) ? body['data'][list] : undefined;
          expect(parsed !== null).toBe(Array.isArray(source));
          if (!parsed || !Array.isArray(source)) return;
          const rows = rowsOf(parsed, list);
          expect(rows.length).toBe(source.filter(isObject).length);
          const keys = new Set<string>();
          for (const row of rows) {
            for (const member of members) {
              if (member === 'id' || member === 'fixture_id') {
                expect(row[member] === null || typeof row[member] === 'number' || typeof row[member] === 'string').toBe(
                  true,
                );
              } else {
                expect(typeof row[member]).toBe('string');
              }
            }
            expect(keys.has(row['key'] as string)).toBe(false);
            keys.add(row['key'] as string);
          }
        }),
        { numRuns: 300 },
      );
    });
  }

  it('a shown value is the text or the finite number as sent, and empty for anything else', () => {
    fc.assert(
      fc.property(anyJson(), (value) => {
        const row = parseLiveScoreFeed({ data: { match: [{ home_name: value, score: value }] } })!.data.match[0];
        const expected = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
        expect(row.home_name).toBe(expected);
        expect(row.score).toBe(expected);
      }),
    );
  });

  it('line-ups: any object is held, and a side shows only when it is an object', () => {
    const side = sometimes(
      recordLike(['team', 'players'], sometimes(fc.array(recordLike(['shirt_number', 'name', 'substitution'])))),
    );
    fc.assert(
      fc.property(
        sometimes(
          recordLike(['data'], sometimes(recordLike(['lineup'], sometimes(recordLike(['home', 'away'], side))))),
        ),
        (body) => {
          const parsed = parseLineupsFeed(body);
          expect(parsed !== null).toBe(isObject(body));
          if (!parsed || !isObject(body)) return;
          const lineup = isObject(body['data']) ? body['data']['lineup'] : undefined;
          for (const which of ['home', 'away'] as const) {
            const given = isObject(lineup) ? lineup[which] : undefined;
            const held = parsed.data.lineup[which];
            expect(held !== null).toBe(isObject(given));
            if (held) {
              expect(typeof held.team.name).toBe('string');
              for (const p of held.players)
                expect([typeof p.name, typeof p.shirt_number, typeof p.substitute]).toEqual([
                  'string',
                  'string',
                  'boolean',
                ]);
            }
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('the events document holds an empty match row when "data.match" is missing or no object', () => {
    fc.assert(
      fc.property(anyJson(), (match) => {
        const parsed = parseMatchEventsFeed({ data: { match, event: [] } })!;
        for (const value of Object.values(parsed.data.match)) expect(typeof value).toBe('string');
      }),
    );
  });

  it('huge lists parse in one go up to their bound, and reversing keeps every row read', () => {
    const body = { data: { match: huge({ id: 7, fixture_id: '7', score: '1 - 0', home_name: 'Wales' }, 200_000) } };
    const started = performance.now();
    const parsed = parseLiveScoreFeed(body)!;
    expect(parsed.data.match.length).toBe(MOST_ROWS);
    expect(new Set(parsed.data.match.map((r) => r.key)).size).toBe(MOST_ROWS);
    expect(reversedMatches(parsed).data.match.length).toBe(MOST_ROWS);
    expect(performance.now() - started).toBeLessThan(3000);
  });

  it('parseJson gives undefined for any text that is not JSON and the value for any that is', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json().map((t) => t.slice(0, Math.max(0, t.length - 1))),
        ),
        (text) => {
          let expected: unknown;
          try {
            expected = JSON.parse(text);
          } catch {
            expected = undefined;
          }
          expect(parseJson(text)).toEqual(expected);
        },
      ),
    );
    expect(parseJson(undefined)).toBeUndefined();
  });
});

describe('score field rules on any text', () => {
  const anyText = fc.oneof(
    fc.string(),
    fc.string({ unit: 'grapheme' }),
    fc.constantFrom('', '-', ' - ', '? - ?', '1-2-3', '\u00a0-\u00a0'),
  );

  it('score halves: never throws; the home half is the text before the first dash, trimmed', () => {
    fc.assert(
      fc.property(anyText, (score) => {
        const [home, away] = scoreHalves(score);
        expect(home).toBe(score.split('-')[0].trim());
        expect(away).toBe((score.split('-')[1] ?? '').trim());
      }),
    );
  });

  it('flag and event pictures: only paths of pictures the app carries, never built from odd characters', () => {
    fc.assert(
      fc.property(anyText, (name) => {
        const flag = flagPicture(name);
        if (flag !== null) expect(flag).toMatch(/^assets\/flags\/[a-z]+\.png$/);
        const event = eventPicture(name);
        if (event !== null) expect(event).toMatch(/^assets\/events\/[a-z_]+\.png$/);
        // Only word-initial letters change; a few (such as "ß") become two letters in capitals.
        const initials = name.match(/(?:^|\s)\S/gu) ?? [];
        const growth = initials.reduce((sum, initial) => sum + initial.toUpperCase().length - initial.length, 0);
        expect(playerName(name).length).toBe(name.length + growth);
      }),
    );
  });

  it('time conversions: an instant or null, and the shown text has its pattern or is empty', () => {
    const clockish = fc.oneof(
      anyText,
      fc
        .tuple(fc.nat(99), fc.nat(99), fc.option(fc.nat(99)))
        .map(([h, m, s]) => `${h}:${m}${s === null ? '' : `:${s}`}`),
      fc
        .tuple(fc.integer({ min: 0, max: 9999 }), fc.nat(40), fc.nat(40), fc.nat(30), fc.nat(70))
        .map(([y, mo, d, h, m]) => `${String(y).padStart(4, '0')}-${mo}-${d} ${h}:${m}:00`),
    );
    fc.assert(
      fc.property(clockish, (value) => {
        for (const instant of [toLocalTime(value), toLocalDateTime(value)]) {
          if (instant !== null) expect(Number.isNaN(instant.getTime())).toBe(false);
        }
        expect(localTimeText(value)).toMatch(/^(\d\d:\d\d)?$/);
        expect(localDayText(value)).toMatch(/^([A-Z][a-z]{2} \d{1,2})?$/);
      }),
      { numRuns: 500 },
    );
  });

  it('same id: symmetric, and a text matches a number only when it is that number in plain digits', () => {
    const anyId = fc.oneof(
      fc.constant(null),
      fc.integer(),
      fc.double(),
      fc.string(),
      fc.nat().map(String),
      fc.nat().map((n) => `0${n}`),
    );
    fc.assert(
      fc.property(anyId, anyId, (a, b) => {
        expect(sameId(a, b)).toBe(sameId(b, a));
        if (typeof a === 'number' && typeof b === 'string')
          expect(sameId(a, b)).toBe(/^\d+$/.test(b) && Number(b) === a);
      }),
    );
  });
});
