/*
 * Throws generated JSON and known hostile strings at the parsers for posts, banners and the
 * current programme, and checks rules that must hold for any reply instead of fixed results.
 * Generators at the top build replies with wrong or missing members; two helpers then judge the
 * output, one listing active markup and one checking a picture address. The fixed vectors are also
 * run one by one, so that each is certain to be tried. Closing tests cover dates and labels, a
 * very long list, and the decoding of character references against the browser's own parser.
 */
import fc from 'fast-check';
import { TestBed } from '@angular/core/testing';

import { isObject, parseJson } from '../core/reply-reader';
import { anyJson, huge, recordLike, sometimes } from '../core/testing/hostile-json';
import { PICTURE_VECTORS, RICH_TEXT_VECTORS } from '../core/testing/xss-vectors';
import { mediumDate } from './post-dates';
import { HtmlSanitizer, injectHtmlSanitizer } from './post-markup';
import { groupLabel, parseBanners, parsePostDetail, parsePostList } from './post-records';
import { referencesDecoded } from '../core/character-references';
import { checkedWebAddress, contentMediaOrigins } from '../core/web-address';
import { parseCurrentProgram, timeRange } from '../listening/now-playing/current-program';

const rendered = (value: fc.Arbitrary<unknown>) => sometimes(recordLike(['rendered'], value));
/**
 * Each vector is a pair of family name and markup; only the markup goes into the mix here, while
 * the named tests below use both.
 */
const richText = fc.oneof(anyJson(), fc.constantFrom(...RICH_TEXT_VECTORS.map(([, html]) => html)));
const pictureText = fc.oneof(anyJson(), fc.webUrl(), fc.constantFrom(...PICTURE_VECTORS.map(([, url]) => url)));

/** A post as the content site might send it, with any member wrong, missing or hostile. */
const post = recordLike(
  ['id', 'date', 'title', 'excerpt', 'content', 'better_featured_image', '_embedded'],
  fc.oneof(
    anyJson(['rendered', 'source_url', 'wp:term', 'name'], 3),
    rendered(richText),
    recordLike(['source_url'], pictureText),
    recordLike(['wp:term'], sometimes(fc.array(sometimes(fc.array(recordLike(['name'], richText)))))),
    fc.oneof(
      fc.nat(),
      fc.nat().map(String),
      fc.constantFrom('2021-06-05T10:30:00', '2021-02-30T00:00:00', '0099-01-01T00:00:00'),
    ),
  ),
);

/**
 * The sanitiser injects Angular's own, so it has to be made inside an injection context, and anew
 * for each test.
 */
function sanitizer(): HtmlSanitizer {
  // The content site of these posts is www.example.th.
  return TestBed.runInInjectionContext(() => injectHtmlSanitizer(contentMediaOrigins('https://www.example.th', '')));
}

/** Everything in rendered markup that could run script or load from elsewhere. */
function activeParts(html: string): string[] {
  // Parsed by the browser, so the markup is judged as the page would read it. A template's content
  // is not reached by `querySelectorAll`, which is why the template tag itself counts as a
  // finding.
  const host = document.createElement('div');
  host.innerHTML = html;
  const found: string[] = [];
  for (const el of Array.from(host.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase();
    if (
      [
        'script',
        'iframe',
        'object',
        'embed',
        'base',
        'meta',
        'link',
        'style',
        'form',
        'svg',
        'math',
        'template',
        'frame',
        'frameset',
        'applet',
      ].includes(tag)
    ) {
      found.push(`<${tag}>`);
    }
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      if (
        name.startsWith('on') ||
        ['style', 'srcdoc', 'formaction', 'action', 'xlink:href', 'background', 'longdesc'].includes(name)
      )
        found.push(`${tag}@${name}`);
      // An address without a scheme is relative and passes. With a line break inside
      // "javascript:", the blanks are removed first, so it is still recognised and reported.
      if (['href', 'src', 'background', 'poster', 'cite'].includes(name)) {
        // eslint-disable-next-line no-control-regex -- as browsers read a scheme, control characters dropped
        const scheme = attr.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
        // Pictures from other hosts are left to the Content-Security-Policy.
        if (!/^(https?:|mailto:|tel:)/.test(scheme) && /^[a-z][a-z0-9+.-]*:/.test(scheme))
          found.push(`${tag}@${name}=${attr.value}`);
      }
    }
  }
  // Entries such as `a@href=...` name what survived, so a failed comparison with the empty list
  // explains itself.
  return found;
}

/**
 * No picture is an acceptable outcome. A relative address makes the URL constructor throw, which
 * fails the test, so a kept picture must be absolute.
 */
