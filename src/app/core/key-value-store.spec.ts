import { TestBed } from '@angular/core/testing';

import { KeyValueStore, TEXT_STORE, TextStore } from './key-value-store';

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
