import { formatDate } from '@angular/common';
import { SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

import { isObject, scalarText } from '../core/reply-reader';
import { SETTINGS } from '../core/settings';

/** Turns an HTML fragment from the content site into markup that is safe to render. */
export type HtmlSanitizer = (html: string) => string;

/** Markup that went through the records' sanitiser; only this may be rendered as trusted. */
export type SanitisedHtml = string & { readonly __sanitised: true };

/** The app's HTML sanitiser (Angular's own, then a scheme and host check); call in an injection context. */
export function injectHtmlSanitizer(origins: ReadonlySet<string> = contentMediaOrigins()): HtmlSanitizer {
  const sanitizer = inject(DomSanitizer);
  return (html) => {
    // Without a '<' there is no tag: only text and character references, which cannot make an
    // element; skipping the sanitiser spares it an inert document per title and label.
    if (!html.includes('<')) return html;
    return checkedMarkup(sanitizer.sanitize(SecurityContext.HTML, html) ?? '', origins);
  };
}

/**
 * The origins a post's pictures and media may load from: the content site's own and those of
 * CONTENT_MEDIA_HOSTS (space-separated). The policy allows more picture hosts, for the SDKs; a post
 * gets none of those.
 */
export function contentMediaOrigins(
  webUrl = SETTINGS.WEB_URL,
  mediaHosts = SETTINGS.CONTENT_MEDIA_HOSTS,
): ReadonlySet<string> {
  const origins = new Set<string>();
  for (const host of [webUrl, ...mediaHosts.split(/\s+/)]) {
    try {
      const url = new URL(host);
      if (url.protocol === 'https:' || url.protocol === 'http:') origins.add(url.origin);
    } catch {
      // not an address: names no host
    }
  }
  return origins;
}

const LINK_SCHEMES = /^(?:https?|mailto|tel):/i;
const PICTURE_DATA = /^data:image\/(?:png|jpe?g|gif|webp|avif);/i;
/** Elements that act on the whole page (a refresh, a style sheet, a new base), not on the post. */
const PAGE_ELEMENTS = 'meta, link, base';
/** What would load something; an excerpt in a list keeps none of it. */
const LOADING_ELEMENTS = 'img, picture, audio, video, source, track';

/**
 * Angular's sanitiser only stops javascript: addresses, and leaves them as "unsafe:"
 * links; data:, vbscript: and the like survive it, in srcset too. Links keep web (and
 * relative) addresses only; pictures and media load only from the content site's origins
 * (and pictures from data: images); any other address is dropped. Media from a post never
 * starts by itself and always shows its controls.
 */
function checkedMarkup(html: string, origins: ReadonlySet<string>): string {
  if (!/\s(?:href|src|srcset|poster)=|<(?:audio|video|meta|link|base)[\s>/]/i.test(html)) return html;
  // A template's content is inert: nothing in it loads or runs while it is checked.
  const template = document.createElement('template');
  template.innerHTML = html;
  const content = template.content;
  const loadable = (value: string | null | undefined) => mediaAddressAllowed(value, origins);
  for (const element of Array.from(content.querySelectorAll(PAGE_ELEMENTS))) element.remove();
  for (const element of Array.from(content.querySelectorAll('[href]')))
    if (!linkAddressAllowed(element.getAttribute('href'))) element.removeAttribute('href');
  for (const attribute of ['src', 'poster'])
    for (const element of Array.from(content.querySelectorAll(`[${attribute}]`)))
      if (!loadable(element.getAttribute(attribute))) element.removeAttribute(attribute);
  for (const element of Array.from(content.querySelectorAll('[srcset]'))) {
    const candidates = (element.getAttribute('srcset') ?? '').split(',');
    // A candidate is an address, then an optional width or density.
    if (!candidates.every((candidate) => loadable(candidate.trim().split(/\s+/)[0]))) element.removeAttribute('srcset');
  }
  for (const media of Array.from(content.querySelectorAll('audio, video'))) {
    media.removeAttribute('autoplay');
    media.setAttribute('controls', '');
  }
  return template.innerHTML;
}

/** Browsers drop control characters from an address before reading its scheme. */
function compacted(value: string | null | undefined): string {
  // eslint-disable-next-line no-control-regex -- the characters browsers drop
  return (value ?? '').replace(/[\u0000-\u0020\u007f]/g, '');
}

/** A relative address, or an absolute one of a link scheme. */
function linkAddressAllowed(value: string | null | undefined): boolean {
  const compact = compacted(value);
  return !/^[a-z][a-z0-9+.-]*:/i.test(compact) || LINK_SCHEMES.test(compact);
}

/**
 * A picture or media address on the app's own origin or one of `origins`, or a data: picture.
 * Read as the page will read it, so "//host/x" counts as that host.
 */
function mediaAddressAllowed(value: string | null | undefined, origins: ReadonlySet<string>): boolean {
  const compact = compacted(value);
  if (PICTURE_DATA.test(compact)) return true;
  let url: URL;
  try {
    url = new URL(compact, document.baseURI);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  return url.origin === new URL(document.baseURI).origin || origins.has(url.origin);
}

const VOID_TAGS = /^(?:area|br|col|embed|hr|img|input|source|track|wbr)$/i;

/**
 * Markup whose tags nest no deeper than `most`: deeper tags are left out, their text kept. A
 * scan of the text, before any parsing: the parser's and the page's work grow with the nesting
 * (misnested formatting tags cost it far more than their length), in every row.
 */
export function withinNesting(html: string, most = MOST_NESTING): string {
  // Fewer tags than levels cannot nest too deep.
  if ((html.match(/<[a-z]/gi)?.length ?? 0) <= most) return html;
  let depth = 0;
  let dropped = 0;
  return html.replace(/<(\/?)([a-z][a-z0-9-]*)\b[^>]*>/gi, (tag: string, closing: string, name: string) => {
    if (VOID_TAGS.test(name) || tag.endsWith('/>')) return depth >= most ? '' : tag;
    if (closing) {
      if (dropped > 0) return (dropped--, '');
      depth = Math.max(0, depth - 1);
      return tag;
    }
    if (depth >= most) return (dropped++, '');
    depth++;
    return tag;
  });
}

/** An excerpt shown in a list loads nothing: pictures and media are left out, their captions kept. */
function withoutLoading(html: string): string {
  if (!/<(?:img|picture|audio|video|source|track)[\s>/]/i.test(html)) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const element of Array.from(template.content.querySelectorAll(LOADING_ELEMENTS))) element.remove();
  return template.innerHTML;
}

/** Titles and labels are tapped as a whole, so a link inside one is kept as its text only. */
function withoutLinks(html: string): string {
  if (!/<a[\s>]/i.test(html)) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const link of Array.from(template.content.querySelectorAll('a')))
    link.replaceWith(...Array.from(link.childNodes));
  return template.innerHTML;
}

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

