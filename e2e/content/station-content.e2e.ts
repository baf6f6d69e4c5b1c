import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { bangkokDateText, onAir } from '../../station/src/content';
import { STATION_URL } from '../support/app';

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

/** The instant at which Bangkok's clock shows this time of 2026-12-23. */
const bangkok = (time: string) => Date.parse(`2026-12-23T${time}+07:00`);

describe('station content site', () => {
  test('the programme on air follows the Bangkok clock, across midnight too', () => {
    const cases: [string, string, string, string][] = [
      ['06:00:00', 'Morning Talk & News', '06:00:00', '09:00:00'],
      ['08:59:59', 'Morning Talk & News', '06:00:00', '09:00:00'],
      ['23:30:00', 'Love Songs', '22:00:00', '00:00:00'],
      ['00:10:00', 'Night Stories', '00:00:00', '03:00:00'],
    ];
    for (const [time, name, start, end] of cases) {
      const [now] = onAir(bangkok(time));
      assert.deepEqual([now.Program, now.start, now.end], [name, start, end], time);
    }
    assert.equal(bangkokDateText(Date.parse('2021-06-05T03:30:00Z')), '2021-06-05T10:30:00');
  });

  test('serves WordPress-shaped lists and single posts', async () => {
    const first = await fetch(`${STATION_URL}/wp-json/wp/v2/news?_embed`);
    const news = (await first.json()) as WpPost[];
    // WordPress's first page: ten of the twelve posts.
    assert.equal(news.length, 10);
    assert.ok(Number(first.headers.get('x-wp-total')) > 10);
    assert.equal(first.headers.get('x-wp-totalpages'), '2');
    assert.match(news[0].date, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    assert.ok(Array.isArray(news[0]._embedded?.['wp:term'][1]));
    assert.ok(news.some((post) => /&#8217;/.test(post.title.rendered)));
    assert.ok(news.some((post) => / &#038; /.test(post.title.rendered)));
    const picture = await fetch(news[0].better_featured_image.source_url);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');

    const plain = (await (await fetch(`${STATION_URL}/wp-json/wp/v2/news`)).json()) as WpPost[];
    assert.equal(plain[0]._embedded, undefined);

    const podcasts = (await (await fetch(`${STATION_URL}/wp-json/wp/v2/podcast?_embed`)).json()) as WpPost[];
    assert.equal(podcasts.length, 10);
    const one = await fetch(`${STATION_URL}/wp-json/wp/v2/podcast/${podcasts[0].id}?_embed`);
    assert.equal(((await one.json()) as { id: number }).id, podcasts[0].id);
    const missing = await fetch(`${STATION_URL}/wp-json/wp/v2/news/999999?_embed`);
    assert.equal(missing.status, 404);

    const banners = (await (await fetch(`${STATION_URL}/wp-json/wp/v2/banner`)).json()) as WpBanner[];
    for (const banner of banners) assert.equal((await fetch(banner.acf.banner_image.url)).status, 200);
    assert.equal((await fetch(`${STATION_URL}/images/vaxo-banner.jpg`)).status, 200);

    const program = (await (await fetch(`${STATION_URL}/api/current_program`)).json()) as {
      output: Record<string, string>[];
    };
    assert.match(program.output[0]['start'], /^\d\d:\d\d:\d\d$/);
  });
});
