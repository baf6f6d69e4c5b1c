// A EURO group stage that plays itself while the station runs. One match
// minute passes every `minuteMs` of real time (10 s by default), so a screen
// that refreshes every 10 s sees the clock, the scores and the events move.
// Kick-offs follow each other every 36 match minutes, so two or three matches
// are always in progress; when the 36 group matches are played the stage
// starts over with new ids.

export const GROUPS: Record<string, string[]> = {
  A: ['Turkey', 'Italy', 'Wales', 'Switzerland'],
  B: ['Denmark', 'Finland', 'Belgium', 'Russia'],
  C: ['Netherlands', 'Ukraine', 'Austria', 'FYR Macedonia'],
  D: ['England', 'Croatia', 'Scotland', 'Czech Republic'],
  E: ['Spain', 'Sweden', 'Poland', 'Slovakia'],
  F: ['Hungary', 'Portugal', 'France', 'Germany'],
};

export const EVENT_KINDS = [
  'GOAL',
  'GOAL_PENALTY',
  'OWN_GOAL',
  'YELLOW_CARD',
  'YELLOW_RED_CARD',
  'RED',
  'SUBSTITUTION',
] as const;
type EventKind = (typeof EVENT_KINDS)[number];

/** Match minutes from one kick-off to the next. */
const GAP = 36;
/** First half, break, second half. */
const HALF = 45;
const BREAK = 5;
const LENGTH = HALF + BREAK + HALF;
/** The match that is at this elapsed minute when the station starts. */
const FIRST_LIVE = 11;
const FIRST_LIVE_ELAPSED = 72;
/** Matches played before the station started lie this far apart. */
const EARLIER_SPACING_MS = 3 * 3600_000;

const FIRST_NAMES = [
  'Luca',
  'Jonas',
  'Mateo',
  'Emil',
  'Noah',
  'Kasper',
  'Milan',
  'Oskar',
  'Tomas',
  'Viktor',
  'Adam',
  'Elias',
  'Filip',
  'Hugo',
  'Ivan',
  'Jakub',
  'Leon',
  'Marco',
  'Nils',
  'Pavel',
  'Rafael',
  'Sander',
  'Teo',
  'Yannick',
];
const LAST_NAMES = [
  'Berg',
  'van Dalen',
  'McAllister',
  "O'Connell",
  'Kowalczyk',
  'Lindqvist',
  'de Souza',
  'Novak',
  'Hartmann',
  'Rossi',
  'Petrov',
  'Jensen',
  'Moreau',
  'Szabo',
  'Horvat',
  'Duarte',
  'Kovac',
  'Brennan',
  'Aydin',
  'Marchetti',
  'Hofer',
  'Lemaire',
  'Vidal',
  'Nieminen',
  'Dvorak',
  'Kristensen',
];
const POSITIONS = ['GK', 'DF', 'DF', 'DF', 'DF', 'MF', 'MF', 'MF', 'FW', 'FW', 'FW', 'GK', 'DF', 'MF', 'MF', 'FW'];

export interface Player {
  shirt: number;
  name: string;
  position: string;
  substitute: boolean;
}

export interface ScriptedEvent {
  minute: number;
  kind: EventKind;
  player: string;
  side: 'h' | 'a';
}

export interface Match {
  /** Position in the endless sequence of matches. */
  k: number;
  id: number;
  fixtureId: number;
  group: string;
  home: string;
  away: string;
  kickoff: number;
  events: ScriptedEvent[];
}

export type Phase =
  { state: 'upcoming' } | { state: 'live'; minute: number; halfTime: boolean } | { state: 'finished'; at: number };

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

/** A small seeded generator, so every match plays the same on every run. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const squads = new Map<string, Player[]>();

/** Eleven starters and five substitutes, the same for a side on every run. */
export function squad(team: string): Player[] {
  const known = squads.get(team);
  if (known) return known;
  const rnd = random(hash(team));
  const shirts = new Set<number>();
  const names = new Set<string>();
  const players = POSITIONS.map((position, i) => {
    let shirt = i === 0 ? 1 : i === 11 ? 12 : 2 + Math.floor(rnd() * 24);
    while (shirts.has(shirt)) shirt = (shirt % 26) + 1;
    shirts.add(shirt);
    let name: string;
    do {
      name = `${FIRST_NAMES[Math.floor(rnd() * FIRST_NAMES.length)]} ${LAST_NAMES[Math.floor(rnd() * LAST_NAMES.length)]}`;
    } while (names.has(name));
    names.add(name);
    return { shirt, name, position, substitute: i >= 11 };
  });
  squads.set(team, players);
  return players;
}

