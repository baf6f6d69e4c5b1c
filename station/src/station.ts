import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { registerAccounts } from './accounts';
import { registerContent } from './content';
import { registerLargeEpisode } from './large-episode';
import {
  BadRequest,
  CONTROL_PREFIX,
  MAX_BODY_DEPTH,
  allowedOrigin,
  closeAfterReply,
  controlRefusal,
  hasBody,
  jsonDepth,
  readBody,
  targetRefusal,
} from './guard';
import { Router, readJson, sendJson, sendText } from './http';
import { registerPush } from './push';
import { registerScores } from './scores';
import { StationOptions, StationState, maskedQuery, requestTag } from './state';
import type { StandInPorts } from './stand-ins';
import { registerStreams } from './streams';
import { parseSwitches } from './switches';
import { registerVideo } from './video';

export { allowedOrigin } from './guard';

export interface Station {
  state: StationState;
  /** Address of the station (API, content site, streams). */
  url: string;
  /** Address of the app, when the station serves its web build. */
  appUrl: string | null;
  /** Where the stand-in analytics tag sends its hits. */
  analyticsHitsUrl: string;
  /** Where the stand-in Facebook SDK sends its Graph API calls. */
  graphApiUrl: string;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** Serves a file from inside `root`, or answers false when there is none. */
export function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  path: string,
  cache = 'no-cache',
): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  const file = normalize(join(root, decoded));
  if (file !== root && !file.startsWith(root + sep)) return false;
  const stat = existsSync(file) ? statSync(file) : null;
  if (!stat?.isFile()) return false;
  const type = contentType(file);
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Cache-Control': cache,
    'Content-Length': stat.size,
  };
  // Text goes out gzipped, as any web server in front of the app would send it.
  let body: Buffer | null = null;
  if (COMPRESSIBLE.test(type)) {
    headers['Vary'] = [res.getHeader('Vary'), 'Accept-Encoding'].filter(Boolean).join(', ');
    if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      body = gzipped(file, stat.mtimeMs, stat.size);
      headers['Content-Encoding'] = 'gzip';
      headers['Content-Length'] = body.length;
    }
  }
  res.writeHead(200, headers);
  if (req.method === 'HEAD') res.end();
  else if (body) res.end(body);
  else createReadStream(file).pipe(res);
  return true;
}

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml)|image\/svg)/;
const gzipCache = new Map<string, { key: string; body: Buffer }>();

function gzipped(file: string, mtimeMs: number, size: number): Buffer {
  const key = `${mtimeMs}:${size}`;
  const hit = gzipCache.get(file);
  if (hit?.key === key) return hit.body;
  const body = gzipSync(readFileSync(file), { level: 6 });
  gzipCache.set(file, { key, body });
  return body;
}

/**
 * What the app's web build is served with, as a web host should: no other site may frame it (a meta
 * policy cannot say so), no file is read as another type, and other sites get the origin only.
 */
export const APP_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
} as const;

/** Stand-ins answer on origins of their own, as the vendors do: ports at these offsets from the station's. */
/**
 * A build file named by its content's hash, which never changes: esbuild's eight base-32 letters, or the
 * chunk optimiser's eight base-64url ones ("chunk--1nrEbaJ.js" too), at the top of the web folder.
 */
export const HASHED_BUILD_FILE = /^\/[\w-]+-[\w-]{8}\.(js|css)$/;

