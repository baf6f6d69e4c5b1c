import { wpPost } from '../support/content';
import { expect, test } from '../support/fixtures';
import { ANALYTICS_HITS_URL, GRAPH_API_URL, STATION_URL } from '../support/ports';

// Post markup may load pictures and media from the content site only: not from any https host,
// and not from the vendors' hosts the policy allows for the SDKs (here their stand-ins' origins).
const ELSEWHERE = 'https://media.elsewhere.example';
const FOREIGN = [
  `<audio src="${ELSEWHERE}/a.mp3"></audio>`,
  `<video src="${ELSEWHERE}/v.mp4"></video>`,
  `<video><source src="${ELSEWHERE}/s.mp4"></video>`,
  `<img src="${ELSEWHERE}/p.jpg" alt="">`,
  `<img src="${ANALYTICS_HITS_URL}/g/collect?v=2&en=post_markup" alt="">`,
  `<img src="${GRAPH_API_URL}/post-markup.jpg" alt="">`,
  // An old table's pictures: a browser fetches a table's and a cell's background too.
  `<table background="${GRAPH_API_URL}/post-markup-table.jpg"><tr><td background="${ANALYTICS_HITS_URL}/post_markup_cell.png">cell</td></tr></table>`,
].join('');
const OWN_AUDIO = `${STATION_URL}/media/post-markup-own.mp3`;
const OWN_PICTURE = `${STATION_URL}/wp-content/uploads/orlenta/news-02.jpg`;
const OWN = `<figure><audio src="${OWN_AUDIO}"></audio><figcaption>own</figcaption></figure><img src="${OWN_PICTURE}" alt="">`;

test('post media: a list loads nothing for an excerpt; a detail loads none from other hosts', async ({ openApp }) => {
  const app = await openApp('/', { noNavigate: true });
  const { page } = app;
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  await app.context.route(`${ELSEWHERE}/**`, (route) => route.abort());
  const post = {
    ...wpPost(7701, 'Media post'),
    title: {
      rendered: `Media post<table><tr><td background="${GRAPH_API_URL}/post-markup-title.jpg">t</td></tr></table>`,
    },
    excerpt: { rendered: `<p>Media excerpt</p>${FOREIGN}${OWN}` },
    content: { rendered: `<p>Media body</p>${FOREIGN}${OWN}` },
  };
  const json = (body: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  await page.route(/\/wp-json\/wp\/v2\/news\?/, (route) => route.fulfill(json([post])));
  await page.route(/\/wp-json\/wp\/v2\/news\/7701/, (route) => route.fulfill(json(post)));

  await page.goto('/tabs/news');
  await expect(page.getByText('Media excerpt')).toBeVisible();
  const list = page.locator('app-news');
  await expect(list.locator('.excerpt img, .excerpt audio, .excerpt video')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => Array.from(document.images).every((img) => img.complete))).toBe(true);
  expect(
    asked.filter((url) => url === OWN_PICTURE || url === OWN_AUDIO || /elsewhere|post_markup|post-markup/.test(url)),
    'the list asked for nothing its excerpt names',
  ).toEqual([]);

  await page.goto('/tabs/news/7701');
  const body = page.getByText('Media body');
  await expect(body).toBeVisible();
  const detail = page.locator('app-news-single');
  // The content site's own audio stays; the foreign addresses are gone.
  await expect(detail.locator(`audio[src="${OWN_AUDIO}"][controls]`)).toHaveCount(1);
  await expect(detail.locator(`img[src="${OWN_PICTURE}"]`)).toHaveCount(1);
  await expect(detail.locator('[src*="elsewhere"], [src*="post_markup"], [src*="post-markup.jpg"]')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => Array.from(document.images).every((img) => img.complete))).toBe(true);

  const foreign = asked.filter((url) => /elsewhere|post_markup|post-markup\.jpg/.test(url));
  expect(foreign, 'nothing from other hosts').toEqual([]);
  expect(app.errors).toEqual([]);
});
