// What keeps web pages the developer happens to visit away from the station:
// the Host header must name this machine, control routes answer only the app's
// own origins, and request bodies are bounded in size and nesting.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/** A request the station refuses with 400, whatever route it was for. */
export class BadRequest extends Error {
  /** True when the rest of the body is not read: the reply then closes the connection. */
  constructor(
    message: string,
    readonly closes = false,
  ) {
    super(message);
  }
}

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
  // The port as this server prints it: "09725" is no name of ours.
  if (!match || match[2] !== String(port)) return false;
  const name = match[1].toLowerCase();
  if (LOOPBACK_NAMES.has(name)) return true;
  const own = listenHost.includes(':') && !listenHost.startsWith('[') ? `[${listenHost}]` : listenHost;
  return !WILDCARD_HOSTS.has(own) && name === own.toLowerCase();
}

/**
 * Why the request's target names no host of ours, or null: one Host header, naming this machine
 * and port, and an origin-form target (an absolute-form one only when it names the same host).
 */
export function targetRefusal(req: IncomingMessage, port: number, listenHost = '127.0.0.1'): string | null {
  let hosts = 0;
  for (let i = 0; i < req.rawHeaders.length; i += 2) if (req.rawHeaders[i].toLowerCase() === 'host') hosts++;
  if (hosts !== 1) return 'one Host header, please';
  const host = req.headers.host;
  if (!hostAllowed(host, port, listenHost)) return 'Invalid Host header';
  const target = req.url ?? '/';
  if (target.startsWith('/')) return null;
  if (req.method === 'OPTIONS' && target === '*') return null;
  let named: URL;
  try {
    named = new URL(target);
  } catch {
    return 'Invalid request target';
  }
  return /^https?:$/.test(named.protocol) && named.host.toLowerCase() === host!.trim().toLowerCase()
    ? null
    : 'Invalid request target';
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

/** What a refused body may still send after its 400, read and dropped, before the connection is cut. */
export const LINGER_BYTES = 4 * 1024 * 1024;
export const LINGER_MS = 2000;

const bodies = new WeakMap<IncomingMessage, Promise<string>>();

/** Whether the request says it carries a body. */
export function hasBody(req: IncomingMessage): boolean {
  return req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0) !== 0;
}

/**
 * Reads a body as text, once per request. A body over the limit is refused with BadRequest at
 * once, whether its length was declared or counted; the connection then closes (see closeAfterReply).
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  let body = bodies.get(req);
  if (!body) {
    body = readOnce(req, limit);
    bodies.set(req, body);
  }
  return body;
}

function readOnce(req: IncomingMessage, limit: number): Promise<string> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    drainBounded(req, 0);
    return Promise.reject(new BadRequest(`body over ${limit} bytes`, true));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) return void chunks.push(chunk);
      req.off('data', onData);
      chunks.length = 0;
      drainBounded(req, size);
      reject(new BadRequest(`body over ${limit} bytes`, true));
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
    req.on('close', () => {
      if (!req.complete) reject(new BadRequest('body cut short'));
    });
  });
}

/** Reads on and drops what comes, so the client can finish sending and read the refusal, up to a bound. */
function drainBounded(req: IncomingMessage, already: number): void {
  let drained = already;
  req.on('data', (chunk: Buffer) => {
    drained += chunk.length;
    if (drained > LINGER_BYTES) req.socket.destroy();
  });
}

/**
 * Closes the connection after the reply without reading the request to its end: the reply goes out
 * with "Connection: close" and a FIN, then the connection is cut once the client has finished, sent
 * too much more, or taken too long. Cutting at once would reset the connection before the client
 * reads the reply.
 */
export function closeAfterReply(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Connection', 'close');
  const socket = req.socket;
  // Node closes a "Connection: close" reply's socket with destroySoon, which cuts it at once.
  socket.destroySoon = function lingerThenClose(this: Socket) {
    this.end();
    const cut = () => this.destroy();
    const timer = setTimeout(cut, LINGER_MS);
    req.once('end', cut);
    this.once('close', () => clearTimeout(timer));
  };
}
