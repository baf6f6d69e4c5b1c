// The content site, in the shapes of WordPress's REST interface (wp-json/wp/v2),
// and the app API's programme on air.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import { episodeSound, sendMedia } from './content/episodes';
import { BANNERS, HOSTILE_BODY, NEWS, PODCASTS, SCHEDULE, type SamplePost } from './content/posts';
import { Router, sendJson } from './http';
import type { StationState } from './state';
import { stationOrigin } from './streams';

const UPLOADS = '/wp-content/uploads/orlenta';
const BANGKOK_OFFSET_MS = 7 * 3600_000;

/** A WordPress-style local date text, Bangkok time, with no zone ("2026-12-22T08:15:00"). */
export function bangkokDateText(at: number): string {
  return new Date(at + BANGKOK_OFFSET_MS).toISOString().slice(0, 19);
}

/** Seconds since midnight, Bangkok time. */
function bangkokSeconds(at: number): number {
  const text = bangkokDateText(at).slice(11);
  const [h, m, s] = text.split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

function seconds(time: string): number {
  const [h, m, s] = time.split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

/** The programme on air at `at` and the one after it, with their end times. */
export function onAir(at: number): { Program: string; start: string; end: string; detail: string }[] {
  const now = bangkokSeconds(at);
  let index = SCHEDULE.length - 1;
  for (let i = 0; i < SCHEDULE.length; i++) if (seconds(SCHEDULE[i].start) <= now) index = i;
  const entry = (i: number) => {
    const show = SCHEDULE[i % SCHEDULE.length];
    const end = SCHEDULE[(i + 1) % SCHEDULE.length].start;
    return {
      id: String((i % SCHEDULE.length) + 1),
      Program: show.Program,
      start: show.start,
      end,
      detail: show.detail,
    };
  };
  return [entry(index), entry(index + 1)];
}

export const WP_DEFAULT_PER_PAGE = 10;
export const WP_MAX_PER_PAGE = 100;

interface WpError {
  code: string;
  message: string;
  data: { status: number; params?: Record<string, string> };
}

function invalidParam(name: string, message: string): { error: WpError } {
  return {
    error: {
      code: 'rest_invalid_param',
      message: `Invalid parameter(s): ${name}`,
      data: { status: 400, params: { [name]: message } },
    },
  };
}

/** WordPress's collection paging: per_page 1-100 (10 by default) and page from 1, with its refusals. */
export function wpPaging(
  query: URLSearchParams,
  total: number,
): { page: number; perPage: number; totalPages: number } | { error: WpError } {
  const number = (name: string, fallback: number) => {
    const text = query.get(name);
    if (text === null) return fallback;
    return /^\s*\d+\s*$/.test(text) ? Number(text) : NaN;
  };
  const perPage = number('per_page', WP_DEFAULT_PER_PAGE);
  if (Number.isNaN(perPage)) return invalidParam('per_page', 'per_page is not of type integer.');
  if (perPage < 1 || perPage > WP_MAX_PER_PAGE)
    return invalidParam('per_page', `per_page must be between 1 (inclusive) and ${WP_MAX_PER_PAGE} (inclusive)`);
  const page = number('page', 1);
  if (Number.isNaN(page)) return invalidParam('page', 'page is not of type integer.');
  if (page < 1) return invalidParam('page', 'page must be greater than or equal to 1');
  const totalPages = Math.ceil(total / perPage);
  if (total > 0 && page > totalPages)
    return {
      error: {
        code: 'rest_post_invalid_page_number',
        message: 'The page number requested is larger than the number of pages available.',
        data: { status: 400 },
      },
    };
  return { page, perPage, totalPages };
}

/** The English words WordPress leaves out of a search of several words. */
const SEARCH_STOPWORDS = new Set(
  'about an are as at be by com for from how in is it of on or that the this to was what when where who will with www'.split(
    ' ',
  ),
);

/**
 * WordPress's search terms: quoted phrases whole, other words split at spaces, tabs, commas and
 * plus signs; lone letters and stop words dropped unless nothing else is left, and ten or more
 * terms taken as one sentence. A leading "-" excludes a term.
 */
export function wpSearchTerms(search: string): string[] {
  const text = search.replace(/[\r\n]/g, '').trim();
  if (!text) return [];
  const found = text.match(/".*?("|$)|((?<=[\t ",+])|^)[^\t ",+]+/g) ?? [];
  const terms = found
    .map((term) => term.replace(/^[\s"']+|[\s"']+$/g, ''))
    .filter((term) => term && !/^[a-z-]$/i.test(term) && !SEARCH_STOPWORDS.has(term.toLowerCase()));
  return terms.length === 0 || terms.length > 9 ? [text] : terms;
}

/** The posts WordPress's `search` finds: every term in the title, the excerpt or the body, ignoring case. */
export function wpSearch(posts: SamplePost[], search: string): SamplePost[] {
  const terms = wpSearchTerms(search).map((term) => term.toLowerCase());
  if (terms.length === 0) return posts;
  return posts.filter((post) => {
    const fields = [post.title, post.excerpt, post.content].map((field) => field.toLowerCase());
    return terms.every((term) =>
      term.startsWith('-') && term.length > 1
        ? !fields.some((field) => field.includes(term.slice(1)))
        : fields.some((field) => field.includes(term)),
    );
  });
}

/** WordPress's title filter writes a bare "&" as "&#038;" and leaves character references alone. */
export function texturizeAmpersands(html: string): string {
  return html.replace(/&(?!#(?:\d+|x[a-f0-9]+);|[a-z1-4]{1,8};)/gi, '&#038;');
}

export function registerContent(router: Router, state: StationState): void {
  const published = (post: SamplePost) => bangkokDateText(state.startedAt - post.hoursAgo * 3600_000);

  function term(id: number, name: string, taxonomy: string) {
    return { id, link: '', name, slug: name.toLowerCase().replace(/[^a-z0-9]+/g, '-'), taxonomy };
  }

  function wpPost(req: IncomingMessage, post: SamplePost, type: 'news' | 'podcast', embed: boolean) {
    const origin = stationOrigin(req);
    const uploads = origin + UPLOADS;
    const content =
      type === 'news' && post.id === NEWS[0].id && state.switches['hostilePost'] ? HOSTILE_BODY : post.content;
    const picture = `${uploads}/${post.picture}`;
    const date = published(post);
    const out: Record<string, unknown> = {
      id: post.id,
      date,
      date_gmt: new Date(Date.parse(date + 'Z') - BANGKOK_OFFSET_MS).toISOString().slice(0, 19),
      modified: date,
      slug: post.slug,
      status: 'publish',
      type,
      link: `${origin}/${type}/${post.slug}/`,
      title: { rendered: texturizeAmpersands(post.title) },
      content: { rendered: content.replaceAll('{{uploads}}', uploads), protected: false },
      excerpt: { rendered: post.excerpt, protected: false },
      author: 2,
      featured_media: post.id + 10000,
      better_featured_image: {
        id: post.id + 10000,
        alt_text: '',
        media_type: 'image',
        source_url: picture,
        media_details: { width: 480, height: 270, file: `orlenta/${post.picture}` },
      },
      acf: [],
      _links: { self: [{ href: `${origin}/wp-json/wp/v2/${type}/${post.id}` }] },
    };
    if (embed) {
      const secondTaxonomy = type === 'news' ? 'post_tag' : 'podcast_category';
      out['_embedded'] = {
        author: [{ id: 2, name: 'Orlenta FM', slug: 'orlenta' }],
        'wp:featuredmedia': [{ id: post.id + 10000, source_url: picture, media_type: 'image' }],
        'wp:term': [
          post.categories.map((name, i) => term(100 + i, name, 'category')),
          post.second.map((name, i) => term(200 + i, name, secondTaxonomy)),
        ],
      };
    }
    return out;
  }

  /** One page of a collection, as WordPress pages it; bad paging parameters get its 400. */
  function list<T>(res: ServerResponse, url: URL, items: T[], shape: (item: T) => unknown) {
    const paging = wpPaging(url.searchParams, items.length);
    if ('error' in paging) return sendJson(res, paging.error, paging.error.data.status);
    const { page, perPage, totalPages } = paging;
    res.setHeader('X-WP-Total', String(items.length));
    res.setHeader('X-WP-TotalPages', String(totalPages));
    const link = (n: number, rel: string) => {
      const to = new URL(url.pathname + url.search, stationOrigin(res.req));
      to.searchParams.set('page', String(n));
      return `<${to.href}>; rel="${rel}"`;
    };
    const links = [
      ...(page > 1 ? [link(page - 1, 'prev')] : []),
      ...(page < totalPages ? [link(page + 1, 'next')] : []),
    ];
    if (links.length) res.setHeader('Link', links.join(', '));
    sendJson(res, items.slice((page - 1) * perPage, page * perPage).map(shape));
  }

  function single(
    req: IncomingMessage,
    res: ServerResponse,
    posts: SamplePost[],
    type: 'news' | 'podcast',
    id: string,
    embed: boolean,
  ) {
    const post = posts.find((p) => String(p.id) === id);
    if (!post)
      return sendJson(res, { code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } }, 404);
    sendJson(res, wpPost(req, post, type, embed));
  }

  router.get('/wp-json/wp/v2/banner', (req, res, { url }) => {
    const origin = stationOrigin(req);
    list(res, url, BANNERS, (banner) => ({
      id: banner.id,
      slug: banner.slug,
      status: 'publish',
      type: 'banner',
      title: { rendered: banner.title },
      acf: {
        banner_image: {
          ID: banner.id + 20000,
          title: banner.slug,
          filename: banner.picture,
          url: `${origin}${UPLOADS}/${banner.picture}`,
          alt: banner.title,
          width: 780,
          height: 440,
          mime_type: 'image/jpeg',
        },
      },
    }));
  });

  // `search` filters a collection before it is paged, so the totals count what was found.
  const found = (posts: SamplePost[], url: URL) => wpSearch(posts, url.searchParams.get('search') ?? '');

  router.get('/wp-json/wp/v2/news', (req, res, { url }) =>
    list(res, url, found(NEWS, url), (post) => wpPost(req, post, 'news', url.searchParams.has('_embed'))),
  );
  router.get(/^\/wp-json\/wp\/v2\/news\/(?<id>[^/]+)$/, (req, res, { params, url }) =>
    single(req, res, NEWS, 'news', params['id'], url.searchParams.has('_embed')),
  );
  router.get('/wp-json/wp/v2/podcast', (req, res, { url }) =>
    list(res, url, found(PODCASTS, url), (post) => wpPost(req, post, 'podcast', url.searchParams.has('_embed'))),
  );
  router.get(/^\/wp-json\/wp\/v2\/podcast\/(?<id>[^/]+)$/, (req, res, { params, url }) =>
    single(req, res, PODCASTS, 'podcast', params['id'], url.searchParams.has('_embed')),
  );

  // Each episode's audio block points here; the sound is made on first request and kept.
  const jingle = readFileSync(join(state.options.mediaDir, 'audio', 'jingle.mp3'));
  const sounds = new Map<string, Buffer>();
  router.get(/^\/wp-content\/uploads\/orlenta\/episodes\/(?<slug>[a-z0-9-]+)\.mp3$/, (req, res, { params }) => {
    const slug = params['slug'];
    if (!PODCASTS.some((post) => post.slug === slug)) return sendJson(res, { error: 1, msg: 'not found' }, 404);
    let sound = sounds.get(slug);
    if (!sound) sounds.set(slug, (sound = episodeSound(jingle, slug)));
    const fault = state.switches['episodeAudio'];
    if (fault === 'html') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
      return void res.end('<!doctype html><title>Sign in</title><p>Please sign in to listen.</p>');
    }
    if (fault === 'empty') {
      res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': 0, 'Cache-Control': 'no-cache' });
      return void res.end();
    }
    if (fault === 'cut-short') {
      // The whole length promised, a third of it sent, then the connection dropped.
      res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': sound.length, 'Cache-Control': 'no-cache' });
      res.write(sound.subarray(0, Math.floor(sound.length / 3)), () => res.destroy());
      return;
    }
    if (fault === 'slow' && !req.headers.range) {
      res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': sound.length, 'Cache-Control': 'no-cache' });
      const body = sound;
      const part = Math.ceil(body.length / 10);
      let sent = 0;
      const timer = setInterval(() => {
        res.write(body.subarray(sent, sent + part));
        sent += part;
        if (sent >= body.length) {
          clearInterval(timer);
          res.end();
        }
      }, 300);
      res.on('close', () => clearInterval(timer));
      return;
    }
    sendMedia(req, res, sound, 'audio/mpeg');
  });

  router.get('/api/current_program', (_req, res) => sendJson(res, { status: 'success', output: onAir(Date.now()) }));
}
