// Request-level checks that web pages the developer visits cannot reach the station.
import { expect, test } from '../support/fixtures';
import { APP_URL, STATION_PORT, STATION_URL } from '../support/ports';

test.describe('the station answers only this machine and the app', () => {
  test('a Host that is not this machine is refused, as a DNS-rebinding page would send it', async ({ request }) => {
    const paths = ['/__station/requests', '/__station/accounts', '/api/livescore', '/wp-json/wp/v2/news'];
    for (const path of paths) {
      for (const host of [`rebind.example:${STATION_PORT}`, 'rebind.example', `127.0.0.1:${STATION_PORT + 9}`]) {
        const reply = await request.get(STATION_URL + path, { headers: { Host: host } });
        expect(reply.status(), `${path} as ${host}`).toBe(403);
        expect(await reply.text()).not.toMatch(/listener@|"path"|"title"/);
      }
      const own = await request.get(STATION_URL + path, { headers: { Host: `localhost:${STATION_PORT}` } });
      expect(own.status(), path).toBe(200);
    }
    const app = new URL(APP_URL);
    expect((await request.get(APP_URL + '/', { headers: { Host: `rebind.example:${app.port}` } })).status()).toBe(403);
    expect((await request.get(APP_URL + '/')).status()).toBe(200);
  });

  test('control routes refuse other origins and posts a page could send without asking', async ({
    request,
    station,
  }) => {
    const agent = { 'User-Agent': `OrlentaE2E/${station.tag}` };
    const cases: [string, Record<string, string>, number][] = [
      ['a page of another site', { Origin: 'https://evil.example', 'Content-Type': 'application/json' }, 403],
      ['a sandboxed page', { Origin: 'null', 'Content-Type': 'application/json' }, 403],
      ['a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site', 'Content-Type': 'application/json' }, 403],
      ['a text/plain post', { 'Content-Type': 'text/plain' }, 415],
      ['a form post', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ];
    for (const [what, headers, status] of cases) {
      const reply = await request.post(`${STATION_URL}/__station/switch`, {
        headers: { ...agent, ...headers },
        data: '{"linkFile":"error"}',
      });
      expect(reply.status(), what).toBe(status);
    }
    // Nothing got through: the test's link file is still served.
    expect((await request.get(`${STATION_URL}/livetream.json`, { headers: agent })).status()).toBe(200);
    const log = await request.get(`${STATION_URL}/__station/requests`, { headers: { Origin: 'https://evil.example' } });
    expect(log.status()).toBe(403);
    expect(log.headers()['access-control-allow-origin']).toBeUndefined();

    // The app's own origins keep their CORS answers, on the API and the control routes.
    for (const origin of [APP_URL, 'capacitor://localhost', 'ionic://localhost']) {
      const api = await request.get(`${STATION_URL}/api/livescore`, { headers: { Origin: origin } });
      expect(api.headers()['access-control-allow-origin'], origin).toBe(origin);
    }
    const preflight = await request.fetch(`${STATION_URL}/__station/switch`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers()['access-control-allow-origin']).toBeUndefined();
  });

  test('bodies too deep or too large get 400 and leave the routes working', async ({ request, station }) => {
    const deep = '['.repeat(20_000) + ']'.repeat(20_000);
    const large = JSON.stringify({ action: 'play_audio_live', email: 'x'.repeat(100_000) });
    for (const path of ['/__station/switch', '/api/applog', '/api/reg_apns', '/api/store_fb', '/v1/push']) {
      for (const body of [deep, `{"a":${deep}}`, large]) {
        const reply = await request.post(STATION_URL + path, {
          headers: { 'Content-Type': 'application/json', 'User-Agent': `OrlentaE2E/${station.tag}` },
          data: body,
        });
        expect(reply.status(), `${path} ${body.length} bytes`).toBe(400);
      }
    }
    expect(await station.switch({ linkFile: null })).toEqual({ linkFile: null });
    await expect(station.switch({ linkFile: 'sometimes' })).rejects.toThrow(/400/);
  });
});
