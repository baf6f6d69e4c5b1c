import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { MAX_BODY_BYTES, MAX_BODY_DEPTH, allowedOrigin, hostAllowed, jsonDepth } from '../src/guard';
import type { Station } from '../src/station';
import { postJson, raw, testStation } from './support';

describe('which requests the station answers', () => {
  test('Host headers: loopback names with our port only', () => {
    const cases: [string | undefined, boolean][] = [
      ['127.0.0.1:8787', true],
      ['localhost:8787', true],
      ['LOCALHOST:8787', true],
      ['[::1]:8787', true],
      ['127.0.0.1:8788', false],
      ['127.0.0.1', false],
      ['localhost', false],
      ['evil.example:8787', false],
      ['127.0.0.1.evil.example:8787', false],
      ['localhost.:8787', false],
      ['127.0.0.2:8787', false],
      ['[::2]:8787', false],
      ['127.0.0.1:8787:8787', false],
      ['', false],
      [undefined, false],
    ];
    for (const [host, answered] of cases) assert.equal(hostAllowed(host, 8787), answered, String(host));
    // An address the developer chose to listen on is ours too; a wildcard names no host.
    assert.equal(hostAllowed('192.168.1.20:8787', 8787, '192.168.1.20'), true);
    assert.equal(hostAllowed('0.0.0.0:8787', 8787, '0.0.0.0'), false);
    assert.equal(hostAllowed('evil.example:8787', 8787, '0.0.0.0'), false);
  });

  test('CORS answers the app on this machine and in the WebViews only', () => {
    const cases: [string | undefined, boolean][] = [
      ['http://127.0.0.1:8788', true],
      ['http://localhost:8100', true],
      ['https://localhost', true],
      ['http://[::1]:8788', true],
      ['capacitor://localhost', true],
      ['ionic://localhost', true],
      ['https://evil.example', false],
      ['http://localhost.evil.example', false],
      ['http://127.0.0.1.evil.example:8788', false],
      ['capacitor://evil.example', false],
      ['null', false],
      [undefined, false],
    ];
    for (const [origin, allowed] of cases) assert.equal(allowedOrigin(origin) !== null, allowed, String(origin));
  });

  test('nesting depth counts arrays and objects, not brackets inside strings', () => {
    const cases: [string, number][] = [
      ['1', 0],
      ['{}', 1],
      ['[[1],[2,[3]]]', 3],
      ['{"a":{"b":[{}]}}', 4],
      ['["[[[[", "\\"[[["]', 1],
      ['{"k\\\\":[[]]}', 3],
    ];
    for (const [text, depth] of cases) assert.equal(jsonDepth(text), depth, text);
  });
});

