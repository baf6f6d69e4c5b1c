import { WritableSignal } from '@angular/core';

import { ServerReply } from '../core/server-reply';
import { readJson } from './content-records';

/**
 * The road of every content request: await the reply, read its body and replace `target` with
 * what `read` makes of it. A failed request goes to `failed`; a body that is not JSON, or that
 * `read` cannot use (undefined), leaves `target` as it was. Never fails, so a screen can wait
 * for all of its requests to be over.
 */
export async function fetchInto<T>(
  target: WritableSignal<T>,
  request: Promise<ServerReply>,
  read: (body: unknown) => T | undefined,
  failed: (failure: unknown) => void = () => undefined,
): Promise<void> {
  let reply: ServerReply;
  try {
    reply = await request;
  } catch (failure) {
    failed(failure);
    return;
  }
  const body = readJson(reply.data);
  if (body === undefined) return;
  const value = read(body);
  if (value !== undefined) target.set(value);
}
