/*
 * Feeds hostile and ordinary post markup through the app's HTML sanitiser and inspects the
 * elements that result. Hostile rows carry their own check, while the tables of foreign addresses
 * and unwanted attributes share one check per table. The remaining tests guard the other side:
 * captions, tables, links and media that the station writes must come through unharmed. Most
 * checks look at the rendered elements, not the text, because what matters is what the page would
 * build from it.
 */
import { quietConsole } from '../core/testing/quiet-console';
import { HtmlSanitizer } from './post-markup';
import { render, sanitizer } from './testing/post-fixtures';

describe('rich text sanitising', () => {
  quietConsole('warn', 'WARNING: sanitizing');
  let sanitize: HtmlSanitizer;
  beforeEach(() => {
    sanitize = sanitizer();
  });

  // Each row is a name that completes the test title, the markup, and a check run on the rendered
  // element. A check should also prove that the element or text it expects is still there, or it
  // can pass on empty output.
  const hostile: [string, string, (el: HTMLElement) => void][] = [
    [
      'script element',
      '<p>Hi</p><script>window.hacked = 1</script>',
      (el) => {
        expect(el.querySelector('script')).toBeNull();
        // The script's source text must go along with its tag; were only the tag dropped, the code
        // would show up as words after "Hi".
        expect(el.textContent).toBe('Hi');
      },
    ],
    [
      'event handler on a picture',
      '<img src="https://example.com/a.jpg" onerror="window.hacked=1" onload="x()">',
      (el) => {
        const img = el.querySelector('img');
        expect(img?.getAttribute('src')).toBe('https://example.com/a.jpg');
        // If the picture itself were lost, the optional chain would give undefined, which is not
        // equal to an empty list, so this also proves that the picture stays.
        expect(img?.getAttributeNames().filter((name) => name.startsWith('on'))).toEqual([]);
      },
    ],
    [
      'javascript: link',
      '<a href="javascript:alert(1)">tap</a>',
      (el) => {
        // Angular rewrites such a link to "unsafe:javascript:alert(1)", and the app's own check
        // then drops the whole href because "unsafe:" is not a link scheme. The check accepts a
        // missing href as well as a harmless one.
        expect(el.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/i);
      },
    ],
    [
      'javascript: link with mixed case and blanks',
      '<a href=" JaVaScRiPt:alert(1)">tap</a>',
      (el) => {
        // Trimmed first, because browsers ignore blanks before a scheme; without that, a surviving
        // " JaVaScRiPt:" would slip past the anchored pattern.
        expect(el.querySelector('a')?.getAttribute('href')?.trim() ?? '').not.toMatch(/^javascript:/i);
      },
    ],
    [
      'javascript: picture',
      '<img src="javascript:alert(1)">',
      (el) => {
        expect(el.querySelector('img')?.getAttribute('src') ?? '').not.toMatch(/^javascript:/i);
      },
    ],
    [
      'iframe',
      '<p>a</p><iframe src="https://evil.example/"></iframe><p>b</p>',
      (el) => {
        expect(el.querySelector('iframe')).toBeNull();
        // The paragraphs on both sides must survive, so removing the frame may not take its
        // neighbours with it.
        expect(el.textContent).toBe('ab');
      },
    ],
    [
      'svg with onload and object/embed',
      '<svg onload="x()"><circle/></svg><object data="x.swf"></object><embed src="y">',
      (el) => {
        expect(el.querySelector('svg, object, embed')).toBeNull();
      },
    ],
    [
      'form and inline style',
      '<form action="https://evil.example"><button formaction="javascript:x()">b</button></form><p style="background:url(javascript:x)">s</p>',
      (el) => {
        expect(el.querySelector('form, button')).toBeNull();
        // A missing paragraph would give undefined here, not false, and so fail.
        expect(el.querySelector('p')?.hasAttribute('style')).toBe(false);
      },
    ],
    // Schemes Angular's sanitiser lets through; a web scheme later in the text must not save them.
    ...(
      [
        ['vbscript: link ending in http:', '<a href="vbscript:x//http:">tap</a>', 'a', 'href'],
        ['data: link ending in #https:', '<a href="data:text/html,<script>x()</script>#https:">tap</a>', 'a', 'href'],
        ['vbscript: picture with no link about', '<p>Hi</p><img src="vbscript:x">', 'img', 'src'],
        ['data:text/html picture with no link about', '<p>Hi</p><img src="data:text/html,x">', 'img', 'src'],
        ['javascript: srcset', '<img srcset="javascript:alert(1) 1x">', 'img', 'srcset'],
        [
          'srcset with one bad candidate',
          '<img srcset="https://cdn.example/a.jpg 1x, vbscript:x 2x">',
          'img',
          'srcset',
        ],
        [
          'data:text/html srcset of a source',
          '<picture><source srcset="data:text/html,x"></picture>',
          'source',
          'srcset',
        ],
      ] as const
    ).map(([name, html, tag, attribute]): [string, string, (el: HTMLElement) => void] => [
      name,
      html,
      (el) => {
        // The element has to remain and lose only the address. In the row with one bad candidate,
        // "vbscript:x" fails and the whole srcset goes, the good first candidate included. In the
        // "#https:" row the link pattern is anchored at the start, so the later web scheme does
        // not count.
        expect(el.querySelector(tag), tag).not.toBeNull();
        expect(el.querySelector(tag)?.hasAttribute(attribute), attribute).toBe(false);
      },
    ]),
    [
      'media that starts by itself or hides its controls',
      '<audio autoplay src="https://cdn.example/a.mp3"></audio><video autoplay muted src="https://cdn.example/v.mp4"></video>',
      (el) => {
        for (const media of Array.from(el.querySelectorAll('audio, video'))) {
          expect(media.hasAttribute('autoplay'), media.tagName).toBe(false);
          // Neither tag in the markup has controls, so they must have been added; with autoplay
          // gone, the listener would otherwise have no way to start the media.
          expect(media.hasAttribute('controls'), media.tagName).toBe(true);
          expect(media.getAttribute('src'), media.tagName).toMatch(/^https:/);
        }
        // The loop above passes on an empty list, so the count proves that both players were kept.
        expect(el.querySelectorAll('audio, video').length).toBe(2);
      },
    ],
  ];

  for (const [name, html, check] of hostile) {
    it(`removes the danger of a ${name}`, () => check(render(sanitize(html))));
  }

  it.each([
    ['audio', '<audio src="https://evil.example/a.mp3"></audio>', 'audio', 'src'],
    ['video', '<video src="https://evil.example/v.mp4"></video>', 'video', 'src'],
    ['video source', '<video><source src="https://evil.example/v.mp4"></video>', 'source', 'src'],
    ['video poster', '<video poster="https://evil.example/p.jpg"></video>', 'video', 'poster'],
    ['analytics collection picture', '<img src="https://www.google-analytics.com/g/collect?v=2">', 'img', 'src'],
    ['Facebook picture host', '<img src="https://scontent.xx.fbcdn.net/p.jpg">', 'img', 'src'],
    ['fbsbx picture host', '<img src="https://platform-lookaside.fbsbx.com/p.jpg">', 'img', 'src'],
    ['foreign srcset', '<img srcset="https://cdn.example/a.jpg 1x, https://evil.example/b.jpg 2x">', 'img', 'srcset'],
    ['host-relative address', '<img src="//evil.example/a.jpg">', 'img', 'src'],
    ['content host as a subdomain of another', '<img src="https://example.com.evil.example/a.jpg">', 'img', 'src'],
    ['content host on another port', '<audio src="https://example.com:8443/a.mp3"></audio>', 'audio', 'src'],
  ])('a post loads no %s from a host that is not the content site', (_name, html, tag, attribute) => {
    const el = render(sanitize(html));
    expect(el.querySelector(tag), tag).not.toBeNull();
    expect(el.querySelector(tag)?.hasAttribute(attribute), attribute).toBe(false);
  });

  // Some of these addresses point to permitted hosts, such as the table background on cdn.example.
  // They are dropped all the same, because the attribute itself is not on the kept list.
  it.each([
    ['a table background', '<table background="https://cdn.example/t.jpg"><tr><td>x</td></tr></table>', 'table'],
    ['a cell background', '<table><tr><td background="https://example.com/c.jpg">x</td></tr></table>', 'td'],
    ['a heading cell background', '<table><tr><th background="/wp-content/h.jpg">x</th></tr></table>', 'th'],
    ['a description address', '<img src="/wp-content/a.jpg" longdesc="https://evil.example/d">', 'img'],
    ['a quotation source', '<blockquote cite="https://evil.example/q"><p>q</p></blockquote>', 'blockquote'],
    ['an old picture size and colour', '<img src="/a.jpg" hspace="9" border="3"><p bgcolor="red">x</p>', 'img'],
    ['a tab stop and a role', '<p tabindex="0" role="button" aria-hidden="true">x</p>', 'p'],
  ])('keeps only the attributes it renders: %s is dropped', (_name, html, tag) => {
    const el = render(sanitize(html));
    // Narrower than the sanitiser's own list: only what the rows above may still carry. A new row
    // with, say, a colspan needs it added here.
    const kept = new Set(['src', 'alt', 'width', 'height', 'title', 'class']);
    for (const element of Array.from(el.querySelectorAll('*')))
      expect(
        element.getAttributeNames().filter((name) => !kept.has(name)),
        element.tagName,
      ).toEqual([]);
    expect(el.querySelector(tag), tag).not.toBeNull();
    // Searches the whole output text, so an address moved to another element or left behind as
    // text is caught too.
    expect(el.innerHTML).not.toMatch(/background|evil|longdesc|cite=/);
  });

  it('keeps what the station writes: captions, sizes, the audio block, table spans and list starts', () => {
    const html =
      '<figure class="wp-block-image"><img src="/wp-content/a.jpg" alt="ภาพ" width="480" height="270" sizes="100vw"><figcaption class="wp-element-caption">ภาพ</figcaption></figure>' +
      '<figure class="wp-block-audio"><audio controls preload="none" src="/wp-content/e.mp3"></audio></figure>' +
      '<table><tbody><tr><th scope="col" colspan="2">h</th></tr><tr><td rowspan="2">a</td></tr></tbody></table>' +
      '<ol start="3"><li>c</li></ol><p lang="en" dir="ltr" title="t"><time datetime="2027-01-04">4 Jan</time></p>';
    // Compared as exact text, so nothing may be lost, added or reordered. The one difference is
    // how the browser writes a boolean attribute back: `controls` becomes `controls=""`.
    expect(sanitize(html)).toBe(html.replace('controls preload', 'controls="" preload'));
  });

  it('drops elements that act on the whole page: a refresh, a style sheet, a base', () => {
    const el = render(
      sanitize(
        '<p>a</p><meta http-equiv="refresh" content="0;url=https://evil.example/"><link rel="stylesheet" href="https://evil.example/s.css"><base href="https://evil.example/"><p>b</p>',
      ),
    );
    expect(el.querySelector('meta, link, base')).toBeNull();
    expect(el.textContent).toBe('ab');
  });

  it('media from the content site and its media hosts stays', () => {
    const el = render(
      sanitize(
        '<audio src="https://example.com/wp-content/e.mp3"></audio><video poster="https://cdn.example/p.jpg"><source src="https://cdn.example/v.mp4"></video><img src="/wp-content/a.jpg">',
      ),
    );
    expect(el.querySelector('audio')?.getAttribute('src')).toBe('https://example.com/wp-content/e.mp3');
    expect(el.querySelector('video')?.getAttribute('poster')).toBe('https://cdn.example/p.jpg');
    expect(el.querySelector('source')?.getAttribute('src')).toBe('https://cdn.example/v.mp4');
    // The address is resolved only to judge it; what stays in the markup is the relative text as
    // written.
    expect(el.querySelector('img')?.getAttribute('src')).toBe('/wp-content/a.jpg');
  });

  it('keeps formatting markup and safe pictures', () => {
    const el = render(
      sanitize('<p>One <em>two</em><br><strong>three</strong></p><img src="https://example.com/p.jpg" alt="x">'),
    );
    expect(el.querySelector('p em')?.textContent).toBe('two');
    expect(el.querySelector('br')).not.toBeNull();
    expect(el.querySelector('strong')?.textContent).toBe('three');
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://example.com/p.jpg');
  });

  it('keeps good srcset candidates, the audio block of a post and links of every allowed kind', () => {
    const el = render(
      sanitize(
        '<img srcset="https://cdn.example/a.jpg 1x, data:image/png;base64,iVBORw0KGgo= 2x" src="https://cdn.example/a.jpg">' +
          '<figure class="wp-block-audio"><audio controls src="https://cdn.example/e.mp3"></audio><figcaption>Ep 1</figcaption></figure>' +
          '<a href="/tabs/news/1">a</a><a href="#">b</a><a href="mailto:news@orlenta.test">c</a><a href="tel:+6621234567">d</a>',
      ),
    );
    // The sanitiser splits a srcset at every comma, so the data: picture falls into two pieces.
    // "data:image/png;base64" still matches the picture pattern, and the rest, "iVBORw0KGgo=",
    // reads as a relative address on the app's own origin. Both pass, so the attribute is kept
    // whole.
    expect(el.querySelector('img')?.getAttribute('srcset')).toBe(
      'https://cdn.example/a.jpg 1x, data:image/png;base64,iVBORw0KGgo= 2x',
    );
    expect(el.querySelector('figure.wp-block-audio audio[controls]')?.getAttribute('src')).toBe(
      'https://cdn.example/e.mp3',
    );
    // "/tabs/news/1" and "#" have no scheme and count as relative; mailto and tel are on the list
    // of link schemes.
    expect(Array.from(el.querySelectorAll('a'), (a) => a.getAttribute('href'))).toEqual([
      '/tabs/news/1',
      '#',
      'mailto:news@orlenta.test',
      'tel:+6621234567',
    ]);
  });

  it('shows character references as their characters', () => {
    // None of these contains "<", so the sanitiser returns them untouched and the references turn
    // into characters only on rendering. "&lt;b&gt;" therefore shows as the text "<b>" and never
    // becomes an element.
    const cases: [string, string][] = [
      ['Rock &amp; Roll', 'Rock & Roll'],
      ['Don&#8217;t stop', 'Don\u2019t stop'],
      ['&#8220;ข่าวเช้า&#8221;', '\u201cข่าวเช้า\u201d'],
      ['a &lt;b&gt; c', 'a <b> c'],
      ['ข่าวเช้า 5 > 3 "live"', 'ข่าวเช้า 5 > 3 "live"'],
    ];
    for (const [html, shown] of cases) expect(render(sanitize(html)).textContent, html).toBe(shown);
  });
});
