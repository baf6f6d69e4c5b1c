import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
      ['127.0.0.1:08787', false],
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

/** One request over a bare socket, written as given; the reply as text and whether the station closed. */
function rawSocket(
  base: string,
  head: string,
  body: Buffer | string = '',
  options: { keepSending?: boolean } = {},
): Promise<{ reply: string; closed: boolean; sent: number }> {
  const url = new URL(base);
  return new Promise((resolve) => {
    const socket = connect(Number(url.port), url.hostname);
    let reply = '';
    let sent = 0;
    let closed = false;
    const chunk = Buffer.alloc(64 * 1024, 'a');
    const finish = () => resolve({ reply, closed, sent });
    socket.on('data', (data) => (reply += data.toString('latin1')));
    socket.on('end', () => (closed = true));
    socket.on('error', () => undefined);
    socket.on('close', finish);
    socket.write(head);
    if (body.length) sent += body.length;
    if (body.length) socket.write(body);
    if (options.keepSending) {
      // An endless body: send whenever the socket takes more, until the station cuts it.
      const pump = () => {
        while (!socket.destroyed && sent < 64 * 1024 * 1024) {
          sent += chunk.length;
          if (!socket.write(chunk)) return void socket.once('drain', pump);
        }
      };
      pump();
    }
    // Long enough for any bound of the station; a station that reads on is caught by `sent`.
    setTimeout(() => socket.destroy(), 8000).unref();
  });
}

describe('the station over bare HTTP', () => {
  let station: Station;
  before(async () => (station = await testStation()));
  after(async () => station.close());

  const host = () => new URL(station.url).host;
  const status = (reply: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1] ?? 0);

  test('a body too large, declared or chunked, gets 400 and the connection closes', async () => {
    const chunked = (size: number) => {
      const piece = Buffer.alloc(16 * 1024, 'x');
      const parts: Buffer[] = [];
      for (let sent = 0; sent < size; sent += piece.length)
        parts.push(Buffer.from('4000\r\n'), piece, Buffer.from('\r\n'));
      parts.push(Buffer.from('0\r\n\r\n'));
      return Buffer.concat(parts);
    };
    for (const path of ['/api/user_login', '/__station/switch', '/no/such/path']) {
      const result = await rawSocket(
        station.url,
        `POST ${path} HTTP/1.1\r\nHost: ${host()}\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n`,
        chunked(2 * 1024 * 1024),
      );
      assert.equal(status(result.reply), 400, `${path}: ${result.reply.slice(0, 80)}`);
      assert.match(result.reply, /\r\nConnection: close\r\n/i, path);
      assert.equal(result.closed, true, path);
    }
    const started = Date.now();
    const endless = await rawSocket(
      station.url,
      `POST /api/user_login HTTP/1.1\r\nHost: ${host()}\r\nContent-Type: application/json\r\nContent-Length: 10000000000\r\n\r\n`,
      '',
      { keepSending: true },
    );
    assert.equal(status(endless.reply), 400);
    // It stops reading: the connection is cut after a few MiB, long before the 64 MiB the client has.
    assert.ok(endless.sent < 32 * 1024 * 1024, `the station read ${endless.sent} bytes`);
    assert.ok(Date.now() - started < 7000, 'cut before the client gave up');
  });

  test('bodies where no route reads one are bounded too: GET, unknown paths, the analytics stand-in', async () => {
    const large = 'x'.repeat(66 * 1024);
    const deep = '['.repeat(40) + ']'.repeat(40);
    const cases: [string, string, string, string][] = [
      ['GET, large', station.url, 'GET /api/livescore', large],
      ['GET, deep', station.url, 'GET /api/livescore', deep],
      ['unknown path, large', station.url, 'POST /api/nothing-here', large],
      ['unknown path, deep', station.url, 'POST /api/nothing-here', deep],
      ['analytics hits, large', station.analyticsHitsUrl, 'POST /g/collect', large],
      ['analytics hits, deep', station.analyticsHitsUrl, 'POST /g/collect', deep],
    ];
    for (const [what, base, line, body] of cases) {
      const result = await rawSocket(
        base,
        `${line} HTTP/1.1\r\nHost: ${new URL(base).host}\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`,
        body,
      );
      assert.equal(status(result.reply), 400, what);
    }
    const plain = await raw(station.url, '/api/livescore');
    assert.equal(plain.status, 200);
  });

  test('Host forms that are not ours exactly are refused', async () => {
    const port = new URL(station.url).port;
    const cases: [string, string, number][] = [
      ['port with a leading zero', `GET /api/livescore HTTP/1.1\r\nHost: 127.0.0.1:0${port}\r\n`, 403],
      ['absolute form to a foreign host', `GET http://evil.example/api/livescore HTTP/1.1\r\nHost: ${host()}\r\n`, 403],
      ['absolute form to our host', `GET http://${host()}/api/livescore HTTP/1.1\r\nHost: ${host()}\r\n`, 200],
      ['two Host headers', `GET /api/livescore HTTP/1.1\r\nHost: ${host()}\r\nHost: evil.example\r\n`, 403],
      ['ours', `GET /api/livescore HTTP/1.1\r\nHost: ${host()}\r\n`, 200],
    ];
    for (const [what, head, expected] of cases) {
      const result = await rawSocket(station.url, `${head}Connection: close\r\n\r\n`);
      assert.equal(status(result.reply), expected, `${what}: ${result.reply.slice(0, 60)}`);
    }
  });

  test('/__station/cut-audio takes only its documented body', async () => {
    const cases: [string, number][] = [
      ['{', 400],
      ['[]', 400],
      ['{"bogus":1}', 400],
      ['{"ms":"abc"}', 400],
      ['{"ms":-1}', 400],
      ['{"ms":60001}', 400],
      ['{"ms":1,"listener":7}', 400],
      ['{}', 400],
      ['', 400],
      ['{"ms":0}', 200],
      ['{"ms":0,"listener":"someone"}', 200],
    ];
    for (const [body, expected] of cases) {
      const before = station.state.switches['audioCutUntil'];
      const reply = await postJson(station.url, '/__station/cut-audio', body);
      assert.equal(reply.status, expected, body);
      if (expected === 400) assert.equal(station.state.switches['audioCutUntil'], before, `${body} cut the audio`);
    }
  });

  test('WordPress routes expose their paging headers; the log masks tokens in queries', async () => {
    const posts = await raw(station.url, '/wp-json/wp/v2/news?per_page=2', {
      headers: { Origin: 'http://127.0.0.1:8788' },
    });
    assert.equal(posts.status, 200);
    assert.equal(posts.headers['access-control-expose-headers'], 'X-WP-Total, X-WP-TotalPages, Link');
    await raw(station.url, '/api/livescore?access_token=EAAB-secret-1&x=1');
    const log = JSON.stringify(station.state.requests);
    assert.doesNotMatch(log, /EAAB-secret-1/);
    assert.match(log, /access_token=\*\*\*/);
  });
});

