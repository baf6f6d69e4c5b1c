import { SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

import { contentMediaOrigins } from '../core/web-address';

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

const LINK_SCHEMES = /^(?:https?|mailto|tel):/i;
const PICTURE_DATA = /^data:image\/(?:png|jpe?g|gif|webp|avif);/i;
/** Elements that act on the whole page (a refresh, a style sheet, a new base), not on the post. */
const PAGE_ELEMENTS = 'meta, link, base';
/** What would load something; an excerpt in a list keeps none of it. */
const LOADING_ELEMENTS = 'img, picture, audio, video, source, track';

/**
 * The attributes a post keeps: what the app renders of its text, links, pictures, media and tables.
 * Angular's sanitiser keeps more (`background`, `cite`, `longdesc`, presentational ones), and a
 * browser fetches some of them; anything not named here is dropped, so an address-bearing attribute
 * nobody thought of is dropped too.
 */
const KEPT_ATTRIBUTES: ReadonlySet<string> = new Set([
  // text
  'class',
  'title',
  'lang',
  'dir',
  'datetime',
  'open',
  // links
  'href',
  'hreflang',
  // pictures and media, their addresses checked below
  'src',
  'srcset',
  'sizes',
  'alt',
  'width',
  'height',
  'poster',
  'controls',
  'preload',
  'loop',
  'muted',
  'type',
  'media',
  'kind',
  'label',
  'srclang',
  'default',
  // lists and tables
  'start',
  'value',
  'colspan',
  'rowspan',
  'headers',
  'scope',
  'abbr',
  'span',
]);

/**
 * Angular's sanitiser only stops javascript: addresses, and leaves them as "unsafe:"
 * links; data:, vbscript: and the like survive it, in srcset too. Links keep web (and
 * relative) addresses only; pictures and media load only from the content site's origins
 * (and pictures from data: images); any other address, and any attribute not kept, is dropped.
 * Media from a post never starts by itself and always shows its controls.
 */
function checkedMarkup(html: string, origins: ReadonlySet<string>): string {
  // A tag with no attribute keeps nothing to check, unless it acts on the page or plays.
  if (!/<[a-z][a-z0-9-]*\s|<(?:audio|video|meta|link|base)[\s>/]/i.test(html)) return html;
  // A template's content is inert: nothing in it loads or runs while it is checked.
  const template = document.createElement('template');
  template.innerHTML = html;
  const content = template.content;
  const loadable = (value: string | null | undefined) => mediaAddressAllowed(value, origins);
  for (const element of Array.from(content.querySelectorAll(PAGE_ELEMENTS))) element.remove();
  for (const element of Array.from(content.querySelectorAll('*')))
    for (const name of element.getAttributeNames()) if (!KEPT_ATTRIBUTES.has(name)) element.removeAttribute(name);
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
export function withoutLoading(html: string): string {
  if (!/<(?:img|picture|audio|video|source|track)[\s>/]/i.test(html)) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const element of Array.from(template.content.querySelectorAll(LOADING_ELEMENTS))) element.remove();
  return template.innerHTML;
}

/** Titles and labels are tapped as a whole, so a link inside one is kept as its text only. */
export function withoutLinks(html: string): string {
  if (!/<a[\s>]/i.test(html)) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const link of Array.from(template.content.querySelectorAll('a')))
    link.replaceWith(...Array.from(link.childNodes));
  return template.innerHTML;
}

/** The deepest nesting of elements a row's markup keeps; deeper elements are kept as their text. */
export const MOST_NESTING = 12;
