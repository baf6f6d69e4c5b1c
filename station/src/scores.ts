import { sendJson, type Router } from './http';
import type { StationState } from './state';
import { GROUPS, Tournament, squad, type Match } from './scores/tournament';

// The app API's score operations. Ids come as numbers in some records and as
// digit texts in others, and substitutes are marked by 1 or "1", as the real
// feed does, so the app is exercised on both.

const pad = (n: number) => String(n).padStart(2, '0');

/** "2021-06-11 19:00:00", in UTC. */
export function utcDateTime(at: number): string {
  const d = new Date(at);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${utcTime(at)}`;
}

/** "19:00:00", in UTC. */
export function utcTime(at: number): string {
  const d = new Date(at);
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

const ok = (data: unknown) => ({ success: true, data });

export function registerScores(router: Router, state: StationState): void {
  const tournament = new Tournament(state.startedAt);
  const now = () => Date.now();

  const score = (match: Match, at: number) => {
    if (tournament.phase(match, at).state === 'upcoming') return '? - ?';
    const [h, a] = tournament.goals(match, at);
    return `${h} - ${a}`;
  };

  /** The match clock as the feed shows it: the minute, "HT" or "FT". */
  const clock = (match: Match, at: number): string => {
    const phase = tournament.phase(match, at);
    if (phase.state === 'finished') return 'FT';
    if (phase.state === 'upcoming') return 'NS';
    return phase.halfTime ? 'HT' : String(phase.minute);
  };

  router.get('/api/livescore', (_req, res) => {
    const at = now();
    const match = tournament.live(at).map((m) => {
      const phase = tournament.phase(m, at);
      return {
        id: m.k % 2 ? m.id : String(m.id),
        fixture_id: m.k % 2 ? String(m.fixtureId) : m.fixtureId,
        league_id: 'EURO',
        time: clock(m, at),
        status: phase.state === 'live' && phase.halfTime ? 'HALF TIME BREAK' : 'IN PLAY',
        home_name: m.home,
        away_name: m.away,
        score: score(m, at),
        scheduled: utcTime(m.kickoff).slice(0, 5),
        added: utcDateTime(m.kickoff),
      };
    });
    sendJson(res, ok({ match }));
  });

  router.get('/api/fixtures', (_req, res) => {
    const at = now();
    const fixtures = tournament.fixtures(at).map((m) => ({
      id: m.k % 3 === 0 ? String(m.fixtureId) : m.fixtureId,
      date: utcDateTime(m.kickoff).slice(0, 10),
      time: utcTime(m.kickoff),
      round: `Group ${m.group}`,
      home_name: m.home,
      away_name: m.away,
      location: '',
    }));
    sendJson(res, ok({ fixtures }));
  });

  router.get('/api/tables', (_req, res, { url }) => {
    const group = (url.searchParams.get('group') ?? '').toUpperCase();
    if (!GROUPS[group]) {
      sendJson(res, { success: false, error: 'unknown group' }, 404);
      return;
    }
    // Groups D to F send their numbers as texts.
    const asText = group >= 'D';
    const table = tournament.standings(group, now()).map((row, i) => ({
      rank: asText ? String(i + 1) : i + 1,
      name: row.name,
      matches: asText ? String(row.played) : row.played,
      goal_diff: row.gd,
      goals_scored: row.gf,
      points: asText ? String(row.points) : row.points,
    }));
    sendJson(res, ok({ group, table }));
  });

  router.get('/api/pass_matches', (_req, res) => {
    const at = now();
    const match = tournament.finished(at).map((m) => {
      const phase = tournament.phase(m, at);
      return {
        id: m.k % 2 ? String(m.id) : m.id,
        fixture_id: m.fixtureId,
        time: 'FT',
        status: 'FINISHED',
        last_changed: utcDateTime(phase.state === 'finished' ? phase.at : at),
        home_name: m.home,
        away_name: m.away,
        score: score(m, at),
      };
    });
    sendJson(res, ok({ match }));
  });

  router.get('/api/events', (_req, res, { url }) => {
    const match = tournament.byId(url.searchParams.get('match_id') ?? '');
    if (!match) {
      sendJson(res, { success: false, error: 'match not found' }, 404);
      return;
    }
    const at = now();
    const phase = tournament.phase(match, at);
    const lastChanged =
      phase.state === 'finished' ? phase.at : phase.state === 'live' ? at - (at % 10_000) : match.kickoff;
    const event = tournament.eventsSoFar(match, at).map((e, i) => ({
      id: `${match.id}${pad(i)}`,
      match_id: match.id,
      time: i % 2 ? String(e.minute) : e.minute,
      event: e.kind,
      player: e.player,
      home_away: e.side,
    }));
    sendJson(
      res,
      ok({
        match: {
          id: match.id,
          last_changed: utcDateTime(lastChanged),
          time: clock(match, at),
          home_name: match.home,
          away_name: match.away,
          score: score(match, at),
        },
        event,
      }),
    );
  });

  router.get('/api/lineups', (_req, res, { url }) => {
    const match = tournament.byId(url.searchParams.get('match_id') ?? '');
    if (!match) {
      sendJson(res, { success: false, error: 'match not found' }, 404);
      return;
    }
    const side = (team: string, textual: boolean) => ({
      team: { name: team },
      players: squad(team).map((p, i) => ({
        shirt_number: textual ? String(p.shirt) : p.shirt,
        name: p.name,
        position: p.position,
        // Starters come as 0, "0" or without the key; substitutes as 1 or "1".
        ...(p.substitute
          ? { substitution: i % 2 ? '1' : 1 }
          : i % 3 === 0
            ? {}
            : { substitution: i % 3 === 1 ? 0 : '0' }),
      })),
    });
    sendJson(res, ok({ lineup: { home: side(match.home, false), away: side(match.away, true) } }));
  });
}
