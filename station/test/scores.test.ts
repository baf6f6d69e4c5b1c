import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { EVENT_KINDS, Tournament } from '../src/scores/tournament';
import type { Station } from '../src/station';
import { testStation } from './support';

const MINUTE = 10_000;

describe("the station's tournament", () => {
  const start = Date.UTC(2021, 5, 11, 18, 0, 0);
  const t = new Tournament(start, MINUTE);

  test('two or three matches are always in progress, and their clocks and scores only move forward', () => {
    let last = new Map<number, { minute: number; goals: number }>();
    for (let at = start; at < start + 8 * 3600_000; at += MINUTE) {
      const live = t.live(at);
      assert.ok([2, 3].includes(live.length), `${live.length} live at ${new Date(at).toISOString()}`);
      const now = new Map<number, { minute: number; goals: number }>();
      for (const match of live) {
        const phase = t.phase(match, at);
        assert.equal(phase.state, 'live');
        const [h, a] = t.goals(match, at);
        const seen = { minute: phase.state === 'live' ? phase.minute : 0, goals: h + a };
        const before = last.get(match.k);
        if (before) {
          assert.ok(seen.minute >= before.minute, `match ${match.k}: minute ${seen.minute} after ${before.minute}`);
          assert.ok(seen.goals >= before.goals, `match ${match.k}: ${seen.goals} goals after ${before.goals}`);
        }
        now.set(match.k, seen);
      }
      last = now;
    }
  });

  test('finished matches carry every kind of event, and the stage starts over with new ids', () => {
    const later = start + 4 * 3600_000;
    const kinds = new Set(t.finished(later).flatMap((m) => m.events.map((e) => e.kind)));
    assert.deepEqual([...kinds].sort(), [...EVENT_KINDS].sort());
    const afterStage = start + 36 * 36 * MINUTE;
    const ids = new Set(t.fixtures(afterStage).map((m) => m.id));
    assert.ok(
      [...ids].every((id) => id >= 1036),
      'a new stage brings new match ids',
    );
  });
});

describe('the score routes', () => {
  let station: Station;
  before(async () => (station = await testStation()));
  after(async () => station.close());

  test('answer in the shapes the app reads', async () => {
    const get = async <T>(path: string) => (await (await fetch(`${station.url}/api/${path}`)).json()) as { data: T };
    type Id = string | number;
    const live = await get<{ match: { id: Id; score: string; fixture_id: Id }[] }>('livescore');
    assert.ok(live.data.match.length >= 2);
    const ids = live.data.match.map((m) => typeof m.id);
    assert.ok(ids.includes('number') && ids.includes('string'), 'ids come both as numbers and as digit texts');
    for (const m of live.data.match) assert.match(m.score, /^\d+ - \d+$/);

    const fixtures = await get<{ fixtures: { id: Id; time: string }[] }>('fixtures');
    for (const f of fixtures.data.fixtures) assert.match(f.time, /^\d\d:\d\d:\d\d$/);
    assert.ok(live.data.match.every((m) => fixtures.data.fixtures.some((f) => String(f.id) === String(m.fixture_id))));

    const past = await get<{ match: { last_changed: string }[] }>('pass_matches');
    for (const m of past.data.match) assert.match(m.last_changed, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    for (const group of ['A', 'B', 'C', 'D', 'E', 'F'])
      assert.equal((await get<{ table: unknown[] }>(`tables?group=${group}`)).data.table.length, 4, group);
    assert.equal((await fetch(`${station.url}/api/tables?group=Z`)).status, 404);

    const events = await get<{ event: unknown; match: { home_name: unknown } }>(
      `events?match_id=${live.data.match[0]!.id}`,
    );
    assert.ok(Array.isArray(events.data.event));
    assert.equal(typeof events.data.match.home_name, 'string');
    interface Players {
      players: { substitution?: unknown }[];
    }
    const lineups = await get<{ lineup: { home: Players; away: Players } }>(
      `lineups?match_id=${live.data.match[0]!.id}`,
    );
    const marks = [...lineups.data.lineup.home.players, ...lineups.data.lineup.away.players].map((p) => p.substitution);
    assert.ok(marks.includes(1) && marks.includes('1'), 'substitutes are marked by 1 and by "1"');
    assert.equal((await fetch(`${station.url}/api/events?match_id=abc`)).status, 404);
  });
});
