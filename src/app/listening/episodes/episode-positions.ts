import { Injectable, computed, inject, signal } from '@angular/core';

import { KeyValueStore } from '../../core/key-value-store';
import { isObject } from '../../core/reply-reader';

/** The store key of the episodes' places: one JSON record, episode id to place. */
export const POSITIONS_KEY = 'episodepositions';

/** Playing again starts this much before the place kept, so the listener finds the thread. */
export const RESUME_BACK_S = 2;
/** An episode stopped this close to its end counts as heard, and starts over next time. */
export const HEARD_WITHIN_S = 30;
/** The places kept: the oldest go first beyond this, so the record cannot grow without end. */
export const MOST_POSITIONS = 300;

/** Where an episode was left: seconds in, its length when known, and when it was kept (ms). */
export interface SavedPosition {
  readonly position: number;
  readonly duration: number | null;
  readonly at: number;
}

export type Listened = 'heard' | 'part';

const seconds = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;

/**
 * One kept place; null for anything that is not one (garbage, negative, past the end). A time kept
 * from the future (a clock set wrong) counts as now, so it cannot outrank the places kept after it.
 */
export function readPosition(value: unknown, now = Date.now()): SavedPosition | null {
  if (!isObject(value)) return null;
  const position = seconds(value['position']);
  const duration = seconds(value['duration']);
  if (position === null || (duration !== null && (duration === 0 || position > duration))) return null;
  return { position, duration, at: Math.min(seconds(value['at']) ?? 0, now) };
}

/** The record of kept places, read member by member: a damaged one loses only itself. */
export function readPositions(value: unknown, now = Date.now()): Map<number, SavedPosition> {
  const places = new Map<number, SavedPosition>();
  if (!isObject(value)) return places;
  for (const [key, item] of Object.entries(value)) {
    if (!/^\d{1,12}$/.test(key)) continue;
    const place = readPosition(item, now);
    if (place) places.set(Number(key), place);
  }
  return places;
}

/** The record as it is stored: the newest `MOST_POSITIONS` places; of two kept at once, the one set later. */
export function writePositions(places: ReadonlyMap<number, SavedPosition>): Record<string, SavedPosition> {
  const newest = [...places]
    .map((entry, order) => ({ entry, order }))
    .sort((a, b) => b.entry[1].at - a.entry[1].at || b.order - a.order)
    .slice(0, MOST_POSITIONS)
    .map(({ entry }) => entry);
  return Object.fromEntries(newest.map(([id, place]) => [String(id), place]));
}

/** Heard within its last 30 s (or to its end); part-heard from 1 s in; else nothing. */
export function listened(place: SavedPosition | null | undefined): Listened | null {
  if (!place) return null;
  if (place.duration !== null && place.duration - place.position <= HEARD_WITHIN_S) return 'heard';
  return place.position >= 1 ? 'part' : null;
}

/**
 * Where playing starts: a little before the kept place; 0 for no place, one past the end of
 * `duration` (the file's own length when known, else the kept one), and a heard episode.
 */
export function resumeFrom(place: SavedPosition | null | undefined, duration: number | null = null): number {
  if (!place) return 0;
  const length = seconds(duration) || place.duration;
  if (length !== null && (place.position > length || length - place.position <= HEARD_WITHIN_S)) return 0;
  return Math.max(0, place.position - RESUME_BACK_S);
}

/** The episodes' places in the app's store: read once, kept in memory, written whole. */
@Injectable({ providedIn: 'root' })
export class EpisodePositions {
  private readonly store = inject(KeyValueStore);
  private readonly places = signal<ReadonlyMap<number, SavedPosition>>(new Map());
  private loading: Promise<void> | null = null;

  /** Heard or part-heard, by episode id, for the rows. */
  readonly listened = computed(() => {
    const out = new Map<number, Listened>();
    for (const [id, place] of this.places()) {
      const state = listened(place);
      if (state) out.set(id, state);
    }
    return out as ReadonlyMap<number, Listened>;
  });

  /** Reads the record once; later calls wait for that read. */
  load(): Promise<void> {
    return (this.loading ??= this.store.get<unknown>(POSITIONS_KEY).then(
      (value) => this.places.set(readPositions(value)),
      (error: unknown) => console.log('episode places not read', String(error)),
    ));
  }

  /** Where episode `id` was left, from what was read already (after `load`). */
  place(id: number): SavedPosition | undefined {
    return this.places().get(id);
  }

  /** Where episode `id` starts playing, given its length when the file says it (after `load`). */
  resumeNow(id: number, duration: number | null): number {
    return resumeFrom(this.places().get(id), duration);
  }

  /** Keeps where episode `id` is; a place that is no place is not kept. */
  async save(id: number, position: number, duration: number | null): Promise<void> {
    await this.load();
    const length = seconds(duration) || null;
    const place = readPosition({
      position: length === null ? position : Math.min(position, length),
      duration: length,
      at: Date.now(),
    });
    if (!place) return;
    const places = new Map(this.places());
    // Set last, so that it is the newer of two kept in the same millisecond.
    places.delete(id);
    places.set(id, place);
    this.places.set(places);
    await this.store
      .set(POSITIONS_KEY, writePositions(places))
      .catch((error: unknown) => console.log('episode place not kept', String(error)));
  }
}
