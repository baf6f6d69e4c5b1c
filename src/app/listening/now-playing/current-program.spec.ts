/*
 * Pins how the raw reply becomes a programme, null or undefined, and how its times are cut to a
 * range.
 */
import { parseCurrentProgram, timeRange } from './current-program';

describe('current programme', () => {
  it('element 0 of output, the rest ignored', () => {
    const body = {
      output: [
        { Program: 'Morning <b>Talk</b>', start: '06:00:00', end: '09:00:00', detail: 'News &amp; talk' },
        { Program: 'Next' },
      ],
    };
    const program = parseCurrentProgram(body);
    // Markup and character references come through untouched here; decoding them is left to
    // readProgramme.
    expect(program).toEqual({
      Program: 'Morning <b>Talk</b>',
      start: '06:00:00',
      end: '09:00:00',
      detail: 'News &amp; talk',
    });
    expect(timeRange(program!)).toBe('06:00 - 09:00 น.');
  });

  it('an empty output means no programme; a reply without output changes nothing', () => {
    expect(parseCurrentProgram({ output: [] })).toBeNull();
    // The last value has an `output` array, but its element 7 is no object.
    for (const value of [undefined, null, [], 'x', {}, { output: 'x' }, { output: [7] }]) {
      expect(parseCurrentProgram(value)).toBeUndefined();
    }
  });
});
