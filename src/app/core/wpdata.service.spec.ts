import { HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { HttpOptions, HttpResponse } from '@capacitor/core';

import { KeyValueStore, TEXT_STORE } from './key-value-store';
import { MemoryTextStore } from './testing/kit';
import { HTTP_ADAPTER, PhoneHttp, PhoneHttpPlugin } from './platform/http';
import { ServerFailure, ServerReply, isServerFailure } from './server-reply';
import {
  MalformedLinkFileError,
  NotJsonError,
  REQUEST_TIMEOUT_MS,
  WpdataService,
  encodePathSegment,
} from './wpdata.service';

/** One request as it left the HTTP client, and the test's way to answer it. */
interface Pending extends RequestView {
  reply(body: string, init?: { status?: number; headers?: Record<string, string> }): void;
  /** No connection. */
  fail(): void;
  /** The client gave up on it (a time-out); a native request cannot be called back. */
  readonly cancelled: boolean;
}

interface RequestView {
  readonly method: string;
  readonly urlWithParams: string;
  /** The body as given, read back from its JSON text; null when none was sent. */
  readonly body: unknown;
  readonly bodyText: string | null;
  readonly contentType: string | null;
  /** Request headers besides the body's content type. */
  readonly otherHeaders: string[];
}

/** The servers as the data service meets them through one HTTP adapter. */
interface Backend {
  providers(): (Provider | EnvironmentProviders)[];
  match(predicate: (r: RequestView) => boolean): Pending[];
  verify(): void;
}

/** Angular's HttpClient (the browser build) against its testing backend. */
function angularBackend(): Backend {
  let http: HttpTestingController | undefined;
  const view = (request: HttpRequest<unknown>): RequestView => ({
    method: request.method,
    urlWithParams: request.urlWithParams,
    body: request.body,
    bodyText: request.serializeBody() as string | null,
    contentType: request.detectContentTypeHeader(),
    otherHeaders: request.headers.keys(),
  });
  const pending = (req: TestRequest): Pending => ({
    ...view(req.request),
    get cancelled() {
      return req.cancelled;
    },
    reply: (body, init = {}) =>
      req.flush(body, {
        status: init.status ?? 200,
        statusText: (init.status ?? 200) < 300 ? 'OK' : 'Error',
        headers: init.headers,
      }),
    fail: () => req.error(new ProgressEvent('error')),
  });
  return {
    providers: () => [provideHttpClient(), provideHttpClientTesting()],
    match: (predicate) => {
      http ??= TestBed.inject(HttpTestingController);
      return http.match((r) => predicate(view(r))).map(pending);
    },
    verify: () => http?.verify(),
  };
}

/**
 * Capacitor's native HTTP (the phone builds) through a stand-in of its plugin that
 * answers as the native layer does: a JSON reply arrives parsed, other text as it is.
 */
function nativeBackend(): Backend {
  const open: { options: HttpOptions; pending: Pending; done: boolean }[] = [];
  const plugin: PhoneHttpPlugin = {
    request: (options) =>
      new Promise<HttpResponse>((resolve, reject) => {
        const headers = { ...(options.headers ?? {}) };
        const contentType = headers['Content-Type'] ?? null;
        delete headers['Content-Type'];
        const entry = {
          options,
          done: false,
          pending: {
            method: options.method ?? 'GET',
            urlWithParams: options.url,
            body: typeof options.data === 'string' ? JSON.parse(options.data) : null,
            bodyText: typeof options.data === 'string' ? options.data : null,
            contentType,
            otherHeaders: Object.keys(headers),
            cancelled: false,
            reply: (body, init = {}) => {
              entry.done = true;
              const json = parsesAsJson(body);
              const replyHeaders = { 'Content-Type': json ? 'application/json' : 'text/html', ...init.headers };
              const data = /json/.test(replyHeaders['Content-Type']) && json ? JSON.parse(body) : body;
              resolve({ status: init.status ?? 200, headers: replyHeaders, data, url: options.url });
            },
            fail: () => {
              entry.done = true;
              reject(new Error('Unable to resolve host'));
            },
          } satisfies Pending,
        };
        open.push(entry);
      }),
  };
  return {
    providers: () => [{ provide: HTTP_ADAPTER, useValue: new PhoneHttp(plugin) }],
    match: (predicate) =>
      open
        .filter((e) => !e.done && predicate(e.pending))
        .map((e) => {
          e.done = true;
          return e.pending;
        }),
    verify: () => {
      const left = open.filter((e) => !e.done).map((e) => `${e.pending.method} ${e.pending.urlWithParams}`);
      expect(left, 'requests nobody answered').toEqual([]);
    },
  };
}

function parsesAsJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

const linkFile = (audiourl: string, videourl: string) => JSON.stringify({ vaxotreamurl: { audiourl, videourl } });

describe.each([
  ['HttpClient', angularBackend],
  ['native HTTP', nativeBackend],
])('WpdataService through %s', (_adapter, makeBackend) => {
  let backend: MemoryTextStore;
  let http: Backend;

  beforeEach(() => {
    // A test whose request check failed leaves its module behind; start each one afresh.
    TestBed.resetTestingModule();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    backend = new MemoryTextStore();
    http = makeBackend();
    TestBed.configureTestingModule({
      providers: [...http.providers(), { provide: TEXT_STORE, useValue: backend }],
    });
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** The one request with this method and address; a miss or a second one fails the test. */
  function expectRequest(method: string, urlWithParams: string): Pending {
    const found = http.match((r) => r.method === method && r.urlWithParams === urlWithParams);
    expect(found, `${method} ${urlWithParams}`).toHaveLength(1);
    return found[0];
  }

  /** The service, with the link-file request of its construction answered by a failure. */
  function service(): WpdataService {
    const wp = TestBed.inject(WpdataService);
    expectRequest('GET', `${wp.WEB_URL}/livetream.json`).reply('gone', { status: 404 });
    return wp;
  }

  const stored = (key: string) => (backend.data.has(key) ? JSON.parse(backend.data.get(key)!) : undefined);

  describe('raw reads', () => {
    const cases: [string, (wp: WpdataService) => Promise<ServerReply>, (wp: WpdataService) => string][] = [
      ['getLiveScore', (wp) => wp.getLiveScore(), (wp) => `${wp.APP_URL}/livescore`],
      ['getFixture', (wp) => wp.getFixture(), (wp) => `${wp.APP_URL}/fixtures`],
      ['getTables', (wp) => wp.getTables('A'), (wp) => `${wp.APP_URL}/tables?group=A`],
      ['getPassMatches', (wp) => wp.getPassMatches(), (wp) => `${wp.APP_URL}/pass_matches`],
      ['matchEvents', (wp) => wp.matchEvents(4711), (wp) => `${wp.APP_URL}/events?match_id=4711`],
      ['lineups', (wp) => wp.lineups('4711'), (wp) => `${wp.APP_URL}/lineups?match_id=4711`],
      ['getCurrentProgram', (wp) => wp.getCurrentProgram(), (wp) => `${wp.APP_URL}/current_program`],
      ['getRemoteData', (wp) => wp.getRemoteData(), (wp) => `${wp.WEB_URL}/wp-json/wp/v2/banner`],
      ['getNewsData', (wp) => wp.getNewsData(), (wp) => `${wp.WEB_URL}/wp-json/wp/v2/news?_embed`],
      ['getNewsDetail', (wp) => wp.getNewsDetail(42), (wp) => `${wp.WEB_URL}/wp-json/wp/v2/news/42?_embed`],
      ['getPodcastData', (wp) => wp.getPodcastData(), (wp) => `${wp.WEB_URL}/wp-json/wp/v2/podcast?_embed`],
      ['getPodcastAll', (wp) => wp.getPodcastAll(), (wp) => `${wp.WEB_URL}/wp-json/wp/v2/podcast?_embed`],
      ['getPostDetails', (wp) => wp.getPostDetails('7'), (wp) => `${wp.WEB_URL}/wp-json/wp/v2/podcast/7?_embed`],
      // The first page goes exactly as the list's own request; later ones add WordPress's page.
      ['getNewsPage 1', (wp) => wp.getNewsPage(1), (wp) => `${wp.WEB_URL}/wp-json/wp/v2/news?_embed`],
      ['getNewsPage 3', (wp) => wp.getNewsPage(3), (wp) => `${wp.WEB_URL}/wp-json/wp/v2/news?_embed&page=3`],
      ['getPodcastPage 1', (wp) => wp.getPodcastPage(1), (wp) => `${wp.WEB_URL}/wp-json/wp/v2/podcast?_embed`],
      ['getPodcastPage 2', (wp) => wp.getPodcastPage(2), (wp) => `${wp.WEB_URL}/wp-json/wp/v2/podcast?_embed&page=2`],
    ];

    it.each(cases)('%s sends one GET without a body and hands the reply on as text', async (_name, call, url) => {
      const wp = service();
      const reply = call(wp);
      const req = expectRequest('GET', url(wp));
      expect(req.body).toBeNull();
      expect(req.otherHeaders).toEqual([]);
      req.reply('[{"id":1}]', { headers: { 'X-WP-Total': '1' } });
      const result = await reply;
      expect(result.status).toBe(200);
      expect(result.data).toBe('[{"id":1}]');
      expect(result.headers['x-wp-total']).toBe('1');
    });

    it('hands on a body that is not JSON unparsed', async () => {
      const wp = service();
      const reply = wp.getRemoteData();
      expectRequest('GET', `${wp.WEB_URL}/wp-json/wp/v2/banner`).reply('<html>busy</html>');
      expect((await reply).data).toBe('<html>busy</html>');
    });

    it('fails with the ServerFailure on a status other than 2xx, a lost connection and a time-out', async () => {
      const wp = service();
      // A redirect the client did not follow is no reply either, on the phones as in the browser.
      for (const status of [500, 404, 304, 302]) {
        const errorStatus = wp.getLiveScore();
        expectRequest('GET', `${wp.APP_URL}/livescore`).reply('{"error":1}', { status });
        const failure = await errorStatus.catch((e: unknown) => e);
        expect(failure, String(status)).toBeInstanceOf(ServerFailure);
        expect(failure).toMatchObject({ status, url: `${wp.APP_URL}/livescore` });
        expect('data' in (failure as object)).toBe(false);
      }

      const lost = wp.getFixture();
      expectRequest('GET', `${wp.APP_URL}/fixtures`).fail();
      await expect(lost).rejects.toMatchObject({ status: 0 });

      vi.useFakeTimers();
      const slow = wp.getPassMatches();
      const pending = expectRequest('GET', `${wp.APP_URL}/pass_matches`);
      const outcome = slow.catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      // A reply after the time-out does not turn the failure into a success.
      if (!pending.cancelled) pending.reply('[]');
      expect(await outcome).toBeInstanceOf(ServerFailure);
    });

    it('encodes query values in the address, the same way whichever client sends them', () => {
      const wp = service();
      void wp.getTables('A B&C=ก').catch(() => undefined);
      void wp.matchEvents('7?x').catch(() => undefined);
      expectRequest('GET', `${wp.APP_URL}/tables?group=A%20B%26C=%E0%B8%81`).reply('[]');
      expectRequest('GET', `${wp.APP_URL}/events?match_id=7?x`).reply('[]');
    });

    it("sends a search encoded whole, with the list's embedding and its page from 2", () => {
      const wp = service();
      const cases: [Promise<ServerReply>, string][] = [
        [
          wp.searchNews('รถไฟ', 1),
          `${wp.WEB_URL}/wp-json/wp/v2/news?_embed&search=%E0%B8%A3%E0%B8%96%E0%B9%84%E0%B8%9F`,
        ],
        [wp.searchNews('a&page=9#x', 1), `${wp.WEB_URL}/wp-json/wp/v2/news?_embed&search=a%26page%3D9%23x`],
        [
          wp.searchNews('100% "C++" it\'s', 2),
          `${wp.WEB_URL}/wp-json/wp/v2/news?_embed&search=100%25%20%22C%2B%2B%22%20it's&page=2`,
        ],
        [
          wp.searchPodcasts('<b>x</b>', 3),
          `${wp.WEB_URL}/wp-json/wp/v2/podcast?_embed&search=%3Cb%3Ex%3C%2Fb%3E&page=3`,
        ],
        [wp.searchPodcasts('ตอน', 1), `${wp.WEB_URL}/wp-json/wp/v2/podcast?_embed&search=%E0%B8%95%E0%B8%AD%E0%B8%99`],
      ];
      for (const [request, url] of cases) {
        void request.catch(() => undefined);
        expectRequest('GET', url).reply('[]', { headers: { 'X-WP-TotalPages': '0' } });
      }
    });

    it('sends a detail id that is not a number as one encoded segment', () => {
      const wp = service();
      void wp.getNewsDetail('../banner').catch(() => undefined);
      expectRequest('GET', `${wp.WEB_URL}/wp-json/wp/v2/news/..%2Fbanner?_embed`).reply('{}');
    });
  });

  describe('writes that never fail', () => {
    it('storeAPNSToken posts {token} as JSON and storeFbData posts the record unchanged', async () => {
      const wp = service();
      const record = { id: '10', name: 'Somchai Jaidee', picture_large: { data: { url: 'http://x/p.jpg' } } };
      const token = wp.storeAPNSToken('abc123');
      const fb = wp.storeFbData(record);

      const tokenReq = expectRequest('POST', `${wp.APP_URL}/reg_apns`);
      expect(tokenReq.bodyText).toBe('{"token":"abc123"}');
      expect(tokenReq.contentType).toBe('application/json');
      tokenReq.reply('{"error":0}');

      const fbReq = expectRequest('POST', `${wp.APP_URL}/store_fb`);
      expect(JSON.parse(fbReq.bodyText!)).toEqual(record);
      // Not JSON, yet the raw reply is what the caller gets.
      fbReq.reply('stored');

      expect(await token).toMatchObject({ status: 200, data: '{"error":0}' });
      expect(await fb).toMatchObject({ status: 200, data: 'stored' });
    });

    it('completes with the ServerFailure when the request fails', async () => {
      const wp = service();
      const token = wp.storeAPNSToken('abc');
      const fb = wp.storeFbData({ id: '1' });
      expectRequest('POST', `${wp.APP_URL}/reg_apns`).fail();
      expectRequest('POST', `${wp.APP_URL}/store_fb`).reply('', { status: 502 });
      expect(isServerFailure(await token)).toBe(true);
      expect(await fb).toMatchObject({ status: 502 });
    });
  });

  describe('parsed replies', () => {
    type Call = (wp: WpdataService) => Promise<unknown>;
    const cases: [string, Call, string, (wp: WpdataService) => string, unknown][] = [
      [
        'registerUser',
        (wp) => wp.registerUser({ firstName: 'A', email: 'a@x.th' }),
        'POST',
        (wp) => `${wp.APP_URL}/register`,
        { firstName: 'A', email: 'a@x.th' },
      ],
      [
        'loginUser',
        (wp) => wp.loginUser({ email: 'a@x.th', password: 'pw' }),
        'POST',
        (wp) => `${wp.APP_URL}/user_login`,
        { email: 'a@x.th', password: 'pw' },
      ],
      [
        'appLog',
        (wp) => wp.appLog({ action: 'play_audio_live', email: 'a@x.th' }),
        'POST',
        (wp) => `${wp.APP_URL}/applog`,
        { action: 'play_audio_live', email: 'a@x.th' },
      ],
      [
        'resetPassword',
        (wp) => wp.resetPassword('a/b c@x.th'),
        'GET',
        (wp) => `${wp.APP_URL}/resetpass/a%2Fb%20c@x.th`,
        null,
      ],
    ];

    it.each(cases)('%s sends its request and completes with the parsed body', async (_n, call, method, url, body) => {
      const wp = service();
      const result = call(wp);
      const req = expectRequest(method, url(wp));
      expect(req.body).toEqual(body);
      req.reply('{"error":0,"msg":"ok"}');
      expect(await result).toEqual({ error: 0, msg: 'ok' });
    });

    it.each(cases)('%s completes with the ServerFailure when the request fails', async (_n, call, method, url) => {
      const wp = service();
      const result = call(wp);
      expectRequest(method, url(wp)).reply('{"error":1,"msg":"down"}', { status: 503 });
      const value = await result;
      expect(isServerFailure(value)).toBe(true);
      // A failure must never pass for an account reply.
      expect((value as { error?: unknown }).error).toBeUndefined();
    });

    it.each(cases)('%s fails only when a successful body is not JSON', async (_n, call, method, url) => {
      const wp = service();
      const result = call(wp);
      expectRequest(method, url(wp)).reply('<html>502</html>');
      await expect(result).rejects.toBeInstanceOf(NotJsonError);
    });

    it('appLog sends exactly action and email, and no email when the record has none', async () => {
      const wp = service();
      const extra = { action: 'stop_audio_live', email: 'a@x.th', password: 'x' } as never;
      void wp.appLog(extra);
      void wp.appLog({ action: 'play_vdo_live' });
      const [first, second] = http.match((r) => r.urlWithParams === `${wp.APP_URL}/applog`);
      expect(first.bodyText).toBe('{"action":"stop_audio_live","email":"a@x.th"}');
      expect(second.bodyText).toBe('{"action":"play_vdo_live"}');
      first.reply('{}');
      second.reply('{}');
    });
  });

  describe('encodePathSegment', () => {
    it.each([
      ['somchai@example.co.th', 'somchai@example.co.th'],
      ['a.b-c_d~e+tag@x.th', 'a.b-c_d~e+tag@x.th'],
      ['a/b@x.th', 'a%2Fb@x.th'],
      ['a#b@x.th', 'a%23b@x.th'],
      ['a b@x.th', 'a%20b@x.th'],
      ['a?b@x.th', 'a%3Fb@x.th'],
      ['100%@x.th', '100%25@x.th'],
      ['สมชาย@x.th', '%E0%B8%AA%E0%B8%A1%E0%B8%8A%E0%B8%B2%E0%B8%A2@x.th'],
    ])('%j becomes %j', (text, segment) => {
      expect(encodePathSegment(text)).toBe(segment);
      expect(decodeURIComponent(segment)).toBe(text);
    });

    it.each(['.', '..', '...', '.a', 'a..', '. '])('%j stays one segment of its route', (text) => {
      const url = new URL(`http://127.0.0.1/api/resetpass/${encodePathSegment(text)}`);
      expect(url.pathname).toMatch(/^\/api\/resetpass\/[^/]+$/);
    });
  });

  describe('stream link file', () => {
    it('is fetched at construction and both addresses are stored', async () => {
      const wp = TestBed.inject(WpdataService);
      const store = TestBed.inject(KeyValueStore);
      expectRequest('GET', `${wp.WEB_URL}/livetream.json`).reply(linkFile('http://s/a.mp3', 'http://s/v.m3u8'));
      await vi.waitFor(() => expect(stored('videourl')).toBe('http://s/v.m3u8'));
      expect(await store.get('audiourl')).toBe('http://s/a.mp3');
    });

    it('a read of "audiourl" issued after loadStreamLink completes sees the new address', async () => {
      const wp = service();
      const store = TestBed.inject(KeyValueStore);
      await store.set('audiourl', 'http://old/a.mp3');
      const load = wp.loadStreamLink();
      expectRequest('GET', `${wp.WEB_URL}/livetream.json`).reply(linkFile('http://new/a.mp3', 'http://new/v.m3u8'));
      await load;
      expect(await store.get('audiourl')).toBe('http://new/a.mp3');
      expect(await store.get('videourl')).toBe('http://new/v.m3u8');
    });

    it('with two loads in flight, the reply that arrives last wins', async () => {
      const wp = service();
      const first = wp.loadStreamLink();
      const second = wp.loadStreamLink();
      const [req1, req2] = http.match((r) => r.urlWithParams === `${wp.WEB_URL}/livetream.json`);
      req2.reply(linkFile('http://two/a.mp3', 'http://two/v.m3u8'));
      await second;
      req1.reply(linkFile('http://one/a.mp3', 'http://one/v.m3u8'));
      await first;
      expect(await TestBed.inject(KeyValueStore).get('audiourl')).toBe('http://one/a.mp3');
      expect(stored('videourl')).toBe('http://one/v.m3u8');
    });

    const seedOld = () => {
      backend.data.set('audiourl', JSON.stringify('http://old/a.mp3'));
      backend.data.set('videourl', JSON.stringify('http://old/v.m3u8'));
    };

    it.each([
      ['an error status', (r: Pending) => r.reply('{}', { status: 503 })],
      ['a lost connection', (r: Pending) => r.fail()],
    ])('that cannot be fetched (%s) completes and keeps the stored addresses', async (_n, answer) => {
      const wp = service();
      seedOld();
      const load = wp.loadStreamLink();
      answer(expectRequest('GET', `${wp.WEB_URL}/livetream.json`));
      await expect(load).resolves.toBeUndefined();
      expect(stored('audiourl')).toBe('http://old/a.mp3');
      expect(stored('videourl')).toBe('http://old/v.m3u8');
    });

    it.each([
      ['not JSON', '<html>maintenance</html>'],
      ['without "vaxotreamurl"', '{"other":{"audiourl":"http://x/a.mp3"}}'],
      ['"vaxotreamurl" not an object', '{"vaxotreamurl":"http://x/a.mp3"}'],
      ['an array', '[{"vaxotreamurl":{}}]'],
      ['null', 'null'],
    ])('that is malformed (%s) fails and keeps the stored addresses', async (_n, body) => {
      const wp = service();
      seedOld();
      const load = wp.loadStreamLink();
      expectRequest('GET', `${wp.WEB_URL}/livetream.json`).reply(body);
      await expect(load).rejects.toBeInstanceOf(MalformedLinkFileError);
      expect(stored('audiourl')).toBe('http://old/a.mp3');
      expect(stored('videourl')).toBe('http://old/v.m3u8');
    });

    it('a file that lacks one address keeps the stored one and updates the other', async () => {
      const wp = service();
      seedOld();
      const load = wp.loadStreamLink();
      expectRequest('GET', `${wp.WEB_URL}/livetream.json`).reply('{"vaxotreamurl":{"videourl":"http://new/v.m3u8"}}');
      await load;
      expect(await TestBed.inject(KeyValueStore).get('videourl')).toBe('http://new/v.m3u8');
      expect(stored('audiourl')).toBe('http://old/a.mp3');
    });
  });
});
