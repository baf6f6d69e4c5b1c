import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { pathToFileURL } from 'node:url';
import { runInNewContext } from 'node:vm';

import { STAND_IN_PORT_OFFSETS, type Station } from '../src/station';
import { raw, testStation } from './support';

type Policy = (values: Record<string, string>, env: Record<string, string>) => string;

/** Runs the stand-in tag over a queue in a bare page and returns the hit addresses it sent. */
function runTag(tag: string, queue: unknown[]): string[] {
  const sent: string[] = [];
  const window: Record<string, unknown> = { dataLayer: queue };
  runInNewContext(tag, {
    window,
    location: { href: 'http://127.0.0.1:8788/tabs/home' },
    document: { title: 'Orlenta' },
    navigator: { sendBeacon: (url: string) => sent.push(url) > 0 },
    URLSearchParams,
    Date,
  });
  return sent;
}

function args(..._values: unknown[]): IArguments {
  // eslint-disable-next-line prefer-rest-params
  return arguments;
}

describe('the stand-ins for the analytics tag and the Facebook SDK', () => {
  let station: Station;
  before(async () => (station = await testStation()));
  after(async () => station.close());

  test('the tag takes gtag’s arguments objects as commands and ignores plain arrays, as the real one does', async () => {
    const tag = (await raw(station.url, '/gtag/js?id=G-TEST')).body;
    const hits = new URL(station.analyticsHitsUrl);
    const cases: [string, unknown[], string[]][] = [
      ['arguments objects', [args('js', new Date()), args('config', 'G-ONE')], ['G-ONE']],
      [
        'plain arrays',
        [
          ['js', new Date()],
          ['config', 'G-ONE'],
        ],
        [],
      ],
      [
        'a config array after a start',
        [args('js', new Date()), ['config', 'G-ONE'], args('config', 'G-TWO')],
        ['G-TWO'],
      ],
      ['config before any start', [args('config', 'G-ONE')], []],
    ];
    for (const [what, queue, sentTo] of cases) {
      const sent = runTag(tag, queue).map((url) => new URL(url));
      assert.deepEqual(
        sent.map((url) => url.searchParams.get('tid')),
        sentTo,
        what,
      );
      for (const url of sent) {
        assert.equal(url.origin, hits.origin, `${what}: hits go to the second origin`);
        assert.equal(url.pathname, '/g/collect');
        assert.equal(url.searchParams.get('en'), 'page_view');
      }
    }
    // Commands pushed after the tag has loaded are read too.
    const queue: unknown[] = [args('js', new Date())];
    const later = runTag(tag, queue);
    (queue as { push(...items: unknown[]): number }).push(args('config', 'G-LATE'), ['config', 'G-ARRAY']);
    assert.deepEqual(
      later.map((url) => new URL(url).searchParams.get('tid')),
      ['G-LATE'],
    );
  });

  test('hits arrive on the second origin, not on the station', async () => {
    const query = '/g/collect?v=2&tid=G-TEST&cid=1.2&en=page_view&dl=http%3A%2F%2F127.0.0.1%3A8788%2F';
    const hit = await raw(station.analyticsHitsUrl, query, {
      method: 'POST',
      headers: { Origin: 'http://127.0.0.1:8788', 'Content-Type': 'text/plain' },
    });
    assert.equal(hit.status, 204);
    assert.equal((await raw(station.url, query, { method: 'POST' })).status, 404);
    const seen = JSON.parse((await raw(station.url, '/__station/analytics-hits')).body) as Record<string, unknown>[];
    assert.deepEqual(
      seen.map(({ tid, cid, en, origin }) => ({ tid, cid, en, origin })),
      [{ tid: 'G-TEST', cid: '1.2', en: 'page_view', origin: 'http://127.0.0.1:8788' }],
    );
  });

  test('the SDK calls the Graph API on a third origin, which alone answers it', async () => {
    const sdk = (await raw(station.url, '/sdk/facebook.js')).body;
    assert.ok(sdk.includes(`var graph = ${JSON.stringify(station.graphApiUrl)};`));
    const login = JSON.parse((await raw(station.url, '/sdk/facebook/login?app_id=1&scope=email')).body) as {
      authResponse: { accessToken: string };
    };
    const me = `/sdk/graph/me?fields=id,name,picture.width(720).as(picture_large)&access_token=${login.authResponse.accessToken}`;
    const answer = await raw(station.graphApiUrl, me, { headers: { Origin: 'http://127.0.0.1:8788' } });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['access-control-allow-origin'], 'http://127.0.0.1:8788');
    const profile = JSON.parse(answer.body) as { name: string; picture_large: { data: { url: string } } };
    assert.equal(profile.name, 'Somsak Jaidee');
    const picture = new URL(profile.picture_large.data.url);
    assert.equal(picture.origin, new URL(station.graphApiUrl).origin);
    assert.equal((await raw(station.graphApiUrl, picture.pathname)).headers['content-type'], 'image/jpeg');
    assert.equal((await raw(station.url, me)).status, 404);
  });

  test('the built policy allows the stand-ins’ own origins, at the ports the station opens them', async () => {
    const csp = (await import(pathToFileURL(join(import.meta.dirname, '../../scripts/csp.mjs')).href)) as {
      contentSecurityPolicy: Policy;
    };
    const base = 'http://127.0.0.1:9000';
    const policy = csp.contentSecurityPolicy(
      {
        APP_URL: `${base}/api`,
        WEB_URL: base,
        ANALYTICS_TAG_URL: `${base}/gtag/js`,
        FACEBOOK_SDK_URL: `${base}/sdk/facebook.js`,
      },
      {},
    );
    const connect = /connect-src ([^;]*)/.exec(policy)?.[1].split(' ') ?? [];
    for (const offset of Object.values(STAND_IN_PORT_OFFSETS))
      assert.ok(connect.includes(`http://127.0.0.1:${9000 + offset}`), `port + ${offset}`);
  });
});