function expectPictureSafe(picture: string | null) {
  if (picture === null) return;
  const url = new URL(picture);
  expect(['http:', 'https:']).toContain(url.protocol);
  // Quotes, angle brackets and blanks could end the attribute or address that the picture is
  // placed in.
  expect(picture).not.toMatch(/["<>\s]/);
}

describe('content records from any JSON', () => {
  let sanitize: HtmlSanitizer;
  beforeEach(() => {
    sanitize = sanitizer();
    // The sanitiser warns each time it strips something; here that is every case.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Puts the real `console.warn` back, so the silence does not reach beyond these tests.
  afterEach(() => vi.restoreAllMocks());

  it('post lists: never throw; held only for an array; one post per object with a readable id, every member shown safely', () => {
    fc.assert(
      fc.property(sometimes(fc.array(sometimes(post), { maxLength: 6 })), (body) => {
        const posts = parsePostList(body, sanitize);
        // An empty array gives an empty list, not null; null is kept for a reply that is no list
        // at all.
        expect(posts !== null).toBe(Array.isArray(body));
        if (!posts) return;
        // Only an upper bound, since an object without a readable id yields no post.
        expect(posts.length).toBeLessThanOrEqual((body as unknown[]).filter(isObject).length);
        for (const p of posts) {
          expect(Number.isSafeInteger(p.id) && p.id >= 0).toBe(true);
          for (const member of [p.date, p.dateText, p.title, p.excerpt, p.content, p.groupHtml])
            expect(typeof member).toBe('string');
          // List posts leave the body out; only the detail parser fills `content`, so its markup
          // is checked in the next test.
          expect(p.content).toBe('');
          expectPictureSafe(p.picture);
          for (const html of [p.title, p.excerpt, p.groupHtml]) expect(activeParts(html)).toEqual([]);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('single posts: never throw; the body is sanitised too; anything but an object is no post', () => {
    fc.assert(
      fc.property(sometimes(post), (body) => {
        const detail = parsePostDetail(body, sanitize);
        // Holds one way only: an object may also give null, which is why the checks below run only
        // when there is a post.
        if (!isObject(body)) expect(detail).toBeNull();
        if (detail) {
          expect(activeParts(detail.content)).toEqual([]);
          expectPictureSafe(detail.picture);
        }
      }),
      { numRuns: 300 },
    );
  });

  it.each(RICH_TEXT_VECTORS)('%s: nothing active survives in any rich-text member', (_family, html) => {
    // The vector goes into every list member that holds markup. Were the post dropped, `parsed`
    // would be undefined and the test would fail instead of passing unseen.
    const [parsed] = parsePostList(
      [
        {
          id: 1,
          title: { rendered: html },
          excerpt: { rendered: html },
          _embedded: { 'wp:term': [[], [{ name: html }]] },
        },
      ],
      sanitize,
    )!;
    const detail = parsePostDetail({ id: 1, content: { rendered: html } }, sanitize)!;
    for (const markup of [parsed.title, parsed.excerpt, parsed.groupHtml, detail.content])
      expect(activeParts(markup)).toEqual([]);
    // Titles and labels are tapped whole: no link of their own.
    for (const markup of [parsed.title, parsed.groupHtml]) expect(markup).not.toMatch(/<a[\s>]/i);
  });

  it.each(PICTURE_VECTORS)('%s picture address: loaded only as a plain http(s) address', (_family, url) => {
    const [parsed] = parsePostList([{ id: 1, better_featured_image: { source_url: url } }], sanitize)!;
    expectPictureSafe(parsed.picture);
    // Banners have a parser of their own, so the same address is tried there too. A refused one
    // may leave no slide, and the loop then has nothing to check.
    const banners = parseBanners([{ acf: { banner_image: { url } } }])!;
    for (const banner of banners) expectPictureSafe(banner.picture);
    if (!/^https:\/\/hostile/.test(url)) expect(parsed.picture).toBeNull();
  });

  it('web, mail and relative links and plain pictures are kept as they were', () => {
    const html =
      '<p><a href="https://www.example.th/a?b=1&amp;c=2">web</a> <a href="mailto:dj@example.th">mail</a> ' +
      '<a href="/news/3">here</a> <img src="https://www.example.th/p.jpg" alt="p"> <img src="data:image/png;base64,iVBORw0KGgo="></p>';
    const detail = parsePostDetail({ id: 1, content: { rendered: html } }, sanitize)!;
    const host = document.createElement('div');
    host.innerHTML = detail.content;
    // `getAttribute` gives the decoded value, hence "&" where the markup has "&amp;".
    expect(Array.from(host.querySelectorAll('a'), (a) => a.getAttribute('href'))).toEqual([
      'https://www.example.th/a?b=1&c=2',
      'mailto:dj@example.th',
      '/news/3',
    ]);
    expect(Array.from(host.querySelectorAll('img'), (i) => i.getAttribute('src'))).toEqual([
      'https://www.example.th/p.jpg',
      'data:image/png;base64,iVBORw0KGgo=',
    ]);
  });

  it('banners: never throw; held only for an array; one slide per checked picture', () => {
    const banner = recordLike(
      ['acf'],
      sometimes(recordLike(['banner_image'], sometimes(recordLike(['url'], pictureText)))),
    );
    fc.assert(
      fc.property(sometimes(fc.array(sometimes(banner), { maxLength: 6 })), (body) => {
        const banners = parseBanners(body);
        expect(banners !== null).toBe(Array.isArray(body));
        for (const b of banners ?? []) expectPictureSafe(b.picture);
      }),
      { numRuns: 300 },
    );
  });

  it('programme: kept as it was without an "output" array, gone for an empty one, else element 0 as text', () => {
    const program = recordLike(['Program', 'start', 'end', 'detail']);
    fc.assert(
      fc.property(
        sometimes(recordLike(['output'], sometimes(fc.array(sometimes(program), { maxLength: 3 })))),
        (body) => {
          const parsed = parseCurrentProgram(body);
          const output = isObject(body) ? body['output'] : undefined;
          // Three outcomes are told apart: undefined for a reply that can't be read, null for an
          // empty list, and a programme otherwise. Only element 0 decides, so junk after a good
          // first element does no harm.
          if (!Array.isArray(output) || (output.length > 0 && !isObject(output[0]))) {
            expect(parsed).toBeUndefined();
          } else if (output.length === 0) {
            expect(parsed).toBeNull();
          } else {
            expect(parsed).toBeTruthy();
            // Each time is cut to at most five characters, as in "08:00". The flags matter with
            // generated text: `s` lets the dot match a line break, and `u` counts a character
            // outside the basic plane as one.
            expect(timeRange(parsed!)).toMatch(/^.{0,5} - .{0,5} น\.$/su);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('medium date and group label: never throw, and show a date only in its one form', () => {
    fc.assert(
      fc.property(
        anyJson(['_embedded', 'wp:term']),
        fc.oneof(
          anyJson(),
          fc.string(),
          fc.date({ noInvalidDate: true }).map((d) => d.toISOString().slice(0, 19)),
        ),
        (value, date) => {
          // The empty result is allowed because the generated texts are mostly not dates. ISO
          // texts are cut to 19 characters, which removes the fraction and the "Z" and leaves the
          // zone-less form.
          expect(mediumDate(date)).toMatch(/^([A-Z][a-z]{2} \d{1,2}, \d{4})?$/);
          expect(typeof groupLabel(value)).toBe('string');
          expect(checkedWebAddress(value) === null || typeof checkedWebAddress(value) === 'string').toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('a huge list parses in one go: junk elements are skipped, posts kept in order', () => {
    const post = {
      id: 3,
      date: '2021-06-05T10:30:00',
      title: { rendered: 'A &amp; B' },
      better_featured_image: { source_url: 'https://www.example.th/a.jpg' },
    };
    // 200,000 junk elements come first, then 150 copies with id 3 and one with id 4, so 151 posts
    // are expected with id 4 at index 150. Repeated ids are not merged.
    const body = [...huge(null, 100_000), ...huge([1, 2], 100_000), ...huge(post, 150), { ...post, id: 4 }];
    const posts = parsePostList(body, sanitize)!;
    expect(posts.length).toBe(151);
    expect(posts[150].id).toBe(4);
    // The title is held as markup, so its reference stays encoded until it is rendered.
    expect(posts[0].title).toBe('A &amp; B');
    expect(parseJson(JSON.stringify(body))).toEqual(body);
  });

  it("a title read without a parser shows what the browser's parser would, or is left to it", () => {
    // The browser's parser is the yardstick here; the template keeps whatever it parses inert.
    const parsed = (html: string) => {
      const template = document.createElement('template');
      template.innerHTML = html;
      return template.content.textContent;
    };
    // Pieces are small so that they join into awkward references: "&", "amp" and ";" make "&amp;",
    // while "&amp" followed by "x" lacks its semicolon.
    const piece = fc.constantFrom(
      ...['a', ' ', 'ไทย', '&', '&&', ';', '#', 'x', '1', 'amp', 'AT&T', '& ', '&amp;', '&amp', '&lt;', '&#8211;'],
      ...['&#x2019;', '&#X201C;', '&#038;', '&nbsp;', '&hellip;', '&copy;', '&foo;', '&#150;', '&#0;', '&#xD800;'],
      ...['&#1114112;', '&#99999999999;', '&#;', '&#x;', '<b>', '&Amp;'],
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 8 }), (pieces) => {
        const html = pieces.join('');
        const text = referencesDecoded(html);
        if (html.includes('<')) expect(text).toBeNull();
        // Null means the text is left to the parser, so it is no failure. A decoder that gave null
        // every time would pass this property, and the fixed titles below rule that out.
        if (text !== null) expect(text).toBe(parsed(html));
      }),
      { numRuns: 500 },
    );
    // What the content site sends for its titles takes the fast road.
    for (const [html, text] of [
      ['Rock &amp; Roll &#8211; Live', 'Rock & Roll \u2013 Live'],
      ['It&#8217;s &#8220;on&#8221;&hellip;', 'It\u2019s \u201con\u201d\u2026'],
      ['ข่าว &#038; กีฬา', 'ข่าว & กีฬา'],
      ['Q&A & more', null],
      ['Plain', 'Plain'],
    ] as const)
      expect(referencesDecoded(html)).toBe(text);
  });
});
