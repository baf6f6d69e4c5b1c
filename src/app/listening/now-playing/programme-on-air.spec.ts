/*
 * Covers the programme reply in three layers: readProgramme at a fixed instant, ProgrammeReader
 * with a request held open, and ProgrammeOnAir on fake timers. The last two use the real reader
 * over a fake WpdataService, so counting its calls counts the requests sent. In the ProgrammeOnAir
 * tests the answer is built anew for each request, with times relative to the fake clock at that
 * moment, and a return to the front is played by calling the handler the service registered.
 */
import { TestBed } from '@angular/core/testing';

import { APP_FOREGROUND, AppForeground } from '../../core/platform/app-foreground';
import { ServerReply } from '../../core/server-reply';
import { deferred, jsonReply } from '../../core/testing/kit';
import { WpdataService } from '../../core/wpdata.service';
import { readProgramme } from './current-program';
import { STATION_OFFSET_MS } from './listening-clock';
import { ProgrammeOnAir } from './programme-on-air';
import { ProgrammeReader } from './programme-reader';

/** The station's time of day of an instant, as the reply writes it. */
const stationTime = (ms: number) => new Date(ms + STATION_OFFSET_MS).toISOString().slice(11, 19);
/** A reply naming `name` on air from `from` to `to` ms around now. */
const onAir = (name: string, from: number, to: number) =>
  jsonReply({
    output: [{ Program: name, start: stationTime(Date.now() + from), end: stationTime(Date.now() + to), detail: '' }],
  });

/**
 * Unsubscribing does nothing here, so a test can still call the handler after following has
 * stopped.
 */
class FakeForeground implements AppForeground {
  handler: (() => void) | null = null;
  onForeground(handler: () => void) {
    this.handler = handler;
    return () => undefined;
  }
}

describe('the programme reply', () => {
  it('is read one way: names decoded, none on air for an expired, nameless or unreadable programme', () => {
    const now = Date.UTC(2027, 0, 4, 3, 0, 0); // 10:00 at the station
    const body = (Program: unknown, start = '09:00:00', end = '11:00:00', detail: unknown = '') => ({
      output: [{ Program, start, end, detail }],
    });
    const cases: [string, unknown, string | null | undefined][] = [
      ['a name with a character reference', body('Rock &amp; Roll'), 'Rock & Roll'],
      ['markup in the name', body('Morning <b>Talk</b>'), 'Morning Talk'],
      ['a programme past its end', body('Night Stories', '05:00:00', '08:00:00'), null],
      ['a programme that has not begun', body('Lunch Break', '12:00:00', '13:00:00'), null],
      ['unreadable times', body('Morning Talk', 'soon', 'later'), null],
      ['a blank name', body(' <br> '), null],
      ['an empty output', { output: [] }, null],
      ['no output', { status: 'success' }, undefined],
      ['not an object', 'x', undefined],
    ];
    for (const [what, value, name] of cases) {
      const read = readProgramme(value, now);
      // null and undefined are compared as they are, since `read?.Program` would turn both into
      // undefined and hide the difference between "none on air" and "keep what is shown".
      expect(read === null || read === undefined ? read : read.Program, what).toBe(name);
    }
    expect(readProgramme(body('Talk', '09:00:00', '11:00:00', 'News &amp; talk'), now)).toEqual({
      Program: 'Talk',
      start: '09:00:00',
      end: '11:00:00',
      detail: 'News & talk',
      endsAt: Date.UTC(2027, 0, 4, 4, 0, 0),
    });
  });

  it('asked twice while one request is in flight, is requested once; asked after, again', async () => {
    // Holding the reply back keeps the first request in flight while the second question comes.
    const pending = deferred<ServerReply>();
    const getCurrentProgram = vi.fn(() => pending.promise);
    TestBed.configureTestingModule({ providers: [{ provide: WpdataService, useValue: { getCurrentProgram } }] });
    const reader = TestBed.inject(ProgrammeReader);
    const home = reader.ask();
    const strip = reader.ask();
    expect(getCurrentProgram).toHaveBeenCalledTimes(1);
    pending.resolve(jsonReply({ output: [] }));
    expect(await home).toBe(await strip);

    // A failure must free the reader as well: if the rejected promise were kept, the second ask
    // would get it back and the count would stay at 2 instead of 3.
    getCurrentProgram.mockImplementation(() => Promise.reject(new Error('down')));
    await expect(reader.ask()).rejects.toThrow('down');
    await expect(reader.ask()).rejects.toThrow('down');
    expect(getCurrentProgram).toHaveBeenCalledTimes(3);
  });
});

describe('ProgrammeOnAir', () => {
  let reply: () => Promise<ServerReply>;
  let asked: number;
  let foreground: FakeForeground;

  beforeEach(() => {
    // Starts on a whole second, because stationTime drops milliseconds; an end 1000 ms ahead is
    // then exactly that. It must come before the service is created, which reads Date.now().
    vi.useFakeTimers({ now: Date.UTC(2027, 0, 4, 3, 0, 0) });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    asked = 0;
    foreground = new FakeForeground();
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_FOREGROUND, useValue: foreground },
        {
          provide: WpdataService,
          useValue: {
            // Looks up `reply` at call time, so each test can set it after this setup.
            getCurrentProgram: () => {
              asked++;
              return reply();
            },
          },
        },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Over 120 s: an end 1 s away would ask at 2 s, but the 30 s gap moves it to 0, 30, 60, 90 and
  // 120, five times. A failed or empty reply waits 60 s, so 0, 60 and 120. An end an hour off asks
  // once.
  it.each([
    ['whose programme always ends 1 s from now', () => Promise.resolve(onAir('Soon Over', -60_000, 1000)), 5],
    ['whose programme ends in an hour', () => Promise.resolve(onAir('Morning Talk', -60_000, 3_600_000)), 1],
    ['that fails', () => Promise.reject(new Error('down')), 3],
    ['that names no programme', () => Promise.resolve(jsonReply({ output: [] })), 3],
  ])('asks again at most every 30 s, for a reply %s', async (_what, answer, times) => {
    reply = answer;
    TestBed.inject(ProgrammeOnAir).follow(true);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(asked).toBe(times);
  });

  it("drops the name at the programme's end, asks again at once back in front, and not at all once stopped", async () => {
    reply = () => Promise.resolve(onAir('Soon Over', -60_000, 1000));
    const programme = TestBed.inject(ProgrammeOnAir);
    programme.follow(true);
    // Moves no time, only lets the pending promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(programme.title()).toBe('Soon Over');
    await vi.advanceTimersByTimeAsync(1000);
    expect(programme.title()).toBeNull();
    // The name goes at its end, while the next request still waits for the 30 s gap.
    expect(asked).toBe(1);

    // Coming back to the front is not held to that gap: this request follows the first by 1 s.
    foreground.handler!();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toBe(2);
    expect(programme.title()).toBe('Soon Over');

    programme.follow(false);
    expect(programme.title()).toBeNull();
    foreground.handler!();
    // Longer than both the 30 s gap and the 60 s retry, so a timer left running would show up in
    // the count.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(asked).toBe(2);
  });
});
