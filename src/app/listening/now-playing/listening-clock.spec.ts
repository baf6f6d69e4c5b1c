/*
 * Runs the time rules on fixed instants, with no timers or mocks: the functions take `now` as an
 * argument, so a late or early check is just another number. Programme ends come from a table of
 * Bangkok wall times. The sleep timer is driven by scripts of steps that carry one deadline along,
 * and the fade, the check intervals and the shown time are probed on both sides of their
 * boundaries.
 */
import {
  FADE_MS,
  SleepPhase,
  nextCheckIn,
  programmeEndsAt,
  sleepDeadline,
  sleepPhase,
  timeLeftText,
  timeOfDay,
} from './listening-clock';

/** An instant given as Bangkok wall time. */
const bangkok = (text: string) => Date.parse(`${text}+07:00`);

describe('programmeEndsAt', () => {
  // For 23:00 to 01:00 the length wraps to 2 hours. At 00:30 today's 23:00 is still ahead, so
  // yesterday's start is the one that matches and the end is 01:00 today. 08:57 is 3 minutes
  // before a 09:00 start, inside the 5 minute grace; 08:00 is an hour before it, so null.
  const cases: [string, string, string, string, string | null][] = [
    // [what, start, end, now (Bangkok), end instant (Bangkok) or null]
    ['on air', '06:00:00', '09:00:00', '2026-12-24T07:30:00', '2026-12-24T09:00:00'],
    ['at its very start', '06:00:00', '09:00:00', '2026-12-24T06:00:00', '2026-12-24T09:00:00'],
    ['a second before its end', '06:00:00', '09:00:00', '2026-12-24T08:59:59', '2026-12-24T09:00:00'],
    ['expired: its end has passed', '06:00:00', '09:00:00', '2026-12-24T09:00:00', null],
    ['expired long ago', '06:00:00', '09:00:00', '2026-12-24T15:00:00', null],
    ['ending at midnight', '22:00:00', '00:00:00', '2026-12-24T23:10:00', '2026-12-25T00:00:00'],
    ['past midnight, before it', '23:00', '01:00', '2026-12-24T23:30:00', '2026-12-25T01:00:00'],
    ['past midnight, after it', '23:00', '01:00', '2026-12-25T00:30:00', '2026-12-25T01:00:00'],
    ['read a little early (phone clock behind)', '09:00:00', '12:00:00', '2026-12-24T08:57:00', '2026-12-24T12:00:00'],
    ['far in the future', '09:00:00', '12:00:00', '2026-12-24T08:00:00', null],
    ['unreadable end', '06:00:00', 'soon', '2026-12-24T07:00:00', null],
    ['empty times', '', '', '2026-12-24T07:00:00', null],
  ];
  for (const [what, start, end, now, expected] of cases) {
    it(what, () => {
      expect(programmeEndsAt(start, end, bangkok(now))).toBe(expected === null ? null : bangkok(expected));
    });
  }

  it('reads times of day strictly', () => {
    // A one-digit hour is fine but minutes need two digits, so "1:2" fails. 24:00 is the one time
    // allowed with hour 24.
    expect(['06:00', '6:05:09', '24:00', '23:59:59', '24:01', '12:60', 'x', '1:2'].map(timeOfDay)).toEqual([
      21_600_000,
      21_909_000,
      86_400_000,
      86_399_000,
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('sleep timer', () => {
  const t0 = bangkok('2026-12-24T22:00:00');

  it('takes its deadline from the choice; "end of this programme" needs an end ahead', () => {
    expect(sleepDeadline(15, t0, null)).toBe(t0 + 15 * 60_000);
    // A choice in minutes ignores the programme's end, even one 1 ms away.
    expect(sleepDeadline(60, t0, t0 + 1)).toBe(t0 + 3_600_000);
    expect(sleepDeadline('programme-end', t0, t0 + 90_000)).toBe(t0 + 90_000);
    expect(sleepDeadline('programme-end', t0, null)).toBeNull();
    expect(sleepDeadline('programme-end', t0, t0)).toBeNull();
  });

  // Each row: the checks (ms after setting a 15 min timer, with a change or cancel between), what each finds.
  type Step = number | { change: 15 | 30 | 60; at: number } | 'cancel';
  // The deadline is at 900,000, so 890,000 leaves exactly 10,000 ms, which already counts as
  // fading. A change counts from its own moment: 600,000 plus 30 minutes is due at 2,400,000.
  const rows: [string, Step[], (SleepPhase['phase'] | 'cancelled')[]][] = [
    [
      'checked every second: waiting, then fading, then due',
      [1000, 890_000, 895_000, 900_000],
      ['waiting', 'fading', 'fading', 'due'],
    ],
    // A phone that slept through the deadline: the first tick after it is due, with no fade left.
    ['throttled: one late tick past the deadline', [60_000, 3_600_000], ['waiting', 'due']],
    ['throttled: a tick lands in the fade, the next long after', [893_000, 1_200_000], ['fading', 'due']],
    [
      'changed to 30 min at 10 min: due 30 min after the change',
      [{ change: 30, at: 600_000 }, 900_000, 2_400_000],
      ['waiting', 'waiting', 'due'],
    ],
    ['changed to 15 min during the fade: waiting again', [895_000, { change: 15, at: 896_000 }], ['fading', 'waiting']],
    ['cancelled: nothing is due, ever', ['cancel', 3_600_000], ['cancelled', 'cancelled']],
  ];
  for (const [what, steps, expected] of rows) {
    it(what, () => {
      let deadline: number | null = sleepDeadline(15, t0, null);
      const seen = steps.map((step) => {
        if (step === 'cancel') deadline = null;
        else if (typeof step === 'object') deadline = sleepDeadline(step.change, t0 + step.at, null);
        // A cancel carries no time; the 0 is never used, because the deadline is null by then.
        const at = typeof step === 'number' ? step : typeof step === 'object' ? step.at : 0;
        return deadline === null ? 'cancelled' : sleepPhase(deadline, t0 + at).phase;
      });
      expect(seen).toEqual(expected);
    });
  }

  it('fades the volume down over the last ten seconds, and checks often while it does', () => {
    const deadline = t0 + 60_000;
    // The time left is 11,000, 7,500, 5,000 and 1,000 ms; the first is still outside the fade, the
    // others divided by 10,000 give the volume.
    const volumes = [49_000, 52_500, 55_000, 59_000].map((at) => {
      const state = sleepPhase(deadline, t0 + at);
      return state.phase === 'fading' ? Number(state.volume.toFixed(2)) : state.phase;
    });
    expect(volumes).toEqual(['waiting', 0.75, 0.5, 0.1]);
    expect(nextCheckIn(sleepPhase(deadline, t0 + 55_000))).toBe(200);
    // Only 50 ms remain, so the usual 200 ms step is cut short to land on the deadline.
    expect(nextCheckIn(sleepPhase(deadline, t0 + 59_950))).toBe(50);
    // Waiting: at the next whole second of the time left, and never past the fade's start.
    expect(nextCheckIn(sleepPhase(deadline, t0 + 1_300))).toBe(700);
    // With 10,400 ms left, the next whole second and the fade's start are both 400 ms away.
    expect(nextCheckIn(sleepPhase(deadline, t0 + 49_600))).toBe(400);
    expect(nextCheckIn(sleepPhase(deadline, t0 + 49_900))).toBe(100);
    expect(FADE_MS).toBe(10_000);
  });

  it('shows the time left rounded up', () => {
    expect([900_000, 899_001, 59_999, 1, 0, -5, 3_725_000].map(timeLeftText)).toEqual([
      '15:00',
      '15:00',
      '1:00',
      '0:01',
      '0:00',
      '0:00',
      '1:02:05',
    ]);
  });
});