/** The 36 group matches: matchday 1 of groups A to F, then matchday 2, then 3. */
export const SCHEDULE: { group: string; home: string; away: string }[] = (() => {
  const pairs = [
    [
      [0, 1],
      [2, 3],
    ],
    [
      [0, 2],
      [3, 1],
    ],
    [
      [3, 0],
      [1, 2],
    ],
  ];
  return pairs.flatMap((day) =>
    Object.entries(GROUPS).flatMap(([group, t]) => day.map(([h, a]) => ({ group, home: t[h], away: t[a] }))),
  );
})();

export class Tournament {
  private readonly matches = new Map<number, Match>();
  private readonly base: number;

  constructor(
    startedAt: number,
    readonly minuteMs = 10_000,
  ) {
    // Whole minutes, so kick-off times read like a real schedule.
    this.base = Math.floor(startedAt / 60_000) * 60_000;
  }

  kickoff(k: number): number {
    const firstLive = this.base - FIRST_LIVE_ELAPSED * this.minuteMs;
    return k >= FIRST_LIVE
      ? firstLive + (k - FIRST_LIVE) * GAP * this.minuteMs
      : firstLive - LENGTH * this.minuteMs - (FIRST_LIVE - k) * EARLIER_SPACING_MS;
  }

  match(k: number): Match {
    const known = this.matches.get(k);
    if (known) return known;
    const slot = SCHEDULE[k % SCHEDULE.length];
    const match: Match = {
      k,
      id: 1000 + k,
      fixtureId: 5000 + k,
      ...slot,
      kickoff: this.kickoff(k),
      events: script(k, slot.home, slot.away),
    };
    if (this.matches.size > 400) this.matches.clear();
    this.matches.set(k, match);
    return match;
  }

  /** The match of a match id, if the id names one. */
  byId(id: string): Match | null {
    if (!/^\d{1,9}$/.test(id)) return null;
    const k = Number(id) - 1000;
    return k >= 0 ? this.match(k) : null;
  }

  phase(match: Match, now: number): Phase {
    const elapsed = (now - match.kickoff) / this.minuteMs;
    if (elapsed < 0) return { state: 'upcoming' };
    if (elapsed >= LENGTH) return { state: 'finished', at: match.kickoff + LENGTH * this.minuteMs };
    if (elapsed < HALF) return { state: 'live', minute: Math.floor(elapsed) + 1, halfTime: false };
    if (elapsed < HALF + BREAK) return { state: 'live', minute: HALF, halfTime: true };
    return { state: 'live', minute: Math.floor(elapsed) - BREAK + 1, halfTime: false };
  }

  /** The first match that has not finished yet. */
  firstUnfinished(now: number): number {
    let k = FIRST_LIVE;
    while (this.phase(this.match(k), now).state === 'finished') k++;
    return k;
  }

  live(now: number): Match[] {
    const out: Match[] = [];
    for (let k = this.firstUnfinished(now); this.phase(this.match(k), now).state === 'live'; k++)
      out.push(this.match(k));
    return out;
  }

  /** Matches not yet finished, in kick-off order: those in progress first. */
  fixtures(now: number, count = 12): Match[] {
    const first = this.firstUnfinished(now);
    return Array.from({ length: count }, (_, i) => this.match(first + i));
  }

  /** Finished matches of the stage now being played, oldest first. */
  finished(now: number): Match[] {
    const first = this.firstUnfinished(now);
    const cycleStart = first - (first % SCHEDULE.length);
    const out: Match[] = [];
    for (let k = cycleStart; k < first; k++) out.push(this.match(k));
    return out;
  }

  /** Events that have happened by the match's current minute, in match order. */
  eventsSoFar(match: Match, now: number): ScriptedEvent[] {
    const phase = this.phase(match, now);
    if (phase.state === 'upcoming') return [];
    const upTo = phase.state === 'finished' ? Infinity : phase.minute;
    return match.events.filter((e) => e.minute <= upTo);
  }

