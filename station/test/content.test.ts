import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { bangkokDateText, onAir, texturizeAmpersands, wpPaging, wpSearch, wpSearchTerms } from '../src/content';
import type { SamplePost } from '../src/content/posts';
import { byteRange, episodeSeconds } from '../src/content/episodes';
import { NEWS, PODCASTS } from '../src/content/posts';
import type { Station } from '../src/station';
import { raw, testStation } from './support';

describe('WordPress paging', () => {
  test('per_page and page as WordPress takes and refuses them', () => {
    const cases: [string, number, string][] = [
      ['', 12, 'page 1 of 2, 10 a page'],
      ['per_page=5', 12, 'page 1 of 3, 5 a page'],
      ['per_page=100', 12, 'page 1 of 1, 100 a page'],
      ['per_page=5&page=3', 12, 'page 3 of 3, 5 a page'],
      ['page=2', 12, 'page 2 of 2, 10 a page'],
      ['page=1', 0, 'page 1 of 0, 10 a page'],
      ['per_page=101', 12, 'rest_invalid_param per_page'],
      ['per_page=0', 12, 'rest_invalid_param per_page'],
      ['per_page=-1', 12, 'rest_invalid_param per_page'],
      ['per_page=ten', 12, 'rest_invalid_param per_page'],
      ['per_page=', 12, 'rest_invalid_param per_page'],
      ['page=0', 12, 'rest_invalid_param page'],
      ['page=1.5', 12, 'rest_invalid_param page'],
      ['page=3', 12, 'rest_post_invalid_page_number'],
      ['per_page=5&page=4', 12, 'rest_post_invalid_page_number'],
    ];
    for (const [query, total, expected] of cases) {
      const paging = wpPaging(new URLSearchParams(query), total);
      const seen =
        'error' in paging
          ? [paging.error.code, ...Object.keys(paging.error.data.params ?? {})].join(' ')
          : `page ${paging.page} of ${paging.totalPages}, ${paging.perPage} a page`;
      assert.equal(seen, expected, query);
      if ('error' in paging) assert.equal(paging.error.data.status, 400, query);
    }
  });

  test('titles write a bare ampersand as WordPress does and keep references', () => {
    const cases: [string, string][] = [
      ['Talk & News', 'Talk &#038; News'],
      ['Talk &amp; News', 'Talk &amp; News'],
      ['who&#8217;s &#x2019; in', 'who&#8217;s &#x2019; in'],
      ['R&B &&', 'R&#038;B &#038;&#038;'],
    ];
    for (const [title, rendered] of cases) assert.equal(texturizeAmpersands(title), rendered, title);
  });
});

describe('WordPress search', () => {
  test('terms as WordPress splits a search', () => {
    const cases: [string, string[]][] = [
      ['', []],
      ['   ', []],
      ['rama traffic', ['rama', 'traffic']],
      ['"night market" reopens', ['night market', 'reopens']],
      ['rama,traffic+jam', ['rama', 'traffic', 'jam']],
      ['the market', ['market']],
      ['a', ['a']],
      ['the', ['the']],
      ['x the of', ['x the of']],
      ['-market night', ['-market', 'night']],
      ['รถไฟฟ้า', ['รถไฟฟ้า']],
      ['1 2 3 4 5 6 7 8 9 10', ['1 2 3 4 5 6 7 8 9 10']],
    ];
    for (const [search, terms] of cases) assert.deepEqual(wpSearchTerms(search), terms, JSON.stringify(search));
  });

  test('every term in the title, excerpt or body, ignoring case; "-" excludes', () => {
    const post = (id: number, title: string, excerpt: string, content: string): SamplePost => ({
      id,
      slug: `p${id}`,
      hoursAgo: id,
      title,
      excerpt,
      content,
      picture: '',
      categories: [],
      second: [],
    });
    const posts = [
      post(1, 'Night Market', '<p>Food</p>', '<p>Live music &amp; รถไฟฟ้า</p>'),
      post(2, 'Traffic', '<p>Rama 9 jam</p>', '<p>Use the SKYTRAIN</p>'),
      post(3, 'ข่าวจราจร', '', '<p>ถนนพระราม 9 หนาแน่น</p>'),
    ];
    const cases: [string, number[]][] = [
      ['market', [1]],
      ['MUSIC', [1]],
      ['skytrain', [2]],
      ['rama jam', [2]],
      ['rama music', []],
      ['รถไฟฟ้า', [1]],
      ['พระราม', [3]],
      ['9 -traffic', [3]],
      ['&amp;', [1]],
      ['', [1, 2, 3]],
      ['nothing-like-it', []],
    ];
    for (const [search, ids] of cases)
      assert.deepEqual(
        wpSearch(posts, search).map((p) => p.id),
        ids,
        JSON.stringify(search),
      );
  });
});

