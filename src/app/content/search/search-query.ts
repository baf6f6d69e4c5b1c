import { clipped } from '../post-records';

/** The most characters of a search sent: a pasted page of text is no search. */
export const MOST_QUERY_CHARS = 200;

/** A control character that is no space (spaces are run together instead). */
const isControl = (char: string) => {
  const code = char.charCodeAt(0);
  return (code < 0x20 && !/\s/.test(char)) || code === 0x7f;
};

/**
 * What is searched for what was typed: spaces of any kind run together and trimmed, control
 * characters dropped, cut at `MOST_QUERY_CHARS`; null when nothing is left, and the list comes back.
 */
export function searchQuery(typed: unknown): string | null {
  if (typeof typed !== 'string') return null;
  const text = Array.from(typed, (char) => (isControl(char) ? '' : char))
    .join('')
    .replace(/\s+/g, ' ')
    .trim();
  if (!text) return null;
  return clipped(text, MOST_QUERY_CHARS).trimEnd();
}
