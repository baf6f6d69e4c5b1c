// What the unit tests share: a promise the test settles, the phone's store in memory, a server reply.
import type { TextStore } from '../key-value-store';
import type { ServerReply } from '../server-reply';

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/** A promise that settles when the test says so. */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Preferences as a map of texts, as the phone keeps them. */
export class MemoryTextStore implements TextStore {
  readonly data = new Map<string, string>();
  async get({ key }: { key: string }) {
    return { value: this.data.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.data.set(key, value);
  }
  async remove({ key }: { key: string }) {
    this.data.delete(key);
  }
  /** Keeps `value` JSON-encoded, as the app stores it. */
  put(key: string, value: unknown): void {
    this.data.set(key, JSON.stringify(value));
  }
}

/** A 200 reply with `body` as its text (or its JSON text when it is not a string). */
export function jsonReply(body: unknown, headers: Readonly<Record<string, string>> = {}): ServerReply {
  return { status: 200, headers, data: typeof body === 'string' ? body : JSON.stringify(body) };
}
