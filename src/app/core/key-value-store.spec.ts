import fc from 'fast-check';
import { TestBed } from '@angular/core/testing';

import { KeyValueStore, MOST_STORED, MOST_STORED_TEXT, TEXT_STORE, TextStore } from './key-value-store';
import { quietConsole } from './testing/quiet-console';

/** A text store whose operations complete after a delay chosen per call, so later calls can overtake earlier ones. */
class SlowStore implements TextStore {
  readonly data = new Map<string, string>();
  readonly delays: number[] = [];
  private next() {
    return new Promise<void>((resolve) => setTimeout(resolve, this.delays.shift() ?? 0));
  }
  async get({ key }: { key: string }) {
    await this.next();
    return { value: this.data.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    await this.next();
    this.data.set(key, value);
  }
  async remove({ key }: { key: string }) {
    await this.next();
    this.data.delete(key);
  }
}

describe('KeyValueStore', () => {
  quietConsole('warn', 'store: undecodable value');
  let backend: SlowStore;
  let store: KeyValueStore;

  beforeEach(() => {
    backend = new SlowStore();
    TestBed.configureTestingModule({ providers: [{ provide: TEXT_STORE, useValue: backend }] });
    store = TestBed.inject(KeyValueStore);
  });

  it('applies interleaved reads, writes and removals in the order issued', async () => {
    // The first write is the slowest: without ordering the read after it would overtake it.
    backend.delays.push(30, 0, 10, 0, 0, 0);
    const writeA = store.set('user', { email: 'a@example.com' });
    const readAfterA = store.get('user');
    const remove = store.remove('user');
    const readAfterRemove = store.get('user');
    const writeB = store.set('user', { email: 'b@example.com' });
    const readAfterB = store.get('user');
    await Promise.all([writeA, remove, writeB]);
    expect(await readAfterA).toEqual({ email: 'a@example.com' });
    expect(await readAfterRemove).toBeNull();
    expect(await readAfterB).toEqual({ email: 'b@example.com' });
  });

  it('keeps values as JSON text, readable where a person would look', async () => {
    await store.set('audiourl', 'http://radio.example/live.mp3');
    await store.set('user', { name: 'Somchai', email: 's@example.com' });
    expect(backend.data.get('audiourl')).toBe('"http://radio.example/live.mp3"');
    expect(JSON.parse(backend.data.get('user')!)).toEqual({ name: 'Somchai', email: 's@example.com' });
  });

  it.each([['{not json'], ['undefined'], ['']])(
    'reads undecodable text %j as absent instead of failing',
    async (text) => {
      backend.data.set('user', text);
      await expect(store.get('user')).resolves.toBeNull();
      expect(console.warn).toHaveBeenCalledWith('store: undecodable value under', 'user');
    },
  );

  it('a failing operation does not hold up the ones after it', async () => {
    let failNext = true;
    const get = backend.get.bind(backend);
    backend.get = (options) => {
      if (failNext) {
        failNext = false;
        return Promise.reject(new Error('disk'));
      }
      return get(options);
    };
    const failed = store.get('user');
    const write = store.set('user', { email: 'c@example.com' });
    const read = store.get('user');
    await expect(failed).rejects.toThrow('disk');
    await write;
    expect(await read).toEqual({ email: 'c@example.com' });
  });
});

/** A storage with a quota, counted in characters as a browser's is, that refuses a write past it. */
class FullStore implements TextStore {
  readonly data = new Map<string, string>();
  constructor(private readonly quota: number) {}
  private used(except: string) {
    let total = 0;
    for (const [key, value] of this.data) if (key !== except) total += key.length + value.length;
    return total;
  }
  async get({ key }: { key: string }) {
    return { value: this.data.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    if (this.used(key) + key.length + value.length > this.quota) throw new DOMException('full', 'QuotaExceededError');
    this.data.set(key, value);
  }
  async remove({ key }: { key: string }) {
    this.data.delete(key);
  }
}

describe('KeyValueStore with a storage that fills', () => {
  quietConsole('warn', 'store: value');
  const QUOTA = 2_000_000;
  let backend: FullStore;
  let store: KeyValueStore;

  beforeEach(() => {
    backend = new FullStore(QUOTA);
    TestBed.configureTestingModule({ providers: [{ provide: TEXT_STORE, useValue: backend }] });
    store = TestBed.inject(KeyValueStore);
  });

  it.each(Object.keys(MOST_STORED))(
    'garbage under %s past its most is dropped when read, and frees the storage for a write refused',
    async (key) => {
      const garbage = 'x'.repeat(QUOTA - 10);
      backend.data.set(key, garbage);
      const other = key === 'user' ? 'audiourl' : 'user';
      // The write is refused, the app's keys past their most removed, the write made.
      await store.set(other, { email: 'a@example.com' });
      expect([backend.data.has(key), await store.get(other)]).toEqual([false, { email: 'a@example.com' }]);
      backend.data.set(key, JSON.stringify('y'.repeat(MOST_STORED[key])));
      await expect(store.get(key)).resolves.toBeNull();
      expect(backend.data.has(key)).toBe(false);
      // What fits stays.
      await store.set(key, 'z'.repeat(Math.min(40, MOST_STORED[key] - 2)));
      expect(await store.get(key)).toMatch(/^z+$/);
    },
  );

  it('a key of its own bound keeps text up to the general most', async () => {
    backend.data.set('saved', JSON.stringify('s'.repeat(MOST_STORED_TEXT - 2)));
    expect(await store.get('saved')).toHaveLength(MOST_STORED_TEXT - 2);
    backend.data.set('saved', JSON.stringify('s'.repeat(MOST_STORED_TEXT)));
    expect(await store.get('saved')).toBeNull();
  });

  it('a write refused with nothing to free fails to its caller and keeps nothing, unless kept for the run', async () => {
    backend.data.set('elsewhere', 'x'.repeat(QUOTA - 10));
    await expect(store.set('user', { email: 'a@example.com' })).rejects.toThrow('full');
    expect(await store.get('user')).toBeNull();
    await expect(store.set('audiourl', 'http://radio.example/a.mp3', { keepForThisRun: true })).rejects.toThrow('full');
    expect([await store.get('audiourl'), backend.data.has('audiourl')]).toEqual(['http://radio.example/a.mp3', false]);
    // A removal forgets it; the elsewhere garbage stays, not being the app's.
    await store.remove('audiourl');
    expect([await store.get('audiourl'), backend.data.has('elsewhere')]).toEqual([null, true]);
  });
});

/**
 * A text store whose every operation completes after its own random number of turns of the
 * event loop's job queue, so that without the queue later operations would overtake earlier
 * ones (with no clock to wait for). It also notes how many operations run at once.
 */
class JitteryStore implements TextStore {
  readonly data = new Map<string, string>();
  running = 0;
  mostAtOnce = 0;
  constructor(private readonly delays: () => number) {}

