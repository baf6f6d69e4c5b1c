/*
 * Checks how episode places are kept, read back and turned into a starting point, partly with
 * generated values and partly with fixed edge cases. The tests that go through the service build
 * it over an in-memory store, and a second instance over the same store stands for the next run. A
 * place is written whole by `save`, parsed again by `load`, and only then answered by `resumeNow`,
 * so those calls are awaited in that order. The other tests call the pure reading and writing
 * functions directly, without Angular.
 */
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';

import {
  EpisodePositions,
  HEARD_WITHIN_S,
  MOST_POSITIONS,
  POSITIONS_KEY,
  RESUME_BACK_S,
  listened,
  readPositions,
  resumeFrom,
  writePositions,
} from './episode-positions';
import { TEXT_STORE } from '../../core/key-value-store';
import { MemoryTextStore } from '../../core/testing/kit';
import { quietConsole } from '../../core/testing/quiet-console';

/** A fresh app over the same store: what one kept, the next one reads. */
function app(store: MemoryTextStore): EpisodePositions {
  // Without the reset the injector would hand back the instance it already made, and its memory
  // rather than the store would answer.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: TEXT_STORE, useValue: store }] });
  return TestBed.inject(EpisodePositions);
}

/**
 * Lengths start at 31 s, so an episode always has some stretch that lies outside the last 30 s.
 */
const duration = fc.double({ min: HEARD_WITHIN_S + 1, max: 6 * 3600, noNaN: true });

describe('episode places', () => {
  quietConsole('warn', 'store: undecodable value');
  it('what is kept is what resumes, a few seconds back, for each episode on its own', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uniqueArray(fc.integer({ min: 1, max: 1e9 }), { minLength: 1, maxLength: 5 }),
        fc.array(fc.tuple(duration, fc.double({ min: 0, max: 1, noNaN: true })), { minLength: 5, maxLength: 5 }),
        async (ids, lengths) => {
          const store = new MemoryTextStore();
          const first = app(store);
          const kept = ids.map((id, i) => {
            const [length, share] = lengths[i];
            // Stays just over 30 s from the end, since a heard episode would resume at 0. For a
            // length of 100 s and a share of 0.5 the place is 34.9995, which resumes at 32.9995.
            return { id, length, position: share * (length - HEARD_WITHIN_S - 0.001) };
          });
          // Saved one after another, because each save copies the map left by the one before and
          // writes the whole record.
          for (const { id, position, length } of kept) await first.save(id, position, length);
          const next = app(store);
          await next.load();
          for (const { id, position, length } of kept) {
            expect(next.resumeNow(id, length)).toBeCloseTo(Math.max(0, position - RESUME_BACK_S), 9);
            // With no length from the file, `resumeFrom` falls back on the one kept with the
            // place, so the answer is the same.
            expect(next.resumeNow(id, null)).toBeCloseTo(Math.max(0, position - RESUME_BACK_S), 9);
          }
        },
      ),
      { numRuns: 100 },
    );
    // A fresh test bed per case: some 1 s on a quiet machine, more on a loaded one.
  }, 30_000);

  it('an episode left within its last 30 s counts as heard and starts over', async () => {
    await fc.assert(
      fc.asyncProperty(duration, fc.double({ min: 0, max: HEARD_WITHIN_S, noNaN: true }), async (length, left) => {
        const positions = app(new MemoryTextStore());
        await positions.save(7, length - left, length);
        expect(positions.resumeNow(7, length)).toBe(0);
        expect(positions.listened().get(7)).toBe('heard');
      }),
      { numRuns: 100 },
    );
  }, 30_000);

  it('whatever the store holds, playing starts at a place inside the episode, and at 0 for garbage', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 4 }), duration, (value, length) => {
        // A value that is no place leaves the map empty and this loop does not run; whatever
        // passes the reader must start inside the episode.
        for (const place of readPositions({ '5': value }).values()) {
          const at = resumeFrom(place, length);
          expect(at >= 0 && at < length).toBe(true);
        }
        expect(resumeFrom(readPositions(value).get(5), length)).toBeGreaterThanOrEqual(0);
      }),
      { numRuns: 500 },
    );
  });

  it('garbage, negative and past-the-end places read as 0', async () => {
    const cases: [string, unknown][] = [
      ['not JSON', '{oops'],
      ['a number', 42],
      ['a list', [1, 2]],
      ['text position', { '5': { position: '40', duration: 90 } }],
      ['negative', { '5': { position: -3, duration: 90 } }],
      ['past the end', { '5': { position: 95, duration: 90 } }],
      ['past the file', { '5': { position: 200, duration: null } }],
      ['zero length', { '5': { position: 3, duration: 0 } }],
      ['not finite', '{"5": {"position": 1e400, "duration": 90}}'],
    ];
    for (const [name, value] of cases) {
      const store = new MemoryTextStore();
      // Text goes in as it is, because `JSON.stringify` could not produce these two: it would turn
      // an infinite number into null. `1e400` parses to Infinity, which `seconds` refuses.
      store.data.set(POSITIONS_KEY, typeof value === 'string' ? value : JSON.stringify(value));
      // The file's own length is 120 s where the kept one is missing.
      const positions = app(store);
      await positions.load();
      // Only "past the file" survives reading, as it has no length to be checked against;
      // `resumeFrom` then finds 200 beyond 120. The other cases leave no place for episode 5.
      expect(positions.resumeNow(5, 120), name).toBe(0);
    }
  });

  it('heard, part-heard or nothing, for the rows', () => {
    // With 90 s, a place at 70 leaves 20 and is heard, while one at 40 leaves 50 and is
    // part-heard. Half a second in is below the 1 s needed to count.
    const cases: [unknown, ReturnType<typeof listened>][] = [
      [{ position: 70, duration: 90 }, 'heard'],
      [{ position: 40, duration: 90 }, 'part'],
      [{ position: 40, duration: null }, 'part'],
      [{ position: 0.5, duration: 90 }, null],
      [{ position: -1, duration: 90 }, null],
    ];
    for (const [value, expected] of cases)
      expect(listened(readPositions({ '1': value }).get(1)), JSON.stringify(value)).toBe(expected);
  });

  it('keeps the newest places only', () => {
    // Episode 1 has the lowest `at`, so with 20 places too many, ids 1 to 20 are the ones to fall
    // out.
    const places = new Map(
      Array.from({ length: MOST_POSITIONS + 20 }, (_, i) => [i + 1, { position: 5, duration: 90, at: i }] as const),
    );
    const kept = readPositions(writePositions(places));
    expect(kept.size).toBe(MOST_POSITIONS);
    expect(kept.has(1)).toBe(false);
    expect(kept.has(MOST_POSITIONS + 20)).toBe(true);
  });

  it('places dated in the future count as now: a new listen is still kept among the most', async () => {
    const future = Date.UTC(2100, 0, 1);
    const record = Object.fromEntries(
      Array.from({ length: MOST_POSITIONS }, (_, i) => [String(i + 1), { position: 40, duration: 90, at: future }]),
    );
    const store = new MemoryTextStore();
    store.data.set(POSITIONS_KEY, JSON.stringify(record));
    const positions = app(store);
    // Loading brings the future dates down to the present, so this place ties with them or is
    // newer. On a tie the one set last wins, and one of the old places makes room.
    await positions.save(9999, 6, 90);
    const kept = readPositions(JSON.parse(store.data.get(POSITIONS_KEY)!));
    expect(kept.size).toBe(MOST_POSITIONS);
    expect(kept.get(9999)?.position).toBe(6);
    expect(readPositions(record, 1000).get(1)?.at).toBe(1000);
  });
});