describe('the station over HTTP', () => {
  let station: Station;
  before(async () => (station = await testStation()));
  after(async () => station.close());

  const port = () => new URL(station.url).port;

  test('a Host that is not this machine gets 403 on every route, control routes included', async () => {
    for (const path of ['/__station/requests', '/__station/accounts', '/api/livescore', '/livetream.json']) {
      for (const host of ['evil.example', `evil.example:${port()}`, `127.0.0.1:${Number(port()) + 9}`]) {
        const reply = await raw(station.url, path, { headers: { Host: host } });
        assert.equal(reply.status, 403, `${path} ${host}`);
        assert.doesNotMatch(reply.body, /listener@|"requests"|vaxotreamurl/);
      }
      assert.equal((await raw(station.url, path, { headers: { Host: `localhost:${port()}` } })).status, 200, path);
    }
    for (const other of [station.analyticsHitsUrl, station.graphApiUrl]) {
      assert.equal((await raw(other, '/g/collect', { headers: { Host: 'evil.example' } })).status, 403, other);
    }
  });

  test('control routes refuse other origins and bodies that are not declared JSON', async () => {
    const cases: [string, Record<string, string>, number][] = [
      ['other site', { Origin: 'https://evil.example' }, 403],
      ['sandboxed page', { Origin: 'null' }, 403],
      ['cross-site fetch', { 'Sec-Fetch-Site': 'cross-site' }, 403],
      ['text/plain form', { 'Content-Type': 'text/plain' }, 415],
      ['url-encoded form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
      ['the app', { Origin: 'http://127.0.0.1:8788', 'Content-Type': 'application/json' }, 200],
      [
        'the app opened at localhost',
        { Origin: 'http://localhost:8788', 'Sec-Fetch-Site': 'cross-site', 'Content-Type': 'application/json' },
        200,
      ],
      ['a developer tool', { 'Content-Type': 'application/json; charset=utf-8' }, 200],
    ];
    for (const [what, headers, status] of cases) {
      const reply = await raw(station.url, '/__station/switch', {
        method: 'POST',
        headers,
        body: '{"pushService":"fail"}',
      });
      assert.equal(reply.status, status, what);
      assert.equal(station.state.switches['pushService'] === 'fail', status === 200, what);
      await postJson(station.url, '/__station/switch', '{"pushService":null}');
    }
    const read = await raw(station.url, '/__station/requests', { headers: { Origin: 'https://evil.example' } });
    assert.equal(read.status, 403);
    assert.equal(read.headers['access-control-allow-origin'], undefined);
    // The app's API keeps answering the app's origins across origins.
    const api = await raw(station.url, '/api/livescore', { headers: { Origin: 'capacitor://localhost' } });
    assert.equal(api.status, 200);
    assert.equal(api.headers['access-control-allow-origin'], 'capacitor://localhost');
  });

  test('every route that reads a body refuses one too deep or too large with 400, and keeps working', async () => {
    const deep = '['.repeat(20000) + ']'.repeat(20000);
    const nested = (depth: number) =>
      '{"action":"play_audio_live","email":"a@b.c","extra":' + '['.repeat(depth - 1) + ']'.repeat(depth - 1) + '}';
    const large = JSON.stringify({ action: 'play_audio_live', email: 'x'.repeat(MAX_BODY_BYTES) });
    const routes = [
      '/__station/switch',
      '/__station/cut-audio',
      '/api/applog',
      '/api/reg_apns',
      '/api/store_fb',
      '/api/user_login',
      '/api/register',
      '/v1/push',
    ];
    for (const path of routes) {
      for (const [what, body] of [
        ['deep', deep],
        ['deep inside an object', `{"token":${deep}}`],
        ['large', large],
      ]) {
        const reply = await postJson(station.url, path, body);
        assert.equal(reply.status, 400, `${path} ${what}`);
      }
    }
    assert.equal((await postJson(station.url, '/api/applog', nested(MAX_BODY_DEPTH))).status, 200);
    assert.equal((await postJson(station.url, '/api/applog', nested(MAX_BODY_DEPTH + 1))).status, 400);
    const switched = await postJson(station.url, '/__station/switch', '{"linkFile":null}');
    assert.equal(switched.status, 200);
    assert.equal((await raw(station.url, '/__station/requests')).status, 200);
  });

  test('switches take only their documented names and values', async () => {
    const cases: [string, number][] = [
      ['{"linkFile":"error"}', 200],
      ['{"linkFile":"not-json","pushService":"fail"}', 200],
      ['{"hostilePost":true}', 200],
      ['{"hostilePost":false}', 200],
      ['{"facebook_login":"cancel","facebook_persona":"no-email","apple_signin":"cancel"}', 200],
      ['{"linkFile":null,"pushService":null,"hostilePost":null}', 200],
      ['{}', 200],
      ['{"linkFile":"bogus"}', 400],
      ['{"hostilePost":"yes"}', 400],
      ['{"linkFile":{"nested":true}}', 400],
      ['{"audioCutUntil":99999999999999}', 400],
      ['{"__proto__":{"polluted":true}}', 400],
      ['{"unknown":1}', 400],
      ['["linkFile"]', 400],
      ['"linkFile"', 400],
      ['not json', 400],
      ['', 400],
    ];
    for (const [body, status] of cases) {
      const before = JSON.stringify(station.state.switches);
      const reply = await postJson(station.url, '/__station/switch', body);
      assert.equal(reply.status, status, body);
      if (status === 400) assert.equal(JSON.stringify(station.state.switches), before, `${body} changed the switches`);
    }
    assert.equal(({} as Record<string, unknown>)['polluted'], undefined);
  });
});
