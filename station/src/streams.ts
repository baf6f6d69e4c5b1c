import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import { Router, readJson, sendJson, sendText } from './http';
import type { StationState } from './state';

export const AUDIO_PATH = '/live/vaxo.mp3';
export const VIDEO_PATH = '/RadioLive/smil:vaxo_live.smil/playlist.m3u8';

/** The jingle is 32 kbit/s constant bit rate: 4000 bytes a second of sound. */
const AUDIO_BYTES_PER_SECOND = 4000;
// Like an Icecast mount's burst-on-connect (64 KB): players fill their buffer and start at once.
const AUDIO_BURST_BYTES = 65536;
const TICK_MS = 250;
/** A listener that stops reading (a paused player) is dropped once this much waits for it, as Icecast does. */
const MAX_QUEUED_BYTES = 256 * 1024;

/** The address the client used to reach the station, for links that point back at it. */
export function stationOrigin(req: IncomingMessage): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

export function registerStreams(router: Router, state: StationState): void {
  const jingle = readFileSync(join(state.options.mediaDir, 'audio', 'jingle.mp3'));
  // Each connection with the tag it came with (?listener=...) and its request's tag,
  // so a test can cut its own listeners without disturbing the others.
  const listeners = new Map<ServerResponse, { listener: string; scope: string }>();
  const taggedCuts = new Map<string, number>();
  // The developer's cut takes everyone off the air; a tagged one only its tag.
  const isCut = (listener: string) =>
    Date.now() < Number(state.globalSwitches['audioCutUntil'] ?? 0) ||
    Date.now() < Number(state.switches['audioCutUntil'] ?? 0) ||
    (listener !== '' && Date.now() < (taggedCuts.get(listener) ?? 0));

  router.get('/livetream.json', (req, res) => {
    const mode = state.switches['linkFile'];
    if (mode === 'error') return sendJson(res, { error: 'unavailable' }, 503);
    if (mode === 'not-json') return sendText(res, '<html>maintenance</html>', 'text/html');
    if (mode === 'no-links') return sendJson(res, { other: true });
    const origin = stationOrigin(req);
    sendJson(res, { vaxotreamurl: { audiourl: origin + AUDIO_PATH, videourl: origin + VIDEO_PATH } });
  });

  // An endless mount, like an internet-radio server: the jingle over and over, in real time.
  router.get(AUDIO_PATH, (req, res, { url }) => {
    const tag = url.searchParams.get('listener') ?? '';
    if (isCut(tag)) return sendText(res, 'stream off the air', 'text/plain', 503);
    res.writeHead(200, {
      'Content-Type': 'audio/mpeg',
      'Cache-Control': 'no-store',
      'icy-name': 'Vaxo Orlenta',
    });
    if (req.method === 'HEAD') return void res.end();
    listeners.set(res, { listener: tag, scope: state.tag });
    let offset = 0;
    const send = (bytes: number) => {
      while (bytes > 0) {
        const end = Math.min(jingle.length, offset + bytes);
        res.write(jingle.subarray(offset, end));
        bytes -= end - offset;
        offset = end % jingle.length;
      }
    };
    send(AUDIO_BURST_BYTES);
    const timer = setInterval(() => {
      if (state.closing || isCut(tag) || res.writableLength > MAX_QUEUED_BYTES) {
        res.destroy();
        return;
      }
      send((AUDIO_BYTES_PER_SECOND * TICK_MS) / 1000);
    }, TICK_MS);
    const stop = () => {
      clearInterval(timer);
      listeners.delete(res);
    };
    res.on('close', stop);
    req.on('close', stop);
  });

  // Takes the stream off the air for `ms`: open connections drop, new ones get 503.
  // With `listener`, only the connections tagged so; from a tagged caller, only its tag's.
  router.post('/__station/cut-audio', async (req, res) => {
    const cut = cutRequest(await readJson(req));
    if (!cut) {
      sendJson(res, { error: 1, msg: 'cut-audio takes {"ms": <0..60000>} and, for one listener, "listener"' }, 400);
      return;
    }
    const { ms, listener: tag } = cut;
    const cutUntil = Date.now() + ms;
    for (const [old, until] of taggedCuts) if (until < Date.now()) taggedCuts.delete(old);
    if (tag) taggedCuts.set(tag, cutUntil);
    else state.switches['audioCutUntil'] = cutUntil;
    let dropped = 0;
    for (const [listener, who] of listeners) {
      if (tag ? who.listener !== tag : state.tag && who.scope !== state.tag) continue;
      listener.destroy();
      dropped++;
    }
    sendJson(res, { cutUntil, listenersCut: dropped });
  });

  router.post('/api/applog', async (req, res) => {
    const body = await readJson(req);
    state.logBody(req, body);
    const ok = !!body && typeof body === 'object' && typeof (body as { action?: unknown }).action === 'string';
    if (ok) state.keep(state.applog, { at: new Date().toISOString(), ...(body as object) });
    sendJson(res, ok ? { error: 0, msg: 'logged' } : { error: 1, msg: 'action required' }, ok ? 200 : 400);
  });
}

/** The cut's documented body: `ms` up to a minute, and `listener` to drop one test's listeners only. */
export function cutRequest(body: unknown): { ms: number; listener: string } | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  const { ms, listener, ...rest } = body as Record<string, unknown>;
  if (Object.keys(rest).length > 0) return null;
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > 60000) return null;
  if (listener !== undefined && (typeof listener !== 'string' || listener === '')) return null;
  return { ms, listener: listener ?? '' };
}
