import { isObject } from '../../core/reply-reader';
import { checkedWebAddress } from '../../core/web-address';

/** An episode as the player plays it: texts as plain text, addresses checked by whoever hands it over. */
export interface Episode {
  readonly id: number;
  readonly title: string;
  /** The show it belongs to (the post's group label). */
  readonly show: string;
  readonly audio: string;
  /** The episode's picture, else null (the station's is shown). */
  readonly artwork: string | null;
  /** The post's screen in the app, for the full player's link back. */
  readonly path: string;
}

/** The store key of the episode last in the player, which comes back paused after a restart. */
export const LAST_EPISODE_KEY = 'episodelast';

const text = (value: unknown, most = 500): string | null =>
  typeof value === 'string' && value.length <= most ? value : null;

/**
 * An episode kept in the store (the last one played, up next, a download); null for anything else.
 * Its addresses are checked again, so a damaged record cannot hand the player another scheme.
 */
export function readEpisode(value: unknown): Episode | null {
  if (!isObject(value)) return null;
  const id = value['id'];
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) return null;
  const title = text(value['title']);
  const show = text(value['show']);
  const audio = checkedWebAddress(value['audio']);
  const path = text(value['path']);
  if (title === null || show === null || !audio || path === null || !path.startsWith('/')) return null;
  const artwork = value['artwork'] === null ? null : checkedWebAddress(value['artwork']);
  if (artwork === null && value['artwork'] !== null) return null;
  return { id, title, show, audio, artwork, path };
}
