/*
 * Checks the order rules of up next on plain lists first, then the service that keeps the list in
 * the store. The pure functions take a queue and return one, so their cases compare ids alone. The
 * last test runs the service twice over one in-memory store: the first run edits and writes the
 * queue, and the second reads it back and takes the next episode out.
 */
import { TestBed } from '@angular/core/testing';

import { KeyValueStore, TEXT_STORE } from '../../core/key-value-store';
import { MemoryTextStore } from '../../core/testing/kit';
import { Episode } from './episode-record';
import { EpisodeQueue, MOST_QUEUED, QUEUE_KEY, moved, queued, readQueue } from './episode-queue';

const ep = (id: number): Episode => ({
  id,
  title: `EP.${id}`,
  show: 'Show',
  audio: `https://www.example.th/${id}.mp3`,
  artwork: null,
  path: `/tabs/podcast/${id}`,
});
const ids = (queue: readonly Episode[]) => queue.map((item) => item.id);

describe('up next', () => {
  it('puts an episode first or last, once, never behind itself', () => {
    const q = [ep(1), ep(2), ep(3)];
    // The fourth argument is the id in the player: given 9, episode 9 is refused and the queue
    // comes back as it was.
    const cases: [string, readonly Episode[], number[]][] = [
      ['play next goes first', queued(q, ep(4), 'next'), [4, 1, 2, 3]],
      ['add goes last', queued(q, ep(4), 'last'), [1, 2, 3, 4]],
      ['play next of a queued one moves it first', queued(q, ep(3), 'next'), [3, 1, 2]],
      ['add of a queued one moves it last', queued(q, ep(1), 'last'), [2, 3, 1]],
      ['the one playing is not queued', queued(q, ep(9), 'next', 9), [1, 2, 3]],
      ['into an empty queue', queued([], ep(5), 'last'), [5]],
    ];
    for (const [name, out, expected] of cases) expect(ids(out), name).toEqual(expected);
    expect(
      queued(
        Array.from({ length: MOST_QUEUED }, (_, i) => ep(i + 1)),
        ep(999),
        'last',
      ),
    ).toHaveLength(MOST_QUEUED);
  });

  it('moves an episode up or down, inside the queue only', () => {
    const q = [ep(1), ep(2), ep(3)];
    // Both numbers are indexes, and `to` is where the episode ends up once it has been taken out.
    // In a queue of three, 7 is clamped to 2 and -3 to 0, but a `from` outside the queue moves
    // nothing.
    const cases: [string, number, number, number[]][] = [
      ['down one', 0, 1, [2, 1, 3]],
      ['up one', 2, 1, [1, 3, 2]],
      ['to the top', 2, 0, [3, 1, 2]],
      ['past the end stays last', 1, 7, [1, 3, 2]],
      ['past the top stays first', 1, -3, [2, 1, 3]],
      ['from nowhere changes nothing', 5, 0, [1, 2, 3]],
      ['to where it is changes nothing', 1, 1, [1, 2, 3]],
    ];
    for (const [name, from, to, expected] of cases) expect(ids(moved(q, from, to)), name).toEqual(expected);
    // The same list, not an equal copy: `EpisodeQueue` compares by identity to skip a needless
    // write.
    expect(moved(q, 1, 1)).toBe(q);
  });

  it('reads garbage as an empty queue, and a list member by member', () => {
    for (const garbage of [null, 'text', 42, { 0: ep(1) }, [null, 'x', 3]])
      expect(readQueue(garbage), String(garbage)).toEqual([]);
    // The script address, the repeated id 1 and the negative id are each dropped without costing
    // their neighbours, which leaves 1 and 4.
    expect(
      ids(readQueue([ep(1), { ...ep(2), audio: 'javascript:alert(1)' }, ep(1), { ...ep(3), id: -3 }, ep(4)])),
    ).toEqual([1, 4]);
  });

  it('is kept in the store under its own key and read back by the next run', async () => {
    const store = new MemoryTextStore();
    // An unreadable record must still let `ready` settle, with an empty queue to build on.
    store.data.set(QUEUE_KEY, '{not json');
    TestBed.configureTestingModule({ providers: [{ provide: TEXT_STORE, useValue: store }] });
    const first = TestBed.inject(EpisodeQueue);
    await first.ready;
    expect(first.items()).toEqual([]);
    // The queue goes from [1] to [1, 2], then [3, 1, 2], and moving index 2 to 0 gives [2, 3, 1].
    first.add(ep(1), null);
    first.add(ep(2), null);
    first.playNext(ep(3), null);
    first.move(2, 0);
    // The store runs its operations in order: a read after the writes sees them all.
    expect(ids((await TestBed.inject(KeyValueStore).get<Episode[]>(QUEUE_KEY)) ?? [])).toEqual([2, 3, 1]);

    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: TEXT_STORE, useValue: store }] });
    const next = TestBed.inject(EpisodeQueue);
    // `takeNext` waits for `ready` itself, so nothing is awaited before it. The ids left over, 3
    // and 1, show that it was 2 that went.
    expect(ids((await next.takeNext()) ? [ep(2)] : [])).toEqual([2]);
    expect(ids(next.items())).toEqual([3, 1]);
  });
});
