import { readReply } from '../core/reply-reader';
import { ServerReply } from '../core/server-reply';

/**
 * Awaits one score request and reads its body. A failed request or a body that cannot be
 * read is logged and gives null, so the screen keeps what it had.
 */
export async function fetchFeed<T>(
  what: string,
  request: Promise<ServerReply>,
  parse: (body: unknown) => T | null,
): Promise<T | null> {
  const outcome = await readReply(request, (body) => parse(body) ?? undefined);
  if (outcome.kind === 'read') return outcome.value;
  if (outcome.kind === 'failed') console.log(`${what} failed`, outcome.failure);
  else console.log(`${what} reply not readable`);
  return null;
}
