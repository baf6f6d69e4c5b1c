import { isObject } from './reply-reader';

/** The usage-log actions; the only ones the app sends. */
export type AppLogAction = 'play_audio_live' | 'stop_audio_live' | 'play_vdo_live' | 'pause_vdo_live';

/**
 * One usage-log entry, sent as a JSON object with these two members. A listener
 * who signed in with Facebook may have shared no e-mail: the entry then goes
 * without one.
 */
export interface AppLogEntry {
  action: AppLogAction;
  email?: string;
}

/** The stream link file. Other members are ignored. */
export interface StreamLinks {
  vaxotreamurl: { audiourl: unknown; videourl: unknown };
}

/** Checks the link file's shape: a JSON object holding a "vaxotreamurl" object. */
export function parseStreamLinks(value: unknown): StreamLinks | null {
  if (!isObject(value)) return null;
  const links = value['vaxotreamurl'];
  if (!isObject(links)) return null;
  return { vaxotreamurl: { audiourl: links['audiourl'], videourl: links['videourl'] } };
}
