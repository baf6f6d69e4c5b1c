import { signal } from '@angular/core';

import { isServerFailure } from '../core/server-reply';
import { AccountReply, asAccountReply } from './user-record';

/**
 * The answer to one login, registration or reset request as a reply object, or null when
 * there is none to act on: the request failed, or the body is not JSON or not an object.
 */
export async function accountReply(label: string, send: () => Promise<unknown>): Promise<AccountReply | null> {
  let outcome: unknown;
  try {
    outcome = await send();
  } catch {
    console.log(`${label}: reply is not JSON`);
    return null;
  }
  if (isServerFailure(outcome)) {
    console.log(`${label}: request failed`, outcome.status);
    return null;
  }
  const reply = asAccountReply(outcome);
  if (!reply) console.log(`${label}: reply is not an object`);
  return reply;
}

/** The text of an Ionic input's `ionInput` event; a cleared field gives ''. */
export function inputValue(event: Event): string {
  return (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
}

/** Holds a form's button while its attempt is under way, so a second tap sends nothing. */
export class BusyGuard {
  readonly busy = signal(false);

  async run(attempt: () => Promise<void>): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      await attempt();
    } finally {
      this.busy.set(false);
    }
  }
}