/** The cache rule for a file of the web folder: hashed build files for a year, the rest checked each time. */
export function cacheRule(path: string): string {
  return HASHED_BUILD_FILE.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export const STAND_IN_PORT_OFFSETS = { analyticsHits: 2, graphApi: 3 } as const;

/** A port another program holds; `what` says which of the station's servers wanted it. */
export class PortInUse extends Error {
  constructor(
    readonly port: number,
    readonly what: string,
  ) {
    super(`port ${port} (${what}) is in use`);
  }
}

export function standInPort(stationPort: number, offset: number): number {
  return stationPort === 0 ? 0 : stationPort + offset;
}

export async function startStation(options: StationOptions): Promise<Station> {
  const state = new StationState(options);
  const router = new Router();
  const hitsRouter = new Router();
  const graphRouter = new Router();
  // Each request is handled under its test's tag (see requestTag), on every origin.
  const serve = (routes: Router, own: () => Server, root?: string) => (req: IncomingMessage, res: ServerResponse) =>
    void state.inScope(requestTag(req), () => handle(routes, own(), req, res, root));
  const hitsServer: Server = createServer(serve(hitsRouter, () => hitsServer));
  const graphServer: Server = createServer(serve(graphRouter, () => graphServer));
  const standIns: StandInPorts = { hits: () => portOf(hitsServer), graph: () => portOf(graphServer) };
  registerStreams(router, state);
  registerVideo(router, state);
  registerContent(router, state);
  registerScores(router, state);
  registerAccounts(router, state, graphRouter, standIns);
  registerPush(router, state, hitsRouter, standIns);
  registerDeveloperRoutes(router, state);
  if (options.largeEpisode) registerLargeEpisode(router, state);

  const mediaRoot = resolve(options.mediaDir);
  const server: Server = createServer(serve(router, () => server, join(mediaRoot, 'public')));

  async function handle(
    routes: Router,
    own: Server,
    req: IncomingMessage,
    res: ServerResponse,
    files?: string,
  ): Promise<void> {
    if (!answersHost(req, res, own, options.host)) return;
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'station'}`);
    const origin = allowedOrigin(req.headers.origin);
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
      res.setHeader('Access-Control-Max-Age', '600');
      // As WordPress does: a list's page count is read by the app across origins.
      res.setHeader('Access-Control-Expose-Headers', 'X-WP-Total, X-WP-TotalPages, Link');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const control = url.pathname.startsWith(CONTROL_PREFIX);
    const refusal = control ? controlRefusal(req) : null;
    if (refusal) return sendJson(res, { error: 1, msg: refusal.reason }, refusal.status);
    const entry = {
      at: new Date().toISOString(),
      method: req.method ?? 'GET',
      path: url.pathname,
      query: maskedQuery(url.search),
    };
    if (!control) state.record(req, entry);
    res.on('finish', () => Object.assign(entry, { status: res.statusCode }));
    try {
      // Every body is bounded, also where no route reads it (a GET, an unknown path, a beacon).
      if (hasBody(req) && jsonDepth(await readBody(req)) > MAX_BODY_DEPTH)
        throw new BadRequest(`body nested deeper than ${MAX_BODY_DEPTH}`);
      const found = routes.find(req.method ?? 'GET', url.pathname);
      if (found) {
        await found.handler(req, res, { params: found.params, url });
        return;
      }
      if (files && (req.method === 'GET' || req.method === 'HEAD') && serveFile(req, res, files, url.pathname)) return;
      sendJson(res, { error: 1, msg: 'not found' }, 404);
    } catch (error) {
      if (error instanceof BadRequest) {
        if (error.closes && !res.headersSent) closeAfterReply(req, res);
        if (!res.headersSent) sendJson(res, { error: 1, msg: error.message }, 400);
        return;
      }
      if (!options.quiet) console.error('station error', error);
      if (!res.headersSent) sendJson(res, { error: 1, msg: 'station error' }, 500);
      else res.destroy();
    }
  }

  const listening: Server[] = [];
  const open = async (each: Server, port: number, what: string) => {
    try {
      await listen(each, port, options.host);
    } catch (error) {
      await Promise.all(listening.map(close));
      throw (error as NodeJS.ErrnoException).code === 'EADDRINUSE' ? new PortInUse(port, what) : error;
    }
    listening.push(each);
  };
  await open(server, options.port, 'the station');
  const port = portOf(server);
  const url = `http://${options.host}:${port}`;
  await open(hitsServer, standInPort(options.port, STAND_IN_PORT_OFFSETS.analyticsHits), 'the analytics stand-in');
  await open(graphServer, standInPort(options.port, STAND_IN_PORT_OFFSETS.graphApi), 'the Graph API stand-in');

  let appServer: Server | null = null;
  let appUrl: string | null = null;
  if (options.appPort >= 0 && options.wwwDir) {
    const www = resolve(options.wwwDir);
    appServer = createServer((req, res) => {
      for (const [name, value] of Object.entries(APP_HEADERS)) res.setHeader(name, value);
      if (!answersHost(req, res, appServer!, options.host)) return;
      if (hasBody(req)) {
        // The app's files take no body: refused unread.
        closeAfterReply(req, res);
        sendText(res, 'The app takes no request body', 'text/plain; charset=utf-8', 400);
        return;
      }
      const path = new URL(req.url ?? '/', 'http://app').pathname;
      if (path !== '/' && serveFile(req, res, www, path, cacheRule(path))) return;
      // Deep links fall back to the app's page.
      if (!serveFile(req, res, www, '/index.html')) {
        res.writeHead(503, { 'Content-Type': 'text/plain' });
        res.end('The app is not built yet: run npm run build.');
      }
    });
    await open(appServer, options.appPort, 'the app');
    appUrl = `http://${options.host}:${portOf(appServer)}`;
  }

  const servers = [server, hitsServer, graphServer, ...(appServer ? [appServer] : [])];
  return {
    state,
    url,
    appUrl,
    analyticsHitsUrl: `http://${options.host}:${portOf(hitsServer)}`,
    graphApiUrl: `http://${options.host}:${portOf(graphServer)}`,
    close: async () => {
      state.closing = true;
      for (const each of servers) each.closeAllConnections();
      await Promise.all(servers.map(close));
    },
  };
}

function portOf(server: Server): number {
  return (server.address() as AddressInfo | null)?.port ?? -1;
}

function registerDeveloperRoutes(router: Router, state: StationState): void {
  // A tagged caller (or ?tag=) sees only what its tag made.
  const tagOf = (url: URL) => url.searchParams.get('tag') ?? state.tag;
  router.get('/__station/requests', (_req, res, { url }) => sendJson(res, state.ofTag(state.requests, tagOf(url))));
  router.get('/__station/applog', (_req, res, { url }) => sendJson(res, state.ofTag(state.applog, tagOf(url))));
  router.get('/__station/push-tokens', (_req, res, { url }) =>
    sendJson(res, state.ofTag(state.pushTokens, tagOf(url))),
  );
  router.post('/__station/switch', async (req, res) => {
    const switches = parseSwitches(await readJson(req));
    if (switches['liveVideo'] && !state.options.encoderDir)
      throw new BadRequest('switch liveVideo needs the station started with an encoder folder (--encoder-dir)');
    Object.assign(state.switches, switches);
    sendJson(res, state.switches);
  });
}

/** Answers 403 to a Host or target that does not name this machine and port, as dev servers do. */
function answersHost(req: IncomingMessage, res: ServerResponse, server: Server, listenHost: string): boolean {
  const refusal = targetRefusal(req, portOf(server), listenHost);
  if (!refusal) return true;
  sendText(res, refusal, 'text/plain; charset=utf-8', 403);
  return false;
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise());
  });
}

function close(server: Server): Promise<void> {
  return new Promise((resolvePromise) => server.close(() => resolvePromise()));
}
