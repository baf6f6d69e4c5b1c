// What keeps web pages the developer happens to visit away from the station:
// the Host header must name this machine, control routes answer only the app's
// own origins, and request bodies are bounded in size and nesting.
import type { IncomingMessage } from 'node:http';

/** A request the station refuses with 400, whatever route it was for. */
export class BadRequest extends Error {}

export const MAX_BODY_BYTES = 64 * 1024;
/** Deeper JSON than any route needs; deep nesting overflows the stack of whoever walks it. */
export const MAX_BODY_DEPTH = 32;

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);
const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]']);

/**
 * True when the Host header names a loopback host (or the address the station
 * was told to listen on) with this server's port. Anything else is a DNS
 * rebinding page or a proxy the developer did not set up.
 */
export function hostAllowed(host: string | undefined, port: number, listenHost = '127.0.0.1'): boolean {
  if (!host) return false;
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+):(\d{1,5})$/i.exec(host.trim());
  if (!match || Number(match[2]) !== port) return false;
  const name = match[1].toLowerCase();
  if (LOOPBACK_NAMES.has(name)) return true;
  const own = listenHost.includes(':') && !listenHost.startsWith('[') ? `[${listenHost}]` : listenHost;
  return !WILDCARD_HOSTS.has(own) && name === own.toLowerCase();
}

/** Origins the station answers CORS for: the app on this machine and in the Capacitor WebViews. */
export function allowedOrigin(origin: string | undefined): string | null {
  if (!origin) return null;
  if (/^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i.test(origin)) return origin;
  if (origin === 'capacitor://localhost' || origin === 'ionic://localhost') return origin;
  return null;
}

export const CONTROL_PREFIX = '/__station/';

/**
 * Why a control route (/__station/...) refuses this request, or null. Pages of
 * other origins may not read the logs nor flip switches: an Origin that is not
 * the app's is refused (a sandboxed page sends Origin "null"), and so is a
 * cross-site request that names no origin. POSTs must say they carry JSON,
 * which a plain form or a text/plain fetch cannot without a CORS preflight.
 */
export function controlRefusal(req: IncomingMessage): { status: number; reason: string } | null {
  const origin = req.headers.origin;
  if (origin !== undefined) {
    if (!allowedOrigin(origin)) return { status: 403, reason: 'origin not allowed' };
  } else if (req.headers['sec-fetch-site'] === 'cross-site') {
    // A page's plain GETs (pictures, scripts) carry no Origin, but the browser says where they come from.
    return { status: 403, reason: 'cross-site request' };
  }
  if (req.method === 'POST' && !isJsonType(req.headers['content-type']))
    return { status: 415, reason: 'control routes take application/json' };
  return null;
}

function isJsonType(type: string | undefined): boolean {
  return /^application\/json\s*(;|$)/i.test(type ?? '');
}

/** The deepest nesting of arrays and objects in a JSON text; strings are skipped. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

/** Parses a JSON body; null when it is empty or not JSON, BadRequest when it nests too deep. */
export function parseJsonBody(text: string): unknown {
  if (!text) return null;
  if (jsonDepth(text) > MAX_BODY_DEPTH) throw new BadRequest(`body nested deeper than ${MAX_BODY_DEPTH}`);
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * Reads a body as text. Bodies over the limit are refused with BadRequest; the
 * rest of such a body is drained (up to a bound) so the refusal can be read.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    req.resume();
    return Promise.reject(new BadRequest(`body over ${limit} bytes`));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit * 16) req.destroy();
      else if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () =>
      size > limit
        ? reject(new BadRequest(`body over ${limit} bytes`))
        : resolve(Buffer.concat(chunks).toString('utf8')),
    );
    req.on('error', reject);
    req.on('close', () => {
      if (!req.complete) reject(new BadRequest('body cut short'));
    });
  });
}