/** The programme on air, element 0 of the reply's `output`. */
export interface CurrentProgram {
  readonly Program: string;
  readonly start: string;
  readonly end: string;
  readonly detail: string;
}

/** What a screen reads of a list reply: how many posts, and whether their excerpts. */
export interface ListReading {
  /** Reading stops once this many posts are read (a screen showing four need not sanitise the rest); at most `MOST_POSTS_READ`. */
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

/** The deepest nesting of elements a row's markup keeps; deeper elements are kept as their text. */
export const MOST_NESTING = 12;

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
    const picture = checkedPictureUrl(path(item, 'acf', 'banner_image', 'url'));
    if (picture)
      banners.push({
        picture,
        title: plainText(clipped(scalarText(path(item, 'title', 'rendered')), MOST_TITLE_CHARS)).trim(),
      });
  }
  return banners;
}

/**
 * The programme reply: undefined when it has no `output` array (keep the block as it is),
 * null when `output` is empty (no programme on air), else element 0.
 */
export function parseCurrentProgram(value: unknown): CurrentProgram | null | undefined {
  if (!isObject(value) || !Array.isArray(value['output'])) return undefined;
  const first: unknown = value['output'][0];
  if (first === undefined) return null;
  if (!isObject(first)) return undefined;
  return {
    Program: scalarText(first['Program']),
    start: scalarText(first['start']),
    end: scalarText(first['end']),
    detail: scalarText(first['detail']),
  };
}

