// The listening features' time rules, as plain functions of wall-clock instants: a phone that
// slept or a WebView whose timers were throttled only means the next check comes late, and
// every check works from the clock, never from counted ticks.

/** The station's programme times are Bangkok's (UTC+7, no daylight saving). */
export const STATION_OFFSET_MS = 7 * 3600_000;
const DAY_MS = 24 * 3600_000;
/** A reply read a little before its programme's start (a phone clock slightly behind) still counts. */
export const EARLY_GRACE_MS = 5 * 60_000;

/** Milliseconds since midnight of "HH:MM" or "HH:MM:SS"; null for anything else. */
export function timeOfDay(text: string): number | null {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!match) return null;
  const [h, m, s] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
  if (h > 24 || m > 59 || s > 59 || (h === 24 && (m > 0 || s > 0))) return null;
  return ((h * 60 + m) * 60 + s) * 1000;
}

/**
 * The instant the programme running from `start` to `end` (station times of day) ends, if it
 * is on air at `now`; null when it is not (an expired or future reply) or its times are unreadable.
 * A programme whose end is not after its start runs past midnight.
 */
export function programmeEndsAt(start: string, end: string, now: number): number | null {
  const from = timeOfDay(start);
  const to = timeOfDay(end);
  if (from === null || to === null) return null;
  const length = (to - from + DAY_MS) % DAY_MS || DAY_MS;
  const local = now + STATION_OFFSET_MS;
  const midnight = Math.floor(local / DAY_MS) * DAY_MS;
  // The latest start at or before now (today's, else yesterday's), then the one just ahead.
  for (const dayStart of [midnight, midnight - DAY_MS]) {
    const began = dayStart + from;
    if (began <= local && local < began + length) return began + length - STATION_OFFSET_MS;
  }
  const next = (midnight + from <= local ? midnight + DAY_MS : midnight) + from;
  if (next - local <= EARLY_GRACE_MS) return next + length - STATION_OFFSET_MS;
  return null;
}

/** What the listener picked on the sleep timer's sheet. */
export type SleepChoice = 15 | 30 | 60 | 'programme-end';

/** The sleep deadline of a choice made at `now`; null for "end of this programme" while no end is known. */
export function sleepDeadline(choice: SleepChoice, now: number, programmeEnd: number | null): number | null {
  if (choice === 'programme-end') return programmeEnd !== null && programmeEnd > now ? programmeEnd : null;
  return now + choice * 60_000;
}

/** How long the sound fades before it stops. */
export const FADE_MS = 10_000;

/**
 * Where a sleep timer with `deadline` is at `now`: waiting (full volume), fading (the share of
 * the volume left, 1 to 0) or due (stop now). A check that comes late, past the deadline, is due
 * at once, with no fade: the sound never plays on past its deadline.
 */
export type SleepPhase =
  | { readonly phase: 'waiting'; readonly left: number }
  | { readonly phase: 'fading'; readonly left: number; readonly volume: number }
  | { readonly phase: 'due' };

export function sleepPhase(deadline: number, now: number, fade = FADE_MS): SleepPhase {
  const left = deadline - now;
  if (left <= 0) return { phase: 'due' };
  if (left > fade) return { phase: 'waiting', left };
  return { phase: 'fading', left, volume: left / fade };
}

/** When to look again: each second while waiting (the time left is shown), often while fading. */
export function nextCheckIn(state: SleepPhase): number {
  if (state.phase === 'due') return 0;
  if (state.phase === 'fading') return Math.min(200, state.left);
  // Just as the fade begins, else at the next whole second of the time left.
  const toFade = state.left - FADE_MS;
  return Math.max(1, Math.min(toFade, state.left % 1000 || 1000));
}

/** "14:59" (minutes and seconds), or "1:02:05" past an hour; rounded up, so 0:00 never shows early. */
export function timeLeftText(ms: number): string {
  const total = Math.max(0, Math.ceil(ms / 1000));
  const [h, m, s] = [Math.floor(total / 3600), Math.floor(total / 60) % 60, total % 60];
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}
