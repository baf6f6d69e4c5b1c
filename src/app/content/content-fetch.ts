import { WritableSignal } from '@angular/core';

import { ServerReply } from '../core/server-reply';
import { readJson } from './content-records';

/**
 * The road of every content request: await the reply, read its body and replace `target` with
 * what `read` makes of it. A failed request goes to `failed`; a body that is not JSON, or that
 * `read` cannot use (undefined), leaves `target` as it was and goes to `unreadable`. Never fails,
 * so a screen can wait for all of its requests to be over.
 */
export async function fetchInto<T>(
  target: WritableSignal<T>,
  request: Promise<ServerReply>,
  read: (body: unknown) => T | undefined,
  failed: (failure: unknown) => void = () => undefined,
  unreadable: () => void = () => undefined,
): Promise<void> {
  let reply: ServerReply;
  try {
    reply = await request;
  } catch (failure) {
    failed(failure);
    return;
  }
  const body = readJson(reply.data);
  const value = body === undefined ? undefined : read(body);
  if (value !== undefined) target.set(value);
  else unreadable();
}
