import { BadRequest } from './guard';

/** The fault and persona switches of POST /__station/switch, each with the values it takes; null clears one. */
export const SWITCHES: Readonly<Record<string, readonly unknown[]>> = {
  linkFile: ['error', 'not-json', 'no-links'],
  pushService: ['fail'],
  hostilePost: [true, false],
  facebook_login: ['cancel'],
  facebook_persona: ['no-email'],
  apple_signin: ['cancel'],
  // The episodes' files: a page of HTML instead of audio, a body cut short of its length, an empty 200,
  // or the whole file sent slowly (a tenth every 300 ms), so that a download's progress can be seen.
  episodeAudio: ['html', 'cut-short', 'empty', 'slow'],
  // The live video from the station's encoder folder (StationOptions.encoderDir) instead of the loop.
  liveVideo: ['encoder'],
};

/** The switches a body sets, or BadRequest naming the first unknown name or value. */
export function parseSwitches(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw new BadRequest('a JSON object of switches is needed');
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(body)) {
    const values = Object.hasOwn(SWITCHES, name) ? SWITCHES[name] : undefined;
    if (!values) throw new BadRequest(`unknown switch ${JSON.stringify(name)}`);
    if (value !== null && !values.includes(value))
      throw new BadRequest(`switch ${name} takes ${values.map((v) => JSON.stringify(v)).join(', ')} or null`);
    out[name] = value;
  }
  return out;
}
