import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import { readJson, sendJson, sendText, type Router } from './http';
import { scriptLiteral, standInOrigin, type StandInPorts } from './stand-ins';
import type { StationState } from './state';

/** One identifier the push service handed out. */
export interface PushTokenRecord {
  registrationId: string;
  platform: string | null;
  at: string;
}

/** One hit the stand-in analytics tag sent to its collection origin. */
export interface AnalyticsHit {
  at: string;
  /** The measurement id, the client id, the event name and the page, as the hit's query names them. */
  tid: string | null;
  cid: string | null;
  en: string | null;
  dl: string | null;
  /** The page's origin, as the browser sent it. */
  origin: string | null;
}

/** One token the app reported to the app API server. */
export interface ApnsRecord {
  token: unknown;
  at: string;
}

/**
 * The browser push service, the app API's token registration and a stand-in
 * analytics tag. Set the switch "pushService" to "fail" to make the push service
 * answer 503.
 */
export function registerPush(router: Router, state: StationState, hitsRouter: Router, standIns: StandInPorts): void {
  const received: ApnsRecord[] = [];
  const hits: AnalyticsHit[] = [];
  const tag = readFileSync(join(state.options.mediaDir, 'stand-ins', 'gtag.js'), 'utf8');

  router.post('/v1/push', async (req, res) => {
    const body = await readJson(req);
    state.logBody(req, body);
    if (state.switches['pushService'] === 'fail') {
      sendJson(res, { error: 'push service unavailable' }, 503);
      return;
    }
    const platform = body && typeof body === 'object' ? (body as { platform?: unknown }).platform : undefined;
    const record: PushTokenRecord = {
      // A fresh identifier per registration, as a real push service does per install.
      registrationId: `orlenta-${randomUUID()}`,
      platform: typeof platform === 'string' ? platform.slice(0, 40) : null,
      at: new Date().toISOString(),
    };
    state.keep(state.pushTokens, record);
    sendJson(res, { registrationId: record.registrationId });
  });

  router.post('/api/reg_apns', async (req, res) => {
    const body = await readJson(req);
    state.logBody(req, body);
    const token = body && typeof body === 'object' ? (body as { token?: unknown }).token : undefined;
    state.keep(received, { token, at: new Date().toISOString() });
    if (typeof token !== 'string' || token === '') {
      sendJson(res, { error: 1, msg: 'token missing' }, 400);
      return;
    }
    sendJson(res, { error: 0, msg: 'registered' });
  });

  router.get('/__station/reg-apns', (_req, res, { url }) =>
    sendJson(res, state.ofTag(received, url.searchParams.get('tag') ?? state.tag)),
  );

  // The stand-in analytics tag loads from the station and sends its hits to a second origin.
  router.get('/gtag/js', (req, res, { url }) => {
    const config = { id: url.searchParams.get('id') ?? '', hits: standInOrigin(req, standIns.hits()) };
    sendText(
      res,
      tag.replace('__CONFIG__', () => scriptLiteral(config)),
      'text/javascript; charset=utf-8',
    );
  });
  router.get('/__station/analytics-hits', (_req, res, { url }) =>
    sendJson(res, state.ofTag(hits, url.searchParams.get('tag') ?? state.tag)),
  );

  const collect = (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const param = (name: string) => url.searchParams.get(name)?.slice(0, 200) ?? null;
    state.keep(hits, {
      at: new Date().toISOString(),
      tid: param('tid'),
      cid: param('cid'),
      en: param('en'),
      dl: param('dl'),
      origin: req.headers.origin ?? null,
    });
    // Beacons carry no body the station reads; drain whatever came.
    req.resume();
    res.writeHead(204, { 'Cache-Control': 'no-store' });
    res.end();
  };
  hitsRouter.post('/g/collect', (req, res, { url }) => collect(req, res, url));
  hitsRouter.get('/g/collect', (req, res, { url }) => collect(req, res, url));
}
