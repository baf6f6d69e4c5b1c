import { randomUUID } from 'node:crypto';

import { readJson, sendJson, sendText, type Router } from './http';
import type { StationState } from './state';

/** One identifier the push service handed out. */
export interface PushTokenRecord {
  registrationId: string;
  platform: string | null;
  at: string;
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
export function registerPush(router: Router, state: StationState): void {
  const received: ApnsRecord[] = [];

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
    state.pushTokens.push(record);
    if (state.pushTokens.length > 10000) state.pushTokens.splice(0, state.pushTokens.length - 10000);
    sendJson(res, { registrationId: record.registrationId });
  });

  router.post('/api/reg_apns', async (req, res) => {
    const body = await readJson(req);
    state.logBody(req, body);
    const token = body && typeof body === 'object' ? (body as { token?: unknown }).token : undefined;
    received.push({ token, at: new Date().toISOString() });
    if (received.length > 10000) received.splice(0, received.length - 10000);
    if (typeof token !== 'string' || token === '') {
      sendJson(res, { error: 1, msg: 'token missing' }, 400);
      return;
    }
    sendJson(res, { error: 0, msg: 'registered' });
  });

  router.get('/__station/reg-apns', (_req, res) => sendJson(res, received));

  // Stands in for the analytics tag: it notes that it ran and sends nothing anywhere.
  router.get('/gtag/js', (_req, res, { url }) => {
    const id = url.searchParams.get('id') ?? '';
    const literal = JSON.stringify(id).replace(/</g, '\\u003c');
    sendText(res, `window.__analyticsTagLoaded = { id: ${literal} };\n`, 'text/javascript; charset=utf-8');
  });
}
