import { bangkokDateText, onAir } from '../../station/src/content';
import { expect, test } from '../support/fixtures';
import { STATION_URL } from '../support/ports';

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

test.describe('station content site', () => {
  test('the programme on air follows the Bangkok clock, across midnight too', () => {
    const cases: [string, string, string, string][] = [
      ['06:00:00', 'Morning Talk & News', '06:00:00', '09:00:00'],
      ['08:59:59', 'Morning Talk & News', '06:00:00', '09:00:00'],
      ['23:30:00', 'Love Songs', '22:00:00', '00:00:00'],
      ['00:10:00', 'Night Stories', '00:00:00', '03:00:00'],
    ];
    for (const [time, name, start, end] of cases) {
      const [now] = onAir(bangkok(time));
      expect([now.Program, now.start, now.end], time).toEqual([name, start, end]);
    }
    expect(bangkokDateText(Date.parse('2021-06-05T03:30:00Z'))).toBe('2021-06-05T10:30:00');
  });

  test('serves WordPress-shaped lists and single posts', async () => {
    const first = await fetch(`${STATION_URL}/wp-json/wp/v2/news?_embed`);
    const news = (await first.json()) as WpPost[];
    // WordPress's first page: ten of the twenty-four posts.
    expect(news.length).toBe(10);
    expect(Number(first.headers.get('x-wp-total')) > 10).toBe(true);
    expect(first.headers.get('x-wp-totalpages')).toBe('3');
    expect(news[0].date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    expect(Array.isArray(news[0]._embedded?.['wp:term'][1])).toBe(true);
    expect(news.some((post) => /&#8217;/.test(post.title.rendered))).toBe(true);
    expect(news.some((post) => / &#038; /.test(post.title.rendered))).toBe(true);
    const picture = await fetch(news[0].better_featured_image.source_url);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');

    const plain = (await (await fetch(`${STATION_URL}/wp-json/wp/v2/news`)).json()) as WpPost[];
    expect(plain[0]._embedded).toBe(undefined);

    const podcasts = (await (await fetch(`${STATION_URL}/wp-json/wp/v2/podcast?_embed`)).json()) as WpPost[];
    expect(podcasts.length).toBe(10);
    const one = await fetch(`${STATION_URL}/wp-json/wp/v2/podcast/${podcasts[0].id}?_embed`);
    expect(((await one.json()) as { id: number }).id).toBe(podcasts[0].id);
    const missing = await fetch(`${STATION_URL}/wp-json/wp/v2/news/999999?_embed`);
    expect(missing.status).toBe(404);

    const banners = (await (await fetch(`${STATION_URL}/wp-json/wp/v2/banner`)).json()) as WpBanner[];
    for (const banner of banners) expect((await fetch(banner.acf.banner_image.url)).status).toBe(200);
    expect((await fetch(`${STATION_URL}/images/vaxo-banner.jpg`)).status).toBe(200);

    const program = (await (await fetch(`${STATION_URL}/api/current_program`)).json()) as {
      output: Record<string, string>[];
    };
    expect(program.output[0]['start']).toMatch(/^\d\d:\d\d:\d\d$/);
  });
});
