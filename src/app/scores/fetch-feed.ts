import { ServerReply } from '../core/server-reply';
import { parseJson } from './score-records';

/**
 * Awaits one score request and parses its body. A failed request or a body
 * that cannot be read is logged and gives null, so the screen keeps what it had.
 */
export async function fetchFeed<T>(
  what: string,
  request: Promise<ServerReply>,
  parse: (body: unknown) => T | null,
): Promise<T | null> {
  let reply: ServerReply;
  try {
    reply = await request;
  } catch (failure) {
    console.log(`${what} failed`, failure);
    return null;
  }
  const feed = parse(parseJson(reply.data));
  if (!feed) console.log(`${what} reply not readable`);
  return feed;
}
