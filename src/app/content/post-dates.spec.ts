/*
 * Checks that the calendar date written in a zone-less text is shown unchanged in whatever zone
 * the device is, and that an unreadable value shows as nothing. Every zone runs the same table of
 * dates in its own test, so a failure names both.
 */
import { mediumDate } from './post-dates';

// The runner is Node, where assigning TZ switches the zone of later Date calls.
declare const process: { env: Record<string, string | undefined> };

describe('mediumDate', () => {
  const savedZone = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = savedZone;
  });

  const zones = [
    'UTC',
    'Asia/Bangkok',
    'America/Los_Angeles',
    'Pacific/Kiritimati',
    'Pacific/Pago_Pago',
    'America/Sao_Paulo',
  ];
  const cases: [string, string][] = [
    ['2021-06-05T10:30:00', 'Jun 5, 2021'],
    ['2021-12-31T23:59:59', 'Dec 31, 2021'],
    ['2021-01-05T00:00:00', 'Jan 5, 2021'],
    ['2018-11-04T00:00:00', 'Nov 4, 2018'], // midnight skipped by daylight saving in São Paulo
    ['2024-02-29T12:00:00', 'Feb 29, 2024'],
  ];

  for (const zone of zones) {
    it(`shows the written calendar date in ${zone}`, () => {
      process.env['TZ'] = zone;
      for (const [text, shown] of cases) expect(mediumDate(text), text).toBe(shown);
    });
  }

  it('the zone switch really takes effect in this runner', () => {
    process.env['TZ'] = 'Pacific/Kiritimati';
    // Kiritimati is 14 hours ahead of UTC and Pago Pago 11 behind, so the offsets differ; equal
    // ones would mean the zone tests above prove nothing.
    const far = new Date(2021, 0, 1).getTimezoneOffset();
    process.env['TZ'] = 'Pacific/Pago_Pago';
    expect(new Date(2021, 0, 1).getTimezoneOffset()).not.toBe(far);
  });

  it('shows nothing for a missing or unreadable date', () => {
    // The last two match the digit pattern but roll over, 30 February to 2 March, so the month and
    // day comparison refuses them.
    for (const value of [undefined, null, 42, '', 'yesterday', '2021-13-01T00:00:00', '2021-02-30T00:00:00']) {
      expect(mediumDate(value), String(value)).toBe('');
    }
  });
});
