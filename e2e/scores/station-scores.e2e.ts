import { EVENT_KINDS, Tournament } from '../../station/src/scores/tournament';
import { expect, test } from '../support/fixtures';
import { STATION_URL } from '../support/ports';

const MINUTE = 10_000;

test.describe("the station's tournament", () => {
  const start = Date.UTC(2021, 5, 11, 18, 0, 0);
  const t = new Tournament(start, MINUTE);

  test('two or three matches are always in progress, and their clocks and scores only move forward', () => {
    let last = new Map<number, { minute: number; goals: number }>();
    for (let at = start; at < start + 8 * 3600_000; at += MINUTE) {
      const live = t.live(at);
      expect([2, 3], `${live.length} live at ${new Date(at).toISOString()}`).toContain(live.length);
      const now = new Map<number, { minute: number; goals: number }>();
      for (const match of live) {
        const phase = t.phase(match, at);
        expect(phase.state).toBe('live');
        const [h, a] = t.goals(match, at);
        const seen = { minute: phase.state === 'live' ? phase.minute : 0, goals: h + a };
        const before = last.get(match.k);
        if (before) {
          expect(seen.minute).toBeGreaterThanOrEqual(before.minute);
          expect(seen.goals).toBeGreaterThanOrEqual(before.goals);
        }
        now.set(match.k, seen);
      }
      last = now;
    }
  });

  test('finished matches carry every kind of event, and the stage starts over with new ids', () => {
    const later = start + 4 * 3600_000;
    const kinds = new Set(t.finished(later).flatMap((m) => m.events.map((e) => e.kind)));
    expect([...kinds].sort()).toEqual([...EVENT_KINDS].sort());
    const afterStage = start + 36 * 36 * MINUTE;
    const ids = new Set(t.fixtures(afterStage).map((m) => m.id));
    expect(
      [...ids].every((id) => id >= 1036),
      'a new stage brings new match ids',
    ).toBe(true);
  });

  test('the routes answer in the shapes the app reads', async () => {
    const get = async <T>(path: string) => (await (await fetch(`${STATION_URL}/api/${path}`)).json()) as { data: T };
    type Id = string | number;
    const live = await get<{ match: { id: Id; score: string; fixture_id: Id }[] }>('livescore');
    expect(live.data.match.length).toBeGreaterThanOrEqual(2);
    const ids = live.data.match.map((m) => typeof m.id);
    expect(ids, 'ids come both as numbers and as digit texts').toContain('number');
    expect(ids, 'ids come both as numbers and as digit texts').toContain('string');
    for (const m of live.data.match) expect(m.score).toMatch(/^\d+ - \d+$/);

    const fixtures = await get<{ fixtures: { id: Id; time: string }[] }>('fixtures');
    for (const f of fixtures.data.fixtures) expect(f.time).toMatch(/^\d\d:\d\d:\d\d$/);
    expect(
      live.data.match.every((m) => fixtures.data.fixtures.some((f) => String(f.id) === String(m.fixture_id))),
    ).toBe(true);

    const past = await get<{ match: { last_changed: string }[] }>('pass_matches');
    for (const m of past.data.match) expect(m.last_changed).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    for (const group of ['A', 'B', 'C', 'D', 'E', 'F'])
      expect((await get<{ table: unknown[] }>(`tables?group=${group}`)).data.table.length).toBe(4);
    expect((await fetch(`${STATION_URL}/api/tables?group=Z`)).status).toBe(404);

    const events = await get<{ event: unknown; match: { home_name: unknown } }>(
      `events?match_id=${live.data.match[0]!.id}`,
    );
    expect(Array.isArray(events.data.event)).toBe(true);
    expect(typeof events.data.match.home_name).toBe('string');
    interface Players {
      players: { substitution?: unknown }[];
    }
    const lineups = await get<{ lineup: { home: Players; away: Players } }>(
      `lineups?match_id=${live.data.match[0]!.id}`,
    );
    const marks = [...lineups.data.lineup.home.players, ...lineups.data.lineup.away.players].map((p) => p.substitution);
    expect(marks, 'substitutes are marked by 1 and by "1"').toContain(1);
    expect(marks, 'substitutes are marked by 1 and by "1"').toContain('1');
    expect((await fetch(`${STATION_URL}/api/events?match_id=abc`)).status).toBe(404);
  });
});
