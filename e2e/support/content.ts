// Helpers of the content screens' end-to-end tests.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page, Route } from '@playwright/test';

import { STATION_URL } from './ports';

const SHOTS = resolve(import.meta.dirname, '..', '..', '.e2e', 'shots');

/** Saves a phone-sized screenshot under .e2e/shots, to look at by eye. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true });
  const file = join(SHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The content site's and app API's addresses of the content replies. */
export const CONTENT = {
  banner: '**/wp-json/wp/v2/banner',
  news: '**/wp-json/wp/v2/news?_embed',
  podcast: '**/wp-json/wp/v2/podcast?_embed',
  newsItem: (id: number | string) => `**/wp-json/wp/v2/news/${id}?_embed`,
  podcastItem: (id: number | string) => `**/wp-json/wp/v2/podcast/${id}?_embed`,
  program: '**/api/current_program',
};

const HOUR_MS = 3_600_000;
/** The station's time of day (Bangkok, UTC+7) of an instant, as the programme reply writes it. */
const stationTime = (ms: number) => new Date(ms + 7 * HOUR_MS).toISOString().slice(11, 19);

/**
 * A programme reply's entry on air now by the station's clock (the hour before to two hours after), with its time range
 * as Home writes it.
 */
export function onAirNow(Program: string, detail = '') {
  const start = Math.floor(Date.now() / HOUR_MS) * HOUR_MS - HOUR_MS;
  const entry = { Program, start: stationTime(start), end: stationTime(start + 3 * HOUR_MS), detail };
  return { ...entry, range: `${entry.start.slice(0, 5)} - ${entry.end.slice(0, 5)} น.` };
}

export type Fault = 'abort' | 'error' | 'not-json';

/** Answers `pattern` with a fault for every request of this page. */
export async function fail(page: Page, pattern: string, fault: Fault): Promise<void> {
  await page.route(pattern, (route) => answerFault(route, fault));
}

export function answerFault(route: Route, fault: Fault): Promise<void> {
  if (fault === 'abort') return route.abort('connectionrefused');
  if (fault === 'error')
    return route.fulfill({ status: 503, contentType: 'application/json', body: '{"code":"down"}' });
  return route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>maintenance</body></html>' });
}

/** Answers `pattern` with this JSON body. */
export async function reply(page: Page, pattern: string, body: unknown): Promise<void> {
  await page.route(pattern, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }),
  );
}

/** The station's own reply to `path`, to edit and serve back in a test. */
export async function stationJson<T = unknown>(path: string): Promise<T> {
  const response = await fetch(STATION_URL + path);
  return (await response.json()) as T;
}

/** A WordPress-shaped post with what the app reads. */
export function wpPost(
  id: number,
  title: string,
  options: { date?: string; group?: string; content?: string; picture?: string } = {},
) {
  return {
    id,
    date: options.date ?? '2021-06-05T10:30:00',
    title: { rendered: title },
    excerpt: { rendered: `<p>Excerpt of ${title}</p>` },
    content: { rendered: options.content ?? `<p>Body of ${title}</p>` },
    better_featured_image: { source_url: options.picture ?? `${STATION_URL}/wp-content/uploads/orlenta/news-01.jpg` },
    _embedded: { 'wp:term': [[{ name: 'Category' }], [{ name: options.group ?? 'Group' }]] },
  };
}

/** Pulls the screen's content down with a finger. */
export async function pull(page: Page, screen: string): Promise<void> {
  const box = (await page.locator(`${screen} ion-content`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 60;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  for (let step = 1; step <= 20; step++) await touch('touchMove', y + step * 15);
  await touch('touchEnd', y + 300);
  await cdp.detach();
}
