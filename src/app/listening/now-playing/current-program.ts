import { plainText } from '../../core/character-references';
import { isObject, scalarText } from '../../core/reply-reader';
import { programmeEndsAt } from './listening-clock';

/** The programme on air, element 0 of the reply's `output`. */
export interface CurrentProgram {
  readonly Program: string;
  readonly start: string;
  readonly end: string;
  readonly detail: string;
}

/**
 * The programme reply: undefined when it has no `output` array (keep the block as it is),
 * null when `output` is empty (no programme on air), else element 0.
 */
export function parseCurrentProgram(value: unknown): CurrentProgram | null | undefined {
  if (!isObject(value) || !Array.isArray(value['output'])) return undefined;
  const first: unknown = value['output'][0];
  if (first === undefined) return null;
  if (!isObject(first)) return undefined;
  return {
    Program: scalarText(first['Program']),
    start: scalarText(first['start']),
    end: scalarText(first['end']),
    detail: scalarText(first['detail']),
  };
}

/** "06:00 - 09:00 น." from start 06:00:00 and end 09:00:00. */
export function timeRange(program: CurrentProgram): string {
  return `${program.start.slice(0, 5)} - ${program.end.slice(0, 5)} น.`;
}

/** The programme on air as every screen reads it: name and detail as plain text, and the instant it ends. */
export interface OnAirProgramme extends CurrentProgram {
  readonly endsAt: number;
}

/**
 * The programme reply read one way for every screen, at `now`: undefined when it is unusable (keep
 * what is shown), null when no programme is on air (an empty `output`, one past its end or not yet
 * begun, one with unreadable times or no name), else element 0 with its texts decoded.
 */
export function readProgramme(value: unknown, now: number): OnAirProgramme | null | undefined {
  const program = parseCurrentProgram(value);
  if (!program) return program;
  const endsAt = programmeEndsAt(program.start, program.end, now);
  const name = plainText(program.Program).trim();
  if (endsAt === null || name === '') return null;
  return { ...program, Program: name, detail: plainText(program.detail).trim(), endsAt };
}