  private async step<T>(work: () => T): Promise<T> {
    this.running++;
    this.mostAtOnce = Math.max(this.mostAtOnce, this.running);
    for (let turns = this.delays(); turns > 0; turns--) await Promise.resolve();
    this.running--;
    return work();
  }
  get({ key }: { key: string }) {
    return this.step(() => ({ value: this.data.has(key) ? this.data.get(key)! : null }));
  }
  set({ key, value }: { key: string; value: string }) {
    return this.step(() => void this.data.set(key, value));
  }
  remove({ key }: { key: string }) {
    return this.step(() => void this.data.delete(key));
  }
}

/** Fails the n-th call it receives when the n-th flag is set; calls arrive in the order the store sends them. */
class FailingStore extends JitteryStore {
  constructor(private readonly failures: boolean[]) {
    super(() => Math.floor(Math.random() * 3));
  }
  private check() {
    if (this.failures.shift()) throw new Error('disk');
  }
  override get(o: { key: string }) {
    return Promise.resolve()
      .then(() => this.check())
      .then(() => super.get(o));
  }
  override set(o: { key: string; value: string }) {
    return Promise.resolve()
      .then(() => this.check())
      .then(() => super.set(o));
  }
  override remove(o: { key: string }) {
    return Promise.resolve()
      .then(() => this.check())
      .then(() => super.remove(o));
  }
}

type Op = { kind: 'get'; key: string } | { kind: 'set'; key: string; value: unknown } | { kind: 'remove'; key: string };

const keys = fc.constantFrom('user', 'audiourl', 'videourl');
const values = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.record({ name: fc.string(), email: fc.emailAddress() }),
  fc.webUrl(),
);
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constant('get' as const), key: keys }),
  fc.record({ kind: fc.constant('set' as const), key: keys, value: values }),
  fc.record({ kind: fc.constant('remove' as const), key: keys }),
);
/** Several callers, each issuing its own run of operations, interleaved by the schedule. */
const scenario = fc.record({
  callers: fc.array(fc.array(op, { maxLength: 12 }), { minLength: 2, maxLength: 8 }),
  schedule: fc.array(fc.nat(), { maxLength: 120 }),
  seed: fc.integer(),
});

