import { Injectable, inject, signal } from '@angular/core';

import { KeyValueStore } from '../../core/key-value-store';
import { Episode, readEpisode } from './episode-record';

/** The store key of up next: a JSON list of episodes, the next first. */
export const QUEUE_KEY = 'episodequeue';
/** Up next holds at most this many; a longer record is cut, not refused. */
export const MOST_QUEUED = 100;

/** Up next as stored: a list of episodes, each once; anything else is an empty queue. */
export function readQueue(value: unknown): readonly Episode[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<number>();
  const out: Episode[] = [];
  for (const item of value.slice(0, MOST_QUEUED)) {
    const episode = readEpisode(item);
    if (!episode || seen.has(episode.id)) continue;
    seen.add(episode.id);
    out.push(episode);
  }
  return out;
}

/**
 * `episode` put in up next: first ("Play next") or last ("Add to up next"); moved there when it
 * is queued already. The episode in the player is never queued behind itself.
 */
export function queued(
  queue: readonly Episode[],
  episode: Episode,
  where: 'next' | 'last',
  playingId: number | null = null,
): readonly Episode[] {
  if (episode.id === playingId) return queue;
  const rest = queue.filter((item) => item.id !== episode.id);
  const out = where === 'next' ? [episode, ...rest] : [...rest, episode];
  return out.slice(0, MOST_QUEUED);
}

/** The queue with the episode at `from` moved to `to` (both clamped); the same list when nothing moves. */
export function moved(queue: readonly Episode[], from: number, to: number): readonly Episode[] {
  if (from < 0 || from >= queue.length) return queue;
  const target = Math.max(0, Math.min(queue.length - 1, to));
  if (target === from) return queue;
  const out = [...queue];
  const [item] = out.splice(from, 1);
  out.splice(target, 0, item);
  return out;
}

/** Up next: the episodes that play after the one in the player, kept across restarts. */
@Injectable({ providedIn: 'root' })
export class EpisodeQueue {
  private readonly store = inject(KeyValueStore);
  readonly #items = signal<readonly Episode[]>([]);
  readonly items = this.#items.asReadonly();
  /** Settles once the stored queue was read; changes before that are made on top of it. */
  readonly ready: Promise<void>;

  constructor() {
    this.ready = this.store.get<unknown>(QUEUE_KEY).then(
      (value) => {
        const early = this.#items();
        if (early.length === 0) this.#items.set(readQueue(value));
        else this.set(mergeEarly(readQueue(value), early));
      },
      (error: unknown) => console.log('up next not read', String(error)),
    );
  }

  playNext(episode: Episode, playingId: number | null): void {
    this.set(queued(this.#items(), episode, 'next', playingId));
  }

  add(episode: Episode, playingId: number | null): void {
    this.set(queued(this.#items(), episode, 'last', playingId));
  }

  remove(id: number): void {
    this.set(this.#items().filter((item) => item.id !== id));
  }

  move(from: number, to: number): void {
    this.set(moved(this.#items(), from, to));
  }

  /** Takes the next episode out of the queue, or null when it is empty. */
  async takeNext(): Promise<Episode | null> {
    await this.ready;
    const [next, ...rest] = this.#items();
    if (!next) return null;
    this.set(rest);
    return next;
  }

  private set(items: readonly Episode[]): void {
    if (items === this.#items()) return;
    this.#items.set(items);
    void this.store.set(QUEUE_KEY, items).catch((error: unknown) => console.log('up next not kept', String(error)));
  }
}

/** What was queued before the store answered goes on top of what it held. */
function mergeEarly(stored: readonly Episode[], early: readonly Episode[]): readonly Episode[] {
  if (early.length === 0) return stored;
  const ids = new Set(early.map((item) => item.id));
  return [...early, ...stored.filter((item) => !ids.has(item.id))].slice(0, MOST_QUEUED);
}
