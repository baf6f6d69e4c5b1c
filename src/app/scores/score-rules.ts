import { formatDate } from '@angular/common';

import { Id } from './score-records';

/** The sides whose flags the app carries. */
export const FLAG_NAMES: ReadonlySet<string> = new Set([
  'austria',
  'belgium',
  'croatia',
  'czechrepublic',
  'denmark',
  'england',
  'finland',
  'france',
  'fyrmacedonia',
  'germany',
  'hungary',
  'italy',
  'netherlands',
  'poland',
  'portugal',
  'russia',
  'scotland',
  'slovakia',
  'spain',
  'sweden',
  'switzerland',
  'turkey',
  'ukraine',
  'wales',
]);

/** The event kinds that have a picture. */
export const EVENT_NAMES: ReadonlySet<string> = new Set([
  'goal',
  'goal_penalty',
  'own_goal',
  'red',
  'substitution',
  'yellow_card',
  'yellow_red_card',
]);

/** Home and away parts of a score text such as "2 - 1"; "3" gives "3" and "". */
export function scoreHalves(score: string): [string, string] {
  const pieces = score.split('-');
  return [pieces[0].trim(), (pieces[1] ?? '').trim()];
}

export function genFlag(teamName: string): string {
  return `assets/flags/${teamName.replace(/ /g, '').toLowerCase()}.png`;
}

export function genEvent(kind: string): string {
  return `assets/events/${kind.toLowerCase()}.png`;
}

/**
 * The flag picture to show, or null when the app carries none: the page then
 * shows no picture (and never asks the server for a path built from its text).
 */
export function flagPicture(teamName: string): string | null {
  const path = genFlag(teamName);
  return FLAG_NAMES.has(path.slice('assets/flags/'.length, -'.png'.length)) ? path : null;
}

export function eventPicture(kind: string): string | null {
  const path = genEvent(kind);
  return EVENT_NAMES.has(path.slice('assets/events/'.length, -'.png'.length)) ? path : null;
}

function inRange(h: number, m: number, s: number): boolean {
  return h < 24 && m < 60 && s < 60;
}

/**
 * A UTC time of day ("19:00" or "19:00:00") taken on 1 January 2021, so the
 * zone offset of that winter day applies whatever the match's real date.
 * Read by its parts: engines disagree on date-string parsing.
 */
export function toLocalTime(utcTime: string): Date | null {
  const m = /^\s*(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?\s*$/.exec(utcTime);
  if (!m) return null;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  return inRange(h, min, s) ? new Date(Date.UTC(2021, 0, 1, h, min, s)) : null;
}

/** A UTC date-time such as "2021-06-11 19:00:00" as one instant. */
export function toLocalDateTime(utcDateTime: string): Date | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2}) +(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?\s*$/.exec(utcDateTime);
  if (!m) return null;
  const [y, mo, d, h, min, s] = m.slice(1).map((part) => Number(part ?? 0));
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || !inRange(h, min, s)) return null;
  const instant = new Date(Date.UTC(y, mo - 1, d, h, min, s));
  // Date.UTC rolls 31 June over to 1 July; such a date is not a date.
  return instant.getUTCDate() === d ? instant : null;
}

/** A fixture's kick-off in the phone's zone, "HH:mm"; empty when unreadable. */
export function localTimeText(utcTime: string): string {
  const instant = toLocalTime(utcTime);
  return instant ? formatDate(instant, 'HH:mm', 'en-US') : '';
}

/** A match's day in the phone's zone, as in "Jun 12"; empty when unreadable. */
export function localDayText(utcDateTime: string): string {
  const instant = toLocalDateTime(utcDateTime);
  return instant ? formatDate(instant, 'MMM d', 'en-US') : '';
}

/** Numbers of equal value, equal texts, or a number and the digit text that reads as it. */
export function sameId(a: Id | null, b: Id | null): boolean {
  if (a === null || b === null) return false;
  if (typeof a === typeof b) return a === b;
  const [n, t] = typeof a === 'number' ? [a, b as string] : [b as number, a];
  return /^\d+$/.test(t) && Number(t) === n;
}

/** Capitalises the first letter of each word and leaves the other letters as they are. */
export function playerName(name: string): string {
  return name.replace(/(^|\s)(\S)/gu, (_all, space: string, first: string) => space + first.toUpperCase());
}