  goals(match: Match, now: number): [number, number] {
    let home = 0;
    let away = 0;
    for (const e of this.eventsSoFar(match, now)) {
      if (e.kind === 'GOAL' || e.kind === 'GOAL_PENALTY') {
        if (e.side === 'h') home++;
        else away++;
      }
      if (e.kind === 'OWN_GOAL') {
        if (e.side === 'h') away++;
        else home++;
      }
    }
    return [home, away];
  }

  /** The group's sides ranked by points, goal difference and goals scored. */
  standings(group: string, now: number): { name: string; played: number; gd: number; gf: number; points: number }[] {
    const rows = new Map((GROUPS[group] ?? []).map((name) => [name, { name, played: 0, gd: 0, gf: 0, points: 0 }]));
    for (const match of this.finished(now)) {
      if (match.group !== group) continue;
      const [h, a] = this.goals(match, now);
      const home = rows.get(match.home)!;
      const away = rows.get(match.away)!;
      home.played++;
      away.played++;
      home.gf += h;
      away.gf += a;
      home.gd += h - a;
      away.gd += a - h;
      home.points += h > a ? 3 : h === a ? 1 : 0;
      away.points += a > h ? 3 : h === a ? 1 : 0;
    }
    return [...rows.values()].sort(
      (x, y) => y.points - x.points || y.gd - x.gd || y.gf - x.gf || x.name.localeCompare(y.name),
    );
  }
}

/** Goals, cards and changes of one match; every kind turns up at least once in seven matches. */
function script(k: number, home: string, away: string): ScriptedEvent[] {
  const rnd = random(hash(`${k}:${home}:${away}`));
  const sides = { h: squad(home), a: squad(away) };
  const other = (side: 'h' | 'a') => (side === 'h' ? 'a' : 'h');
  const pick = (side: 'h' | 'a', from = 1, to = 11) => sides[side][from + Math.floor(rnd() * (to - from))].name;
  const minute = (from = 1, to = 90) => from + Math.floor(rnd() * (to - from + 1));
  const goalsFor = () => [0, 0, 1, 1, 1, 2, 2, 3][Math.floor(rnd() * 8)];
  const events: ScriptedEvent[] = [];

  const goal = (side: 'h' | 'a', kind?: EventKind) => {
    const r = rnd();
    const chosen = kind ?? (r < 0.12 ? 'GOAL_PENALTY' : r < 0.22 ? 'OWN_GOAL' : 'GOAL');
    // An own goal is put down to a player of the side that conceded.
    const by = chosen === 'OWN_GOAL' ? other(side) : side;
    events.push({ minute: minute(), kind: chosen, player: pick(by), side: by });
  };
  for (let i = goalsFor(); i > 0; i--) goal('h');
  for (let i = goalsFor(); i > 0; i--) goal('a');
  for (let i = 1 + Math.floor(rnd() * 4); i > 0; i--) {
    const side = rnd() < 0.5 ? 'h' : 'a';
    events.push({ minute: minute(5, 88), kind: 'YELLOW_CARD', player: pick(side), side });
  }
  const sentOff = (kind: 'YELLOW_RED_CARD' | 'RED') => {
    const side = rnd() < 0.5 ? 'h' : 'a';
    const player = pick(side);
    const at = minute(55, 89);
    if (kind === 'YELLOW_RED_CARD') events.push({ minute: minute(10, at - 1), kind: 'YELLOW_CARD', player, side });
    events.push({ minute: at, kind, player, side });
  };
  if (rnd() < 0.2) sentOff('YELLOW_RED_CARD');
  if (rnd() < 0.1) sentOff('RED');
  for (const side of ['h', 'a'] as const) {
    const bench = [11, 12, 13, 14, 15];
    for (let i = bench.length - 1; i > 0; i--) {
      const j = Math.floor(rnd() * (i + 1));
      [bench[i], bench[j]] = [bench[j], bench[i]];
    }
    bench.length = 3;
    for (const i of bench)
      events.push({ minute: minute(50, 88), kind: 'SUBSTITUTION', player: sides[side][i].name, side });
  }

  const forced = EVENT_KINDS[k % EVENT_KINDS.length];
  if (!events.some((e) => e.kind === forced)) {
    if (forced === 'GOAL' || forced === 'GOAL_PENALTY' || forced === 'OWN_GOAL') goal(rnd() < 0.5 ? 'h' : 'a', forced);
    else if (forced === 'YELLOW_RED_CARD' || forced === 'RED') sentOff(forced);
  }
  return events.sort((x, y) => x.minute - y.minute);
}
