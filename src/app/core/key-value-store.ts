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
  factory: () => Preferences,
});

/**
 * The phone's persistent key-value store. Values are kept as JSON text in
 * Preferences' default group. Every operation waits for the one before it, so
 * reads, writes and removals take effect in the order they were issued.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly backend = inject(TEXT_STORE);
  private tail: Promise<unknown> = Promise.resolve();

  /** The stored value, or null when the key is absent or its text cannot be decoded. */
  get<T = unknown>(key: string): Promise<T | null> {
    return this.enqueue(async () => {
      const { value } = await this.backend.get({ key });
      if (value === null || value === undefined) return null;
      try {
        return JSON.parse(value) as T;
      } catch {
        // Garbage under a key must not stop the app; treat it as absent.
        console.warn('store: undecodable value under', key);
        return null;
      }
    });
  }

  set(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value ?? null);
    return this.enqueue(() => this.backend.set({ key, value: text }));
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => this.backend.remove({ key }));
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    // A failed operation must not block the ones queued after it.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
