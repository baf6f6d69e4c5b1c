import { plainText, referencesDecoded } from '../core/character-references';
import { isObject, scalarText } from '../core/reply-reader';
import { checkedWebAddress } from '../core/web-address';
import { mediumDate } from './post-dates';
import { HtmlSanitizer, SanitisedHtml, withinNesting, withoutLinks, withoutLoading } from './post-markup';

/**
 * A news or podcast post of the content site, read and prepared once per reply:
 * its rich members hold sanitised markup.
 */
export interface ContentPost {
  readonly id: number;
  /** The post's date text as sent ("2021-06-05T10:30:00"). */
  readonly date: string;
  /** The medium date shown beside the clock icon ("Jun 5, 2021"); empty when unreadable. */
  readonly dateText: string;
  /** Sanitised markup of the title. */
  readonly title: SanitisedHtml;
  /** The title as text when it holds nothing but text and character references; null when it has markup. */
  readonly titleText: string | null;
  /** Sanitised markup of the excerpt. */
  readonly excerpt: SanitisedHtml;
  /** Sanitised markup of the body; only filled for a single post. */
  readonly content: SanitisedHtml;
  /** The checked picture address, or null when there is none worth loading. */
  readonly picture: string | null;
  /** The podcast group label as sanitised markup; character references show as their characters. */
  readonly groupHtml: SanitisedHtml;
  /** The group label as text, as `titleText` is the title's. */
  readonly groupText: string | null;
  /** The post's own page on the station's site (`link`), checked as a web address; null without one. */
  readonly link: string | null;
}

/** One banner slide: its picture, and its title as plain text (empty when it has none). */
export interface BannerPost {
  readonly picture: string;
  readonly title: string;
}

/** What a screen reads of a list reply: how many posts, and whether their excerpts. */
export interface ListReading {
  /**
   * Reading stops once this many posts are read (a screen showing four need not sanitise the rest); at most
   * `MOST_POSTS_READ`.
   */
  limit?: number;
  /** False leaves excerpts empty, for screens that never show them. */
  excerpts?: boolean;
}

/**
 * The most characters of a post's title, excerpt and group label that are read. A row shows a
 * clipped title and a short excerpt anyway; past these, a reply of heavy markup would only make
 * the sanitiser parse and decode more nesting on the main thread.
 */
export const MOST_TITLE_CHARS = 1000;
export const MOST_EXCERPT_CHARS = 3000;
export const MOST_LABEL_CHARS = 300;

/** The first `most` characters of a text, not splitting a surrogate pair. */
export function clipped(value: string, most: number): string {
  if (value.length <= most) return value;
  const code = value.charCodeAt(most - 1);
  return value.slice(0, code >= 0xd800 && code <= 0xdbff ? most - 1 : most);
}

/**
 * The most posts a list screen reads from one reply: twice the largest page WordPress serves
 * (100), so that a broken or hostile server's huge reply cannot freeze the app.
 */
export const MOST_POSTS_READ = 200;

/** A list reply: null when the value is not an array, so the screen keeps what it has. */
export function parsePostList(
  value: unknown,
  sanitize: HtmlSanitizer,
  reading: ListReading = {},
): ContentPost[] | null {
  if (!Array.isArray(value)) return null;
  const { limit = MOST_POSTS_READ, excerpts = true } = reading;
  const posts: ContentPost[] = [];
  const most = Math.min(limit, MOST_POSTS_READ);
  for (const item of value) {
    if (posts.length >= most) break;
    const post = readPost(item, sanitize, { content: false, excerpt: excerpts });
    if (post) posts.push(post);
  }
  return posts;
}

/** One post as a list shows it (no body), from a record the app keeps itself; null when it is no post. */
export function parseListedPost(value: unknown, sanitize: HtmlSanitizer): ContentPost | null {
  return readPost(value, sanitize, { content: false, excerpt: true });
}

/** A single-post reply, with its body; null when it is no post. */
export function parsePostDetail(value: unknown, sanitize: HtmlSanitizer): ContentPost | null {
  return readPost(value, sanitize, { content: true, excerpt: true });
}

/** The banner reply: one slide per banner whose picture passes the address check. */
export function parseBanners(value: unknown): BannerPost[] | null {
  if (!Array.isArray(value)) return null;
  const banners: BannerPost[] = [];
  for (const item of value) {
    if (banners.length >= MOST_POSTS_READ) break;
    const picture = checkedWebAddress(path(item, 'acf', 'banner_image', 'url'));
    if (picture)
      banners.push({
        picture,
        title: plainText(clipped(scalarText(path(item, 'title', 'rendered')), MOST_TITLE_CHARS)).trim(),
      });
  }
  return banners;
}

/** The podcast group label: the name of the first term of the second term group. */
export function groupLabel(post: unknown): string {
  const groups = path(post, '_embedded', 'wp:term');
  if (!Array.isArray(groups) || !Array.isArray(groups[1])) return '';
  return scalarText(path(groups[1][0], 'name'));
}

function readPost(
  item: unknown,
  sanitize: HtmlSanitizer,
  parts: { content: boolean; excerpt: boolean },
): ContentPost | null {
  if (!isObject(item)) return null;
  const id = validPostId(item['id']);
  if (id === null) return null;
  const rich = (markup: string) => markup as SanitisedHtml;
  const title = clipped(scalarText(path(item, 'title', 'rendered')), MOST_TITLE_CHARS);
  const group = clipped(groupLabel(item), MOST_LABEL_CHARS);
  return {
    id,
    date: scalarText(item['date']),
    dateText: mediumDate(item['date']),
    title: rich(withoutLinks(sanitize(withinNesting(title)))),
    titleText: referencesDecoded(title),
    excerpt: rich(
      parts.excerpt
        ? withoutLoading(
            sanitize(withinNesting(clipped(scalarText(path(item, 'excerpt', 'rendered')), MOST_EXCERPT_CHARS))),
          )
        : '',
    ),
    content: rich(parts.content ? sanitize(scalarText(path(item, 'content', 'rendered'))) : ''),
    picture: checkedWebAddress(path(item, 'better_featured_image', 'source_url')),
    groupHtml: rich(withoutLinks(sanitize(withinNesting(group)))),
    groupText: referencesDecoded(group),
    link: checkedWebAddress(item['link']),
  };
}

/** Checks a post's id as the site gives it: a whole number (or its decimal text), else no id. */
function validPostId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

function path(value: unknown, ...keys: string[]): unknown {
  let at = value;
  for (const key of keys) {
    if (!isObject(at)) return undefined;
    at = at[key];
  }
  return at;
}
