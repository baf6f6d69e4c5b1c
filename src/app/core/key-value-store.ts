import { Injectable, InjectionToken, inject } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The raw text store underneath; Capacitor Preferences in the app, a map in tests. */
export interface TextStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

export const TEXT_STORE = new InjectionToken<TextStore>('TEXT_STORE', {
  providedIn: 'root',
  // A plain object around the plugin: the plugin's proxy answers every member name with a method, so an
  // injector being destroyed (a test's) would call its "ngOnDestroy", which the plugin does not have.
  factory: (): TextStore => ({
    get: (options) => Preferences.get(options),
    set: (options) => Preferences.set(options),
    remove: (options) => Preferences.remove(options),
  }),
});

/**
 * The most JSON text each of the app's own keys holds, in characters: what the app writes there
 * stays far below. A longer text was not the app's and is dropped when read, so one key's garbage
 * cannot fill the storage that every other key shares. Other keys: `MOST_STORED_TEXT`.
 */
export const MOST_STORED: Readonly<Record<string, number>> = {
  user: 32_768,
  audiourl: 4096,
  videourl: 4096,
  episodespeed: 64,
  episodepositions: 65_536,
};
export const MOST_STORED_TEXT = 1_048_576;

const mostStored = (key: string) => (Object.hasOwn(MOST_STORED, key) ? MOST_STORED[key] : MOST_STORED_TEXT);

/** A browser's storage at its quota refuses a write so; other failures are not helped by room. */
function storageFull(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return false;
  const { name, message } = failure as { name?: unknown; message?: unknown };
  return name === 'QuotaExceededError' || (typeof message === 'string' && /quota/i.test(message));
}

/** How a write may be kept when the storage refuses it. */
export interface WriteOptions {
  /** Read back from memory for the rest of this run (the write still fails to its caller). */
  keepForThisRun?: boolean;
}

/**
 * The phone's persistent key-value store. Values are kept as JSON text in
 * Preferences' default group. Every operation waits for the one before it, so
 * reads, writes and removals take effect in the order they were issued. A write
 * the storage refuses (full, as a browser's is at its quota) fails to its caller.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly backend = inject(TEXT_STORE);
  private tail: Promise<unknown> = Promise.resolve();
  /** Values whose write was refused but that this run reads back. */
  private readonly unsaved = new Map<string, string>();

  /**
   * The stored value, or null when the key is absent, its text cannot be decoded or is longer
   * than the key holds (that text is removed).
   */
  get<T = unknown>(key: string): Promise<T | null> {
    return this.enqueue(async () => {
      const unsaved = this.unsaved.get(key);
      const { value } = unsaved === undefined ? await this.backend.get({ key }) : { value: unsaved };
      if (value === null || value === undefined) return null;
      if (value.length > mostStored(key)) {
        console.warn('store: value too long under', key, value.length);
        await this.backend.remove({ key });
        return null;
      }
      try {
        return JSON.parse(value) as T;
      } catch {
        // Garbage under a key must not stop the app; treat it as absent.
        console.warn('store: undecodable value under', key);
        return null;
      }
    });
  }

  /**
   * Stores `value`. Refused by a full storage, the write is tried once more after the app's
   * keys holding more than their most are removed; refused again, or refused otherwise, it fails.
   */
  set(key: string, value: unknown, options: WriteOptions = {}): Promise<void> {
    const text = JSON.stringify(value ?? null);
    return this.enqueue(async () => {
      this.unsaved.delete(key);
      try {
        await this.backend.set({ key, value: text });
        return;
      } catch (refused) {
        const freed = storageFull(refused) && (await this.dropOverlong());
        try {
          if (!freed) throw refused;
          await this.backend.set({ key, value: text });
        } catch (failure) {
          if (options.keepForThisRun) this.unsaved.set(key, text);
          throw failure;
        }
      }
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => {
      this.unsaved.delete(key);
      return this.backend.remove({ key });
    });
  }

  /** Removes what the app's own keys hold beyond their most; whether anything was removed. */
  private async dropOverlong(): Promise<boolean> {
    let freed = false;
    for (const key of Object.keys(MOST_STORED)) {
      try {
        const { value } = await this.backend.get({ key });
        if (typeof value === 'string' && value.length > MOST_STORED[key]) {
          console.warn('store: value too long under', key, value.length);
          await this.backend.remove({ key });
          freed = true;
        }
      } catch {
        // an unreadable key is left as it is
      }
    }
    return freed;
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    // A failed operation must not block the ones queued after it.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