test('the web build is served so that no other site may frame it', async () => {
  const www = mkdtempSync(join(tmpdir(), 'www-'));
  writeFileSync(join(www, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(www, 'main-ABCDEFGH.js'), 'void 0;');
  const station = await testStation({ wwwDir: www });
  try {
    for (const path of ['/', '/tabs/home', '/main-ABCDEFGH.js', '/no-such-file.png']) {
      const reply = await raw(station.appUrl!, path);
      assert.equal(reply.status, 200, path);
      assert.equal(reply.headers['content-security-policy'], "frame-ancestors 'none'", path);
      assert.equal(reply.headers['x-frame-options'], 'DENY', path);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', path);
      assert.equal(reply.headers['referrer-policy'], 'strict-origin-when-cross-origin', path);
    }
  } finally {
    await station.close();
    rmSync(www, { recursive: true, force: true });
  }
});

describe('the app server and the CORS answers', () => {
  let station: Station;
  before(async () => {
    const www = mkdtempSync(join(tmpdir(), 'orlenta-www-'));
    writeFileSync(join(www, 'index.html'), '<!doctype html><title>app</title>');
    station = await testStation({ wwwDir: www });
  });
  after(async () => station.close());

  test('the app server refuses a Host that is not this machine, as a DNS-rebinding page would send it', async () => {
    const app = new URL(station.appUrl!);
    assert.equal((await raw(station.appUrl!, '/', { headers: { Host: `rebind.example:${app.port}` } })).status, 403);
    assert.equal((await raw(station.appUrl!, '/')).status, 200);
  });

  test("the app's own origins get CORS answers; a preflight of another site gets none", async () => {
    for (const origin of [station.appUrl!, 'capacitor://localhost', 'ionic://localhost']) {
      const api = await raw(station.url, '/api/livescore', { headers: { Origin: origin } });
      assert.equal(api.headers['access-control-allow-origin'], origin, origin);
    }
    const preflight = await raw(station.url, '/__station/switch', {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(preflight.headers['access-control-allow-origin'], undefined);
  });
});
