/*
 * Checks that a fade already begun keeps to its ten seconds and gives the volume back when the
 * clock jumps, using the real SoundOwner and SleepTimer on a fake sound.
 */
import { TestBed } from '@angular/core/testing';

import { APP_FOREGROUND } from '../../core/platform/app-foreground';
import { Sound, SoundOwner } from '../sound';
import { SleepTimer } from './sleep-timer';
import { timeLeftText } from './listening-clock';

describe('SleepTimer', () => {
  let owner: SoundOwner;
  let timer: SleepTimer;
  let level: number;
  let sound: Sound & { stop: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Date and performance are both faked, so advancing the timers moves them together, while
    // setSystemTime later shifts the date without firing any timer.
    vi.useFakeTimers({ now: Date.UTC(2027, 0, 4, 12), toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
    TestBed.configureTestingModule({
      providers: [{ provide: APP_FOREGROUND, useValue: { onForeground: () => () => undefined } }],
    });
    owner = TestBed.inject(SoundOwner);
    timer = TestBed.inject(SleepTimer);
    level = 1;
    sound = {
      kind: 'live-audio',
      stop: vi.fn(() => owner.stopped(sound)),
      volume: { get: () => level, set: (volume) => (level = volume) },
    };
    owner.started(sound);
  });

  afterEach(() => vi.useRealTimers());

  const left = () => {
    const ms = timer.left();
    return ms === null ? null : timeLeftText(ms);
  };

  it.each([
    ['stays', 0],
    ['moves back an hour', -3_600_000],
    ['moves back a day', -86_400_000],
    ['moves forward an hour', 3_600_000],
  ])('a fade that began ends within its ten seconds when the clock %s, and the volume is back', async (_how, by) => {
    expect(timer.set(15)).toBe(true);
    // Stops 6 s before the deadline: 6000 / 10,000 gives a volume of 0.6, with some room for the
    // last check being slightly old.
    await vi.advanceTimersByTimeAsync(15 * 60_000 - 6000);
    expect(level).toBeCloseTo(0.6, 1);
    vi.setSystemTime(Date.now() + by);
    timer.check();
    // The time left follows the fade, not the clock ("1:00:06" is no time left to show).
    expect(timer.left() ?? 0).toBeLessThanOrEqual(6000);
    await vi.advanceTimersByTimeAsync(6000);
    expect(sound.stop).toHaveBeenCalledTimes(1);
    // Runs pending effects before the state is read.
    TestBed.tick();
    expect(left()).toBeNull();
    // Back at full volume for the next start.
    expect(level).toBe(1);
  });
});