function storeWith(backend: TextStore): KeyValueStore {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: TEXT_STORE, useValue: backend }] });
  return TestBed.inject(KeyValueStore);
}

/** A small deterministic generator, so a failing case replays with the same delays. */
function delaysFrom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) % 4;
  };
}

describe('KeyValueStore under many interleaved callers', () => {
  quietConsole('warn', 'store: undecodable value');

  it('gives every caller what a map applying the operations in issue order would give', async () => {
    await fc.assert(
      fc.asyncProperty(scenario, async ({ callers, schedule, seed }) => {
        const backend = new JitteryStore(delaysFrom(seed));
        const store = storeWith(backend);
        const model = new Map<string, string>();
        const expected: unknown[] = [];
        const results: Promise<unknown>[] = [];

        // Issue the callers' operations in an order picked by the schedule; each caller keeps its own order.
        const queues = callers.map((ops) => [...ops]);
        let turn = 0;
        while (queues.some((q) => q.length)) {
          const open = queues.filter((q) => q.length);
          const queue = open[(schedule[turn++] ?? 0) % open.length];
          const next = queue.shift()!;
          if (next.kind === 'get') {
            const text = model.get(next.key);
            expected.push(text === undefined ? null : JSON.parse(text));
            results.push(store.get(next.key));
          } else if (next.kind === 'set') {
            model.set(next.key, JSON.stringify(next.value ?? null));
            expected.push(undefined);
            results.push(store.set(next.key, next.value));
          } else {
            model.delete(next.key);
            expected.push(undefined);
            results.push(store.remove(next.key));
          }
        }

        expect(await Promise.all(results)).toEqual(expected);
        expect(new Map(backend.data)).toEqual(model);
        // Ordering means one operation at a time underneath.
        expect(backend.mostAtOnce).toBeLessThanOrEqual(1);
      }),
      { numRuns: 60 },
    );
  });

  it('keeps order when the backend fails now and then, and a failure reaches only its own caller', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(op, fc.boolean()), { minLength: 1, maxLength: 40 }), async (steps) => {
        const backend = new FailingStore(steps.map(([, fails]) => fails));
        const store = storeWith(backend);
        const model = new Map<string, string>();
        const expected: string[] = [];
        const outcomes = steps.map(([next, fails]) => {
          let result: Promise<unknown>;
          if (next.kind === 'get') {
            const text = model.get(next.key);
            expected.push(fails ? 'failed' : JSON.stringify(text === undefined ? null : JSON.parse(text)));
            result = store.get(next.key).then((v) => JSON.stringify(v));
          } else if (next.kind === 'set') {
            if (!fails) model.set(next.key, JSON.stringify(next.value ?? null));
            expected.push(fails ? 'failed' : 'done');
            result = store.set(next.key, next.value).then(() => 'done');
          } else {
            if (!fails) model.delete(next.key);
            expected.push(fails ? 'failed' : 'done');
            result = store.remove(next.key).then(() => 'done');
          }
          return result.catch(() => 'failed');
        });
        expect(await Promise.all(outcomes)).toEqual(expected);
        expect(new Map(backend.data)).toEqual(model);
      }),
      { numRuns: 60 },
    );
  });

  it('reads any text that was not written by the app as absent or as its JSON value, never failing', async () => {
    await fc.assert(
      fc.asyncProperty(
        keys,
        fc.oneof(fc.string(), fc.json(), fc.constantFrom('undefined', 'NaN', '{', '"', '\u0000')),
        async (key, text) => {
          const backend = new JitteryStore(() => 0);
          backend.data.set(key, text);
          const store = storeWith(backend);
          let decoded: unknown = null;
          try {
            decoded = JSON.parse(text);
          } catch {
            decoded = null;
          }
          await expect(store.get(key)).resolves.toEqual(decoded);
        },
      ),
      { numRuns: 200 },
    );
  });
});
