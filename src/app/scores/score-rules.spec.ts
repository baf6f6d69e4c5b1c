import {
  eventPicture,
  flagPicture,
  genEvent,
  genFlag,
  localDayText,
  localTimeText,
  playerName,
  sameId,
  scoreHalves,
  toLocalDateTime,
  toLocalTime,
} from './score-rules';

// These tests hold in any TZ: instants are checked against explicit zones, and
// the phone-zone texts against the same instant read by the engine's own zone.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

function inZone(instant: Date, timeZone: string): { time: string; day: string } {
  const time = new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  const day = new Intl.DateTimeFormat('en-US', { timeZone, month: 'short', day: 'numeric' });
  return { time: time.format(instant), day: day.format(instant) };
}

const pad = (n: number) => String(n).padStart(2, '0');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

describe('score halves', () => {
  it.each([
    ['2 - 1', ['2', '1']],
    ['? - ?', ['?', '?']],
    ['3', ['3', '']],
    ['', ['', '']],
    ['1-0', ['1', '0']],
    ['4 - 2 - 9', ['4', '2']],
    [' 0 -  0 ', ['0', '0']],
  ])('%j gives %j', (score, halves) => {
    expect(scoreHalves(score)).toEqual(halves);
  });
});

describe('flag pictures', () => {
  it.each([
    ['Czech Republic', 'assets/flags/czechrepublic.png', true],
    ['FYR Macedonia', 'assets/flags/fyrmacedonia.png', true],
    ['North Macedonia', 'assets/flags/northmacedonia.png', false],
    ['Denmark', 'assets/flags/denmark.png', true],
    ['  SWITZERLAND ', 'assets/flags/switzerland.png', true],
    ['../images/bg-01', 'assets/flags/../images/bg-01.png', false],
    ['', 'assets/flags/.png', false],
  ])('%j gives %s (carried: %s)', (name, path, carried) => {
    expect(genFlag(name)).toBe(path);
    expect(flagPicture(name)).toBe(carried ? path : null);
  });
});

describe('event pictures', () => {
  it.each([
    ['YELLOW_CARD', 'assets/events/yellow_card.png', true],
    ['goal', 'assets/events/goal.png', true],
    ['Goal_Penalty', 'assets/events/goal_penalty.png', true],
    ['OWN_GOAL', 'assets/events/own_goal.png', true],
    ['RED', 'assets/events/red.png', true],
    ['substitution', 'assets/events/substitution.png', true],
    ['yellow_red_card', 'assets/events/yellow_red_card.png', true],
    ['VAR', 'assets/events/var.png', false],
    ['', 'assets/events/.png', false],
  ])('%j gives %s (carried: %s)', (kind, path, carried) => {
    expect(genEvent(kind)).toBe(path);
    expect(eventPicture(kind)).toBe(carried ? path : null);
  });
});

describe('toLocalTime', () => {
  it.each([
    ['19:00:00', Date.UTC(2021, 0, 1, 19, 0, 0)],
    ['19:00', Date.UTC(2021, 0, 1, 19, 0, 0)],
    ['7:05:30', Date.UTC(2021, 0, 1, 7, 5, 30)],
    ['00:00', Date.UTC(2021, 0, 1, 0, 0, 0)],
  ])('%s is that time of day on 1 January 2021 in UTC', (utc, instant) => {
    expect(toLocalTime(utc)?.getTime()).toBe(instant);
  });

  it.each(['', 'soon', '19', '24:00', '19:60', '2021-06-11 19:00:00', '19:00 UTC'])('%j cannot be read', (utc) => {
    expect(toLocalTime(utc)).toBeNull();
    expect(localTimeText(utc)).toBe('');
  });

  it.each([
    ['Asia/Bangkok', '02:00'],
    ['UTC', '19:00'],
    // UTC+1 in winter, UTC+2 in summer: the fixed January date keeps +1, also for a June match.
    ['Europe/Berlin', '20:00'],
    ['America/New_York', '14:00'],
  ])('19:00:00 reads %s as %s', (timeZone, shown) => {
    expect(inZone(toLocalTime('19:00:00')!, timeZone).time).toBe(shown);
  });

  it('is shown as HH:mm in the zone the app runs in', () => {
    const instant = toLocalTime('19:00:00')!;
    expect(localTimeText('19:00:00')).toBe(`${pad(instant.getHours())}:${pad(instant.getMinutes())}`);
    expect(localTimeText('19:00:00')).toBe(inZone(instant, zone).time);
  });
});

describe('toLocalDateTime', () => {
  it.each([
    ['2021-06-11 21:00:00', Date.UTC(2021, 5, 11, 21, 0, 0)],
    ['2021-06-11 21:00', Date.UTC(2021, 5, 11, 21, 0, 0)],
    ['2021-12-31 23:59:59', Date.UTC(2021, 11, 31, 23, 59, 59)],
    ['2021-6-1 9:05:00', Date.UTC(2021, 5, 1, 9, 5, 0)],
  ])('%s is read in UTC', (utc, instant) => {
    expect(toLocalDateTime(utc)?.getTime()).toBe(instant);
  });

  it.each([
    '',
    '2021-06-11',
    '2021/06/11 21:00:00',
    '2021-06-31 10:00:00',
    '2021-13-01 10:00:00',
    '2021-06-11T21:00:00Z',
  ])('%j cannot be read', (utc) => {
    expect(toLocalDateTime(utc)).toBeNull();
    expect(localDayText(utc)).toBe('');
  });

  it.each([
    ['Asia/Bangkok', 'Jun 12'],
    ['UTC', 'Jun 11'],
    ['America/New_York', 'Jun 11'],
  ])('2021-06-11 21:00:00 falls on the day of %s: %s', (timeZone, day) => {
    expect(inZone(toLocalDateTime('2021-06-11 21:00:00')!, timeZone).day).toBe(day);
  });

  it('is shown as MMM d in the zone the app runs in', () => {
    for (const utc of ['2021-06-11 21:00:00', '2021-06-11 02:30:00', '2021-01-01 00:00:00']) {
      const instant = toLocalDateTime(utc)!;
      expect(localDayText(utc)).toBe(`${MONTHS[instant.getMonth()]} ${instant.getDate()}`);
      expect(localDayText(utc)).toBe(inZone(instant, zone).day);
    }
  });
});

describe('same id', () => {
  it.each([
    [123, '123', true],
    ['123', 123, true],
    [123, 123, true],
    ['123', '123', true],
    ['0123', '123', false],
    [123, '124', false],
    [123, '12a', false],
    [123, '', false],
    [0, '0', true],
    // Texts that Number() reads as the number but that are not the same id.
    [0, '', false],
    [0, ' ', false],
    [7, ' 7', false],
    [7, '7.0', false],
    ['+7', 7, false],
    [7, '0x7', false],
    [7, '7e0', false],
    [null, null, false],
    [null, '1', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});

describe('player names', () => {
  it.each([
    ['christian eriksen', 'Christian Eriksen'],
    ['kevin De bruyne', 'Kevin De Bruyne'],
    ['mcKENNA', 'McKENNA'],
    ['  jan  vertonghen', '  Jan  Vertonghen'],
    ['łukasz fabiański', 'Łukasz Fabiański'],
    ['', ''],
  ])('%j reads %j', (name, shown) => {
    expect(playerName(name)).toBe(shown);
  });
});
