import type { AppleSignInResult } from '../core/platform/apple-sign-in';
import { isObject, printable, printableOrAbsent } from '../core/reply-reader';
import { USER_KEY } from '../core/login-state';
import { STATION_ICON } from '../core/station';

export type { AppleSignInResult };

export { USER_KEY };

/** The record written after an e-mail login or Sign in with Apple: exactly these two members. */
export interface NamedRecord {
  name: string;
  email?: string;
}

/** The Graph API's answer for the current user, stored whole after a Facebook login. */
export interface FacebookProfile {
  id?: string;
  name?: string;
  email?: string;
  first_name?: string;
  last_name?: string;
  picture_large?: { data?: { url?: string } } | null;
  [member: string]: unknown;
}

/** The logged-in listener in any of its three shapes. */
export type UserRecord = NamedRecord | FacebookProfile;

/** The body of the login, registration and password-reset replies. */
export interface AccountReply {
  error?: unknown;
  msg?: unknown;
  output?: { firstName?: unknown; lastName?: unknown; email?: unknown };
}

/**
 * Only the station's success value means success: `error` 0, or "0" from servers that send text.
 * A missing, null or unknown `error` is a refusal, never a login.
 */
export function replySucceeded(reply: AccountReply): boolean {
  return reply.error === 0 || reply.error === '0';
}

/** A login succeeded only with the account it logs in. */
export function loginSucceeded(reply: AccountReply): boolean {
  return replySucceeded(reply) && isObject(reply.output);
}

/** A parsed account reply, or null when the body is not an object at all. */
export function asAccountReply(value: unknown): AccountReply | null {
  return isObject(value) ? (value as AccountReply) : null;
}

/** The reply's words for the listener, as text; `fallback` when it brings none. */
export function replyMessage(reply: AccountReply, fallback = ''): string {
  const msg = reply.msg;
  const text = typeof msg === 'string' ? msg : msg === undefined || msg === null ? '' : printable(msg);
  return fallback && text.trim() === '' ? fallback : text;
}

/** Given and family name joined by one space; a missing part is left out rather than shown as "undefined". */
export function joinName(first: unknown, last: unknown): string {
  const parts = [first, last].filter((part) => part !== undefined && part !== null).map(printable);
  return parts.join(' ');
}

/** The record of an e-mail login, from a successful reply's `output`. */
export function emailLoginRecord(reply: AccountReply): NamedRecord {
  const output = isObject(reply.output) ? reply.output : {};
  return { name: joinName(output['firstName'], output['lastName']), email: printableOrAbsent(output['email']) };
}

/** The record of a Sign in with Apple: the name and e-mail only, never the tokens. */
export function appleRecord(result: AppleSignInResult): NamedRecord {
  const fullName = isObject(result.fullName) ? result.fullName : {};
  return { name: joinName(fullName['givenName'], fullName['familyName']), email: printableOrAbsent(result.email) };
}

/** The picture shown on the profile: Facebook's picture for a record holding one, else the station icon. */
export function avatarOf(record: UserRecord): string {
  const picture = (record as FacebookProfile).picture_large;
  if (picture !== undefined && picture !== null) {
    const url = isObject(picture) && isObject(picture['data']) ? picture['data']['url'] : undefined;
    if (typeof url === 'string' && url) return url;
  }
  return STATION_ICON;
}

/** Reads a stored value as a record; anything but nothing counts as logged in. */
export function asUserRecord(value: unknown): UserRecord | null {
  if (value === null || value === undefined) return null;
  return isObject(value) ? (value as UserRecord) : { name: '' };
}
