import { WritableSignal } from '@angular/core';

import { ServerReply } from './server-reply';

/** A parsed JSON object (not an array, not null), its members still unchecked. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses reply text as JSON; undefined when it is no JSON text (JSON itself never yields undefined). */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** What became of one request: its body read, the request failed, or a body that is no JSON or of no use. */
export type ReplyRead<T> =
  | { readonly kind: 'read'; readonly value: T }
  | { readonly kind: 'failed'; readonly failure: unknown }
  | { readonly kind: 'unreadable' };

/**
 * The one road of reading a reply: await the request, parse its body as JSON and hand it to
 * `read` (undefined: of no use). Never fails.
 */
export async function readReply<T>(
  request: Promise<ServerReply>,
  read: (body: unknown) => T | undefined,
): Promise<ReplyRead<T>> {
  let reply: ServerReply;
  try {
    reply = await request;
  } catch (failure) {
    return { kind: 'failed', failure };
  }
  const body = parseJson(reply.data);
  const value = body === undefined ? undefined : read(body);
  return value === undefined ? { kind: 'unreadable' } : { kind: 'read', value };
}

/**
 * A screen's request: replaces `target` with what `read` makes of the reply. A failed request goes
 * to `failed`; a body of no use leaves `target` as it was and goes to `unreadable`. Never fails, so
 * a screen can wait for all of its requests to be over.
 */
export async function fetchInto<T>(
  target: WritableSignal<T>,
  request: Promise<ServerReply>,
  read: (body: unknown) => T | undefined,
  failed: (failure: unknown) => void = () => undefined,
  unreadable: () => void = () => undefined,
): Promise<void> {
  const outcome = await readReply(request, read);
  if (outcome.kind === 'read') target.set(outcome.value);
  else if (outcome.kind === 'failed') failed(outcome.failure);
  else unreadable();
}

// Members as text. Each name says what it takes; a value it does not take is '' (or absent).

/** Strings as they are, numbers (any) and booleans in words; anything else ''. */
export function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Strings as they are, finite numbers in decimal; anything else ''. */
export function textOrNumber(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Any value as text. String() throws on a parsed object whose own "toString" or "valueOf"
 * member is no function; such a value shows as its JSON.
 */
export function printable(value: unknown): string {
  try {
    return String(value);
  } catch {
    return JSON.stringify(value) ?? '';
  }
}

/** `printable`, with undefined for nothing (undefined or null). */
export function printableOrAbsent(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : printable(value);
}

/** `printable`, with '' for nothing (undefined or null). */
export function printableOrEmpty(value: unknown): string {
  return printableOrAbsent(value) ?? '';
}
