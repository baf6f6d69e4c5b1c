/*
 * Pins down small pure rules around playing an episode: how times are written, which kept speeds
 * are accepted, what the seek bar is told and how a repeated request is addressed. Each is a table
 * of inputs and results, with no player or Angular set up.
 */
import { readRate, retried } from './episode-player';
import { positionState } from '../media-session';
import { clockText } from './play-time';

describe('the episode player rules', () => {
  it('writes times as m:ss or h:mm:ss, whole seconds', () => {
    // Fractions are cut, not rounded, so 9.9 reads 0:09; 3662 s is 1 h, 1 min and 2 s. Negative
    // and non-finite times read as zero.
    const cases: [number, string][] = [
      [0, '0:00'],
      [9.9, '0:09'],
      [65, '1:05'],
      [3600 + 62, '1:01:02'],
      [-4, '0:00'],
      [Number.NaN, '0:00'],
      [Number.POSITIVE_INFINITY, '0:00'],
    ];
    for (const [seconds, text] of cases) expect(clockText(seconds), String(seconds)).toBe(text);
  });

  it('reads a kept speed as one of those offered, else 1', () => {
    // The text '1.5' is refused although the number 1.5 is offered: no conversion takes place.
    const cases: [unknown, number][] = [
      [1.5, 1.5],
      [0.8, 0.8],
      [2, 2],
      [3, 1],
      ['1.5', 1],
      [null, 1],
      [-1, 1],
    ];
    for (const [value, speed] of cases) expect(readRate(value), String(value)).toBe(speed);
  });

  it("gives the system's seek bar a position inside the episode, and nothing while its length is unknown", () => {
    expect(positionState(30, 120, 1.25)).toEqual({ duration: 120, position: 30, playbackRate: 1.25 });
    expect(positionState(130, 120, 1)).toEqual({ duration: 120, position: 120, playbackRate: 1 });
    // A rate of 0 is given as 1, and a place before the start as 0.
    expect(positionState(-2, 120, 0)).toEqual({ duration: 120, position: 0, playbackRate: 1 });
    for (const length of [null, 0, Number.NaN, Number.POSITIVE_INFINITY])
      expect(positionState(5, length, 1)).toBeNull();
  });

  it('marks a try again on the address, keeping its own query', () => {
    // The mark opens a query where there is none and joins an existing one with `&`; text that
    // does not parse as an address comes back unchanged.
    expect(retried('https://www.example.th/ep.mp3', 2)).toBe('https://www.example.th/ep.mp3?try=2');
    expect(retried('https://cdn.example.th/ep.mp3?x=1', 3)).toBe('https://cdn.example.th/ep.mp3?x=1&try=3');
    expect(retried('not an address', 1)).toBe('not an address');
  });
});
