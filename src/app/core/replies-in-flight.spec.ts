/*
 * Checks that the wait ends when the last counted request settles or when its time runs out. The
 * count is shared by the whole module, so each test settles its requests before it ends.
 */
import { inFlight, repliesIn } from './replies-in-flight';

describe('repliesIn', () => {
  afterEach(() => vi.useRealTimers());

  const settled = async (p: Promise<unknown>) => {
    let done = false;
    void p.then(() => (done = true));
    // Two microtask turns let the callback of an already settled promise run, without moving any
    // timer.
    await Promise.resolve();
    await Promise.resolve();
    return done;
  };

  it('waits for every request in flight, a failed one counting as answered', async () => {
    await expect(repliesIn(1000)).resolves.toBeUndefined();
    let answer!: (v: string) => void;
    let fail!: (e: Error) => void;
    const one = inFlight(new Promise<string>((d) => (answer = d)));
    const two = inFlight(new Promise<string>((_, f) => (fail = f)));
    const waited = repliesIn(60000);
    expect(await settled(waited)).toBe(false);
    answer('a');
    await expect(one).resolves.toBe('a');
    // One reply takes the count from 2 to 1, so the wait holds.
    expect(await settled(waited)).toBe(false);
    fail(new Error('down'));
    // The caller still sees the failure.
    await expect(two).rejects.toThrow('down');
    expect(await settled(waited)).toBe(true);
  });

  it('gives up waiting after the longest wait, and a late reply wakes nobody twice', async () => {
    vi.useFakeTimers();
    let answer!: () => void;
    const request = inFlight(new Promise<void>((d) => (answer = d)));
    const waited = repliesIn(5000);
    await vi.advanceTimersByTimeAsync(4999);
    expect(await settled(waited)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waited)).toBe(true);
    answer();
    await request;
    // Fake time stands still here, so this resolves only if the count is back at 0.
    await expect(repliesIn(10)).resolves.toBeUndefined();
  });
});
