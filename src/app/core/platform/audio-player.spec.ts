import { HtmlAudioPlayer, STALL_LIMIT_MS, reconnectDelay } from './audio-player';

/** Just enough of an audio element to watch what the player does with it. */
class FakeElement extends EventTarget {
  src = '';
  preload = '';
  loads = 0;
  plays = 0;
  paused = true;
  playResult: () => Promise<void> = () => Promise.resolve();
  load() {
    this.loads++;
  }
  play() {
    this.plays++;
    this.paused = false;
    return this.playResult();
  }
  pause() {
    this.paused = true;
  }
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
}

describe('HtmlAudioPlayer', () => {
  let element: FakeElement;
  let player: HtmlAudioPlayer;
  const URL = 'http://station/live/vaxo.mp3';

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    element = new FakeElement();
    player = new HtmlAudioPlayer(URL, element as unknown as HTMLAudioElement);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [4, 16000],
    [5, 30000],
    [12, 30000],
  ])('waits %i failed attempts -> %i ms before reconnecting', (attempt, delay) => {
    expect(reconnectDelay(attempt)).toBe(delay);
  });

  it('rejoins the live stream at each start and shows it waits until sound comes', async () => {
    player.play();
    expect(element.src).toBe(URL);
    expect(element.loads).toBe(1);
    expect(player.waiting()).toBe(true);
    element.fire('playing');
    expect(player.waiting()).toBe(false);
    player.pause();
    player.play();
    expect(element.loads).toBe(2);
  });

  it('reconnects a broken stream with doubling delays, on the same element, until it plays again', async () => {
    player.play();
    element.fire('playing');
    element.fire('error');
    expect(player.waiting()).toBe(true);

    const loadsAfter = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      return element.loads;
    };
    expect(await loadsAfter(999)).toBe(1);
    expect(await loadsAfter(1)).toBe(2);
    element.fire('ended');
    expect(await loadsAfter(1999)).toBe(2);
    expect(await loadsAfter(1)).toBe(3);
    element.fire('error');
    expect(await loadsAfter(4000)).toBe(4);

    // Once it plays again, the next break starts over at about a second.
    element.fire('playing');
    expect(player.waiting()).toBe(false);
    element.fire('error');
    expect(await loadsAfter(1000)).toBe(5);
  });

  it('a failing start counts as a break, but an autoplay refusal does not loop', async () => {
    element.playResult = () => Promise.reject(new DOMException('network', 'NotSupportedError'));
    player.play();
    await vi.advanceTimersByTimeAsync(1000);
    expect(element.loads).toBe(2);

    player.pause();
    element.playResult = () => Promise.reject(new DOMException('gesture needed', 'NotAllowedError'));
    player.play();
    await vi.advanceTimersByTimeAsync(60000);
    expect(element.loads).toBe(3);
    expect(player.waiting()).toBe(false);
  });

  it('a connection that hangs is reconnected after the stall limit; a pause stops all retrying', async () => {
    player.play();
    element.fire('playing');
    element.fire('waiting');
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS - 1);
    expect(element.loads).toBe(1);
    await vi.advanceTimersByTimeAsync(1 + 1000);
    expect(element.loads).toBe(2);

    element.fire('error');
    player.pause();
    element.fire('error');
    await vi.advanceTimersByTimeAsync(120000);
    expect(element.loads).toBe(2);
    expect(player.waiting()).toBe(false);
  });

  it('a stream that recovers by itself is not reconnected', async () => {
    player.play();
    element.fire('playing');
    element.fire('waiting');
    await vi.advanceTimersByTimeAsync(3000);
    element.fire('playing');
    await vi.advanceTimersByTimeAsync(120000);
    expect(element.loads).toBe(1);
  });

  it('with no address it starts nothing and does not spin', () => {
    const silent = new HtmlAudioPlayer(null, element as unknown as HTMLAudioElement);
    silent.play();
    expect(element.plays).toBe(0);
    expect(silent.waiting()).toBe(false);
  });
});
