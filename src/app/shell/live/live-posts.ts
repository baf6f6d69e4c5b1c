import { isObject } from '../../core/records';

/** The members of a content post that the live screen's rows read. */
export interface LivePost {
  id: number;
  date: string;
  title: string;
  picture: string;
  group: string;
}

/** Parses a list reply once; null when the body is not JSON or not a list. */
export function parseLivePosts(text: string): LivePost[] | null {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(body)) return null;
  return body.filter(isObject).map((post) => ({
    id: Number(post['id']),
    date: String(post['date'] ?? ''),
    title: String(member(post, 'title', 'rendered') ?? ''),
    picture: String(member(post, 'better_featured_image', 'source_url') ?? ''),
    group: String(groupLabel(post) ?? ''),
  }));
}

function member(post: Record<string, unknown>, outer: string, inner: string): unknown {
  const value = post[outer];
  return isObject(value) ? value[inner] : undefined;
}

function groupLabel(post: Record<string, unknown>): unknown {
  const embedded = post['_embedded'];
  if (!isObject(embedded)) return undefined;
  const groups = embedded['wp:term'];
  if (!Array.isArray(groups) || !Array.isArray(groups[1])) return undefined;
  const term: unknown = groups[1][0];
  return isObject(term) ? term['name'] : undefined;
}
