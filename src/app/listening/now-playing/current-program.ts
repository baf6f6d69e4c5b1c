import { isObject, scalarText } from '../../core/reply-reader';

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