/** The text an HTML fragment shows, references as their characters; for alternative texts. */
export function plainText(html: string): string {
  if (!/[<&]/.test(html)) return html;
  // A parsed document has no window: nothing in it loads or runs.
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}

/** Named references that post titles use; a title with any other goes the HTML road. */
const NAMED_REFERENCES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  hellip: '\u2026',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  sbquo: '\u201a',
  ldquo: '\u201c',
  rdquo: '\u201d',
  bdquo: '\u201e',
  laquo: '\u00ab',
  raquo: '\u00bb',
  middot: '\u00b7',
  bull: '\u2022',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  deg: '\u00b0',
  times: '\u00d7',
  euro: '\u20ac',
};

/**
 * The text an HTML fragment without tags shows, its character references as their characters, read
 * without a parser; null when the fragment has a tag or a reference this reading does not know (such
 * a fragment is left to the browser's parser, which has the whole table).
 */
export function referencesDecoded(html: string): string | null {
  if (html.includes('<')) return null;
  if (!html.includes('&')) return html;
  let known = true;
  const decoded = html.replace(
    /&(?:#(\d+);|#[xX]([0-9a-fA-F]+);|([A-Za-z][A-Za-z0-9]*);)?/g,
    (whole: string, dec: string | undefined, hex: string | undefined, name: string | undefined, at: number) => {
      if (dec !== undefined || hex !== undefined) {
        const code = dec !== undefined ? Number(dec) : parseInt(hex!, 16);
        if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
        // The parser reads C1 codes as windows-1252 characters; not worth a table here.
        if (code >= 0x80 && code <= 0x9f) known = false;
        return known ? String.fromCodePoint(code) : whole;
      }
      if (name !== undefined) {
        const character = NAMED_REFERENCES[name];
        if (character === undefined) known = false;
        return character ?? whole;
      }
      // A lone '&' is text when no name or number follows it; otherwise the parser may still read one.
      if (!/^[\s&]?$/.test(html.charAt(at + 1))) known = false;
      return whole;
    },
  );
  return known ? decoded : null;
}

/** "06:00 - 09:00 น." from start 06:00:00 and end 09:00:00. */
export function timeRange(program: CurrentProgram): string {
  return `${program.start.slice(0, 5)} - ${program.end.slice(0, 5)} น.`;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]|$)/;

/**
 * The medium date of a zone-less date text: the calendar date written in it,
 * whatever the phone's zone. Formatted in UTC from a UTC instant so no zone
 * offset or daylight-saving gap can move the day.
 */
export function mediumDate(value: unknown): string {
  if (typeof value !== 'string') return '';
  const m = DATE_TEXT.exec(value);
  if (!m) return '';
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const instant = new Date(Date.UTC(year, month - 1, day));
  instant.setUTCFullYear(year); // Date.UTC maps years 0-99 to 1900-1999
  if (instant.getUTCMonth() !== month - 1 || instant.getUTCDate() !== day) return '';
  return formatDate(instant, 'MMM d, yyyy', 'en-US', 'UTC');
}

/** A picture address worth loading (or a page worth sharing): absolute http or https, nothing else. */
export function checkedPictureUrl(value: unknown): string | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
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
    picture: checkedPictureUrl(path(item, 'better_featured_image', 'source_url')),
    groupHtml: rich(withoutLinks(sanitize(withinNesting(group)))),
    groupText: referencesDecoded(group),
    link: checkedPictureUrl(item['link']),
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