test('byte ranges as media servers read them', () => {
  const cases: [string | undefined, number, ReturnType<typeof byteRange>][] = [
    [undefined, 100, null],
    ['bytes=0-', 100, { start: 0, end: 99 }],
    ['bytes=10-19', 100, { start: 10, end: 19 }],
    ['bytes=90-500', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=-500', 100, { start: 0, end: 99 }],
    ['bytes=100-', 100, 'bad'],
    ['bytes=20-10', 100, 'bad'],
    ['bytes=-0', 100, 'bad'],
    ['bytes=-', 100, 'bad'],
    ['bytes=0-1,5-6', 100, 'bad'],
    ['items=0-1', 100, 'bad'],
  ];
  for (const [header, size, expected] of cases) assert.deepEqual(byteRange(header, size), expected, header);
});

describe('the content site over HTTP', () => {
  let station: Station;
  before(async () => (station = await testStation()));
  after(async () => station.close());

  const list = async (path: string) => {
    const reply = await raw(station.url, path);
    return { ...reply, posts: reply.status === 200 ? (JSON.parse(reply.body) as { id: number }[]) : [] };
  };

  test('collections come ten to a page with the totals, and more posts than one page', async () => {
    for (const [route, all] of [
      ['news', NEWS],
      ['podcast', PODCASTS],
    ] as const) {
      assert.ok(all.length > 20, `${route}: a third page`);
      const first = await list(`/wp-json/wp/v2/${route}?_embed`);
      assert.deepEqual(
        first.posts.map((p) => p.id),
        all.slice(0, 10).map((p) => p.id),
      );
      assert.equal(first.headers['x-wp-total'], String(all.length));
      assert.equal(first.headers['x-wp-totalpages'], String(Math.ceil(all.length / 10)));
      assert.match(String(first.headers['link']), /[?&]page=2>; rel="next"/);

      const second = await list(`/wp-json/wp/v2/${route}?_embed&page=2`);
      assert.deepEqual(
        second.posts.map((p) => p.id),
        all.slice(10, 20).map((p) => p.id),
      );
      assert.match(String(second.headers['link']), /page=1>; rel="prev"/);
      const last = await list(`/wp-json/wp/v2/${route}?_embed&page=${Math.ceil(all.length / 10)}`);
      assert.deepEqual(
        last.posts.map((p) => p.id),
        all.slice(Math.floor((all.length - 1) / 10) * 10).map((p) => p.id),
      );
      assert.doesNotMatch(String(last.headers['link']), /rel="next"/);
      const everything = await list(`/wp-json/wp/v2/${route}?per_page=100`);
      assert.equal(everything.posts.length, all.length);

      for (const query of ['per_page=101', 'per_page=0', 'page=0', 'page=9']) {
        const refused = await list(`/wp-json/wp/v2/${route}?${query}`);
        assert.equal(refused.status, 400, `${route} ${query}`);
        assert.match(JSON.parse(refused.body).code, /^rest_(invalid_param|post_invalid_page_number)$/);
      }
    }
  });

  test('every episode has an audio block whose sound is served whole or by ranges, as media servers do', async () => {
    const { posts } = await list('/wp-json/wp/v2/podcast?per_page=100');
    const sources = (posts as unknown as { content: { rendered: string } }[]).map(
      (p) => /<audio[^>]* src="([^"]+)"/.exec(p.content.rendered)?.[1],
    );
    assert.equal(sources.filter(Boolean).length, PODCASTS.length);
    const path = new URL(sources[0]!).pathname;
    const whole = await raw(station.url, path);
    assert.equal(whole.status, 200);
    assert.equal(whole.headers['content-type'], 'audio/mpeg');
    assert.equal(whole.headers['accept-ranges'], 'bytes');
    const size = Number(whole.headers['content-length']);
    const jingle = 21943;
    assert.equal(size % jingle, 0);
    assert.ok(episodeSeconds(Buffer.alloc(jingle), PODCASTS[0].slug) > 60);
    const part = await raw(station.url, path, { headers: { range: 'bytes=100-199' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers['content-range'], `bytes 100-199/${size}`);
    assert.equal(part.headers['content-length'], '100');
    const beyond = await raw(station.url, path, { headers: { range: `bytes=${size}-` } });
    assert.equal(beyond.status, 416);
    assert.equal((await raw(station.url, '/wp-content/uploads/orlenta/episodes/no-such.mp3')).status, 404);
  });

  test('search finds by a word of the body, pages its results and counts them, newest first', async () => {
    const body = await list(`/wp-json/wp/v2/news?_embed&search=${encodeURIComponent('รถไฟฟ้า')}`);
    assert.equal(body.status, 200);
    assert.ok(body.posts.some((p) => p.id === 1412));
    assert.equal(body.headers['x-wp-total'], String(body.posts.length));

    const word = encodeURIComponent('ฟังเต็มตอน');
    const first = await list(`/wp-json/wp/v2/podcast?_embed&search=${word}`);
    assert.equal(first.headers['x-wp-total'], String(PODCASTS.length));
    assert.equal(first.headers['x-wp-totalpages'], String(Math.ceil(PODCASTS.length / 10)));
    assert.match(String(first.headers['link']), /search=%E0%B8%9F.*page=2>; rel="next"/);
    const second = await list(`/wp-json/wp/v2/podcast?_embed&search=${word}&page=2`);
    assert.deepEqual(
      second.posts.map((p) => p.id),
      PODCASTS.slice(10, 20).map((p) => p.id),
    );

    const none = await list('/wp-json/wp/v2/news?_embed&search=zzqx');
    assert.deepEqual(
      [none.status, none.posts, none.headers['x-wp-total'], none.headers['x-wp-totalpages']],
      [200, [], '0', '0'],
    );
    // A query's own "&", "#" and "%" arrive as typed when encoded.
    const marks = await list(`/wp-json/wp/v2/news?search=${encodeURIComponent('& # %')}`);
    assert.equal(marks.status, 200);
    const everything = await list('/wp-json/wp/v2/news?search=%20');
    assert.equal(everything.headers['x-wp-total'], String(NEWS.length));
  });

  test('rendered titles carry &#038; for a bare ampersand', async () => {
    const { posts } = await list('/wp-json/wp/v2/news?per_page=100');
    const titles = (posts as unknown as { title: { rendered: string } }[]).map((p) => p.title.rendered);
    assert.ok(titles.some((t) => t.includes(' &#038; ')));
    assert.ok(titles.every((t) => !/&(?!#\d+;|#x[0-9a-f]+;|[a-z]+;)/i.test(t)));
  });
});

/** The instant at which Bangkok's clock shows this time of 2026-12-23. */
const bangkok = (time: string) => Date.parse(`2026-12-23T${time}+07:00`);

test('the programme on air follows the Bangkok clock, across midnight too', () => {
  const cases: [string, string, string, string][] = [
    ['06:00:00', 'Morning Talk & News', '06:00:00', '09:00:00'],
    ['08:59:59', 'Morning Talk & News', '06:00:00', '09:00:00'],
    ['23:30:00', 'Love Songs', '22:00:00', '00:00:00'],
    ['00:10:00', 'Night Stories', '00:00:00', '03:00:00'],
  ];
  for (const [time, name, start, end] of cases) {
    const [now] = onAir(bangkok(time));
    assert.deepEqual([now!.Program, now!.start, now!.end], [name, start, end], time);
  }
  assert.equal(bangkokDateText(Date.parse('2021-06-05T03:30:00Z')), '2021-06-05T10:30:00');
});

interface WpPost {
  id: number;
  date: string;
  title: { rendered: string };
  better_featured_image: { source_url: string };
  _embedded?: { 'wp:term': unknown[][] };
}
interface WpBanner {
  acf: { banner_image: { url: string } };
}

describe('the content site in the shapes the app reads', () => {
  let station: Station;
  before(async () => (station = await testStation()));
  after(async () => station.close());

  const json = async <T>(path: string) => (await (await fetch(station.url + path)).json()) as T;

  test('WordPress-shaped lists and single posts, pictures and the programme', async () => {
    const first = await fetch(`${station.url}/wp-json/wp/v2/news?_embed`);
    const news = (await first.json()) as WpPost[];
    assert.equal(news.length, 10);
    assert.match(news[0]!.date, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    assert.ok(Array.isArray(news[0]!._embedded?.['wp:term'][1]));
    assert.ok(news.some((post) => /&#8217;/.test(post.title.rendered)));
    assert.ok(news.some((post) => / &#038; /.test(post.title.rendered)));
    const picture = await fetch(news[0]!.better_featured_image.source_url);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');

    const plain = await json<WpPost[]>('/wp-json/wp/v2/news');
    assert.equal(plain[0]!._embedded, undefined);

    const podcasts = await json<WpPost[]>('/wp-json/wp/v2/podcast?_embed');
    assert.equal(podcasts.length, 10);
    const one = await json<{ id: number }>(`/wp-json/wp/v2/podcast/${podcasts[0]!.id}?_embed`);
    assert.equal(one.id, podcasts[0]!.id);
    assert.equal((await fetch(`${station.url}/wp-json/wp/v2/news/999999?_embed`)).status, 404);

    for (const banner of await json<WpBanner[]>('/wp-json/wp/v2/banner')) {
      assert.equal((await fetch(banner.acf.banner_image.url)).status, 200, banner.acf.banner_image.url);
    }
    assert.equal((await fetch(`${station.url}/images/vaxo-banner.jpg`)).status, 200);

    const program = await json<{ output: Record<string, string>[] }>('/api/current_program');
    assert.match(program.output[0]!['start']!, /^\d\d:\d\d:\d\d$/);
  });
});
