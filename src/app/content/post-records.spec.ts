import { TestBed } from '@angular/core/testing';

import {
  HtmlSanitizer,
  MOST_POSTS_READ,
  MOST_EXCERPT_CHARS,
  MOST_TITLE_CHARS,
  checkedPictureUrl,
  clipped,
  withinNesting,
  contentMediaOrigins,
  groupLabel,
  injectHtmlSanitizer,
  mediumDate,
  parseBanners,
  parseCurrentProgram,
  parsePostDetail,
  parsePostList,
  timeRange,
} from './post-records';
import { quietConsole } from '../core/testing/quiet-console';

// The runner is Node, where assigning TZ switches the zone of later Date calls.
declare const process: { env: Record<string, string | undefined> };

/** The content site at example.com, with a CDN for its media. */
const ORIGINS = contentMediaOrigins('https://example.com', 'https://cdn.example');

function sanitizer(): HtmlSanitizer {
  return TestBed.runInInjectionContext(() => injectHtmlSanitizer(ORIGINS));
}

/** What a sanitised fragment shows once rendered, and the element it renders into. */
function render(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host;
}

describe('mediumDate', () => {
  const savedZone = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = savedZone;
  });

  const zones = [
    'UTC',
    'Asia/Bangkok',
    'America/Los_Angeles',
    'Pacific/Kiritimati',
    'Pacific/Pago_Pago',
    'America/Sao_Paulo',
  ];
  const cases: [string, string][] = [
    ['2021-06-05T10:30:00', 'Jun 5, 2021'],
    ['2021-12-31T23:59:59', 'Dec 31, 2021'],
    ['2021-01-05T00:00:00', 'Jan 5, 2021'],
    ['2018-11-04T00:00:00', 'Nov 4, 2018'], // midnight skipped by daylight saving in São Paulo
    ['2024-02-29T12:00:00', 'Feb 29, 2024'],
  ];

  for (const zone of zones) {
    it(`shows the written calendar date in ${zone}`, () => {
      process.env['TZ'] = zone;
      for (const [text, shown] of cases) expect(mediumDate(text), text).toBe(shown);
    });
  }

  it('the zone switch really takes effect in this runner', () => {
    process.env['TZ'] = 'Pacific/Kiritimati';
    const far = new Date(2021, 0, 1).getTimezoneOffset();
    process.env['TZ'] = 'Pacific/Pago_Pago';
    expect(new Date(2021, 0, 1).getTimezoneOffset()).not.toBe(far);
  });

  it('shows nothing for a missing or unreadable date', () => {
    for (const value of [undefined, null, 42, '', 'yesterday', '2021-13-01T00:00:00', '2021-02-30T00:00:00']) {
      expect(mediumDate(value), String(value)).toBe('');
    }
  });
});

describe('rich text sanitising', () => {
  quietConsole('warn', 'WARNING: sanitizing');
  let sanitize: HtmlSanitizer;
  beforeEach(() => {
    sanitize = sanitizer();
  });

  const hostile: [string, string, (el: HTMLElement) => void][] = [
    [
      'script element',
      '<p>Hi</p><script>window.hacked = 1</script>',
      (el) => {
        expect(el.querySelector('script')).toBeNull();
        expect(el.textContent).toBe('Hi');
      },
    ],
    [
      'event handler on a picture',
      '<img src="https://example.com/a.jpg" onerror="window.hacked=1" onload="x()">',
      (el) => {
        const img = el.querySelector('img');
        expect(img?.getAttribute('src')).toBe('https://example.com/a.jpg');
        expect(img?.getAttributeNames().filter((name) => name.startsWith('on'))).toEqual([]);
      },
    ],
    [
      'javascript: link',
      '<a href="javascript:alert(1)">tap</a>',
      (el) => {
        expect(el.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/i);
      },
    ],
    [
      'javascript: link with mixed case and blanks',
      '<a href=" JaVaScRiPt:alert(1)">tap</a>',
      (el) => {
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
          expect(media.hasAttribute('controls'), media.tagName).toBe(true);
          expect(media.getAttribute('src'), media.tagName).toMatch(/^https:/);
        }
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
    expect(el.querySelector('img')?.getAttribute('src')).toBe('/wp-content/a.jpg');
  });

  it('media origins: the content site and the listed hosts, as origins; anything else names none', () => {
    const cases: [string, string, string[]][] = [
      ['https://www.orlenta.th', '', ['https://www.orlenta.th']],
      [
        'https://www.orlenta.th/',
        'https://cdn.orlenta.th/uploads https://pod.example:8443',
        ['https://www.orlenta.th', 'https://cdn.orlenta.th', 'https://pod.example:8443'],
      ],
      ['https://www.orlenta.th', 'not-a-host javascript:x ftp://files.example  ', ['https://www.orlenta.th']],
    ];
    for (const [web, hosts, origins] of cases) expect([...contentMediaOrigins(web, hosts)], hosts).toEqual(origins);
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
    expect(el.querySelector('img')?.getAttribute('srcset')).toBe(
      'https://cdn.example/a.jpg 1x, data:image/png;base64,iVBORw0KGgo= 2x',
    );
    expect(el.querySelector('figure.wp-block-audio audio[controls]')?.getAttribute('src')).toBe(
      'https://cdn.example/e.mp3',
    );
    expect(Array.from(el.querySelectorAll('a'), (a) => a.getAttribute('href'))).toEqual([
      '/tabs/news/1',
      '#',
      'mailto:news@orlenta.test',
      'tel:+6621234567',
    ]);
  });

  it('shows character references as their characters', () => {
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

describe('posts', () => {
  quietConsole('warn', 'WARNING: sanitizing');
  let sanitize: HtmlSanitizer;
  beforeEach(() => {
    sanitize = sanitizer();
  });

  const podcast = {
    id: 301,
    date: '2021-06-05T10:30:00',
    title: { rendered: 'Morning &amp; Music' },
    excerpt: { rendered: '<p>Short</p>' },
    content: { rendered: '<p>Body<script>window.hacked=1</script></p>' },
    better_featured_image: { source_url: 'https://cdn.example/p.jpg' },
    _embedded: { 'wp:term': [[{ name: 'Uncategorized' }], [{ name: 'Talk &amp; Music' }, { name: 'Other' }]] },
  };

  it('reads a podcast post: rich members sanitised, the label too', () => {
    const post = parsePostDetail(podcast, sanitize);
    expect(post).not.toBeNull();
    expect(post?.id).toBe(301);
    expect(post?.dateText).toBe('Jun 5, 2021');
    expect(render(post!.title).textContent).toBe('Morning & Music');
    expect(render(post!.groupHtml).textContent).toBe('Talk & Music');
    expect(post?.content).not.toContain('script');
    expect(post?.picture).toBe('https://cdn.example/p.jpg');
  });

  it('lists leave the body out, keep array order and skip what is no post', () => {
    const list = parsePostList(
      [{ ...podcast, id: 2 }, null, 'x', { title: { rendered: 'no id' } }, { ...podcast, id: 1 }],
      sanitize,
    );
    expect(list?.map((p) => p.id)).toEqual([2, 1]);
    expect(list?.[0].content).toBe('');
  });

  it('an excerpt loads nothing: no picture or media in it, its text kept', () => {
    const excerpt =
      '<p>Listen <img src="https://example.com/a.jpg"> now</p><figure><audio src="https://example.com/e.mp3"></audio><figcaption>Ep 1</figcaption></figure><video><source src="https://example.com/v.mp4"></video><picture><source srcset="https://example.com/b.jpg"><img src="https://example.com/b.jpg"></picture>';
    const [post] = parsePostList([{ ...podcast, excerpt: { rendered: excerpt } }], sanitize) ?? [];
    const el = render(post.excerpt);
    expect(el.querySelector('img, audio, video, source, picture')).toBeNull();
    expect(el.textContent).toBe('Listen  nowEp 1');
  });

  it('a limit counts posts, not entries, and leaves the rest unread', () => {
    const calls: string[] = [];
    const counting = (html: string) => (calls.push(html), sanitize(html));
    const items = [null, { ...podcast, id: 1 }, { id: 'x' }, { ...podcast, id: 2 }, { ...podcast, id: 3 }];
    expect(parsePostList(items, counting, { limit: 2 })?.map((p) => p.id)).toEqual([1, 2]);
    // Title, excerpt and group label of the two posts read, nothing of the third.
    expect(calls.length).toBe(6);
    expect(parsePostList(items, sanitize, { limit: 0 })).toEqual([]);
  });

  it('a reading without excerpts leaves them empty and does not sanitise them', () => {
    const calls: string[] = [];
    const counting = (html: string) => (calls.push(html), sanitize(html));
    const [post] = parsePostList([{ ...podcast, id: 1 }], counting, { excerpts: false }) ?? [];
    expect(post.excerpt).toBe('');
    expect(render(post.title).textContent).toBe('Morning & Music');
    expect(calls.length).toBe(2);
  });

  it('any JSON value that is not a list gives null, never a throw', () => {
    for (const value of [undefined, null, 0, 'text', {}, { length: 2 }, true]) {
      expect(parsePostList(value, sanitize)).toBeNull();
      expect(parseBanners(value)).toBeNull();
    }
    for (const value of [undefined, null, 0, 'text', [], true]) expect(parsePostDetail(value, sanitize)).toBeNull();
  });

  it('a post lacking members shows empty texts and no picture', () => {
    const post = parsePostDetail(
      { id: 5, title: { rendered: 7 }, better_featured_image: null, _embedded: { 'wp:term': 'x' } },
      sanitize,
    );
    expect(post).toMatchObject({
      id: 5,
      title: '7',
      excerpt: '',
      content: '',
      picture: null,
      groupHtml: '',
      dateText: '',
      link: null,
    });
  });

  it("the post's link is kept only as a web address", () => {
    const cases: [unknown, string | null][] = [
      ['https://www.orlenta.test/podcast/ep-112/', 'https://www.orlenta.test/podcast/ep-112/'],
      [' http://127.0.0.1:8787/news/a/ ', 'http://127.0.0.1:8787/news/a/'],
      ['javascript:alert(1)', null],
      ['/news/relative/', null],
      [42, null],
      [undefined, null],
    ];
    for (const [link, expected] of cases)
      expect(parsePostDetail({ id: 1, link }, sanitize)?.link, String(link)).toBe(expected);
  });

  it('the group label is the first term of the second group, whatever it holds', () => {
    const cases: [unknown, string][] = [
      [podcast, 'Talk &amp; Music'],
      [{ _embedded: { 'wp:term': [[{ name: 'A' }]] } }, ''],
      [{ _embedded: { 'wp:term': [[], []] } }, ''],
      [{ _embedded: { 'wp:term': [null, [{ name: 42 }]] } }, '42'],
      [{}, ''],
      [null, ''],
    ];
    for (const [post, label] of cases) expect(groupLabel(post)).toBe(label);
  });

  it('banners: one slide per banner with a usable picture, in order', () => {
    const banners = parseBanners([
      { id: 1, acf: { banner_image: { url: 'https://cdn.example/1.jpg' } } },
      { id: 2, acf: { banner_image: { url: 'javascript:alert(1)' } } },
      { id: 3, acf: false },
      { id: 4, acf: { banner_image: { url: 'http://cdn.example/4.jpg' } } },
    ]);
    expect(banners).toEqual([
      { picture: 'https://cdn.example/1.jpg', title: '' },
      { picture: 'http://cdn.example/4.jpg', title: '' },
    ]);
  });

  it('banners carry their title as plain text, for the picture', () => {
    const banner = (title: unknown) => ({ acf: { banner_image: { url: 'https://cdn.example/1.jpg' } }, title });
    const cases: [unknown, string][] = [
      [{ rendered: 'Orlenta Live Fest' }, 'Orlenta Live Fest'],
      [{ rendered: 'Rock &amp; Roll <em>night</em>' }, 'Rock & Roll night'],
      [{ rendered: '<img src=x onerror="window.hacked=1">Fest' }, 'Fest'],
      [{ rendered: ' ' }, ''],
      [undefined, ''],
    ];
    for (const [title, shown] of cases) expect(parseBanners([banner(title)])?.[0].title, String(shown)).toBe(shown);
    expect((window as { hacked?: unknown }).hacked).toBeUndefined();
  });

  it('each post of a heavy list is read only up to its bound: title, excerpt and label clipped before the sanitiser', () => {
    // Posts whose members are deep markup, 26 KB each, as a hostile server's 5.2 MB list holds 200 of.
    const deep = (n: number) => '<span><b><i>x'.repeat(n) + '</i></b></span>'.repeat(n);
    const heavy = Array.from({ length: 4 }, (_, i) => ({
      ...podcast,
      id: i,
      title: { rendered: deep(1000) },
      excerpt: { rendered: deep(1000) },
      _embedded: { 'wp:term': [[], [{ name: deep(1000) }]] },
    }));
    const lengths: number[] = [];
    const counting = (html: string) => (lengths.push(html.length), sanitize(html));
    const posts = parsePostList(heavy, counting)!;
    expect(posts.length).toBe(4);
    expect(Math.max(...lengths)).toBeLessThanOrEqual(MOST_EXCERPT_CHARS);
    expect(lengths.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(4 * (MOST_TITLE_CHARS + MOST_EXCERPT_CHARS + 300));
    // What is read still shows: the start of the title.
    expect(render(posts[0].title).textContent).toMatch(/^x+$/);
  });

  it('nesting is bounded before any parsing: shallow markup as it was, deeper tags left out with their text kept', () => {
    const shallow = '<p>One <em>two</em><br><strong>three <a href="/x">four</a></strong></p>';
    expect(withinNesting(shallow, 3)).toBe(shallow);
    expect(withinNesting('<b><i><u><s>x</s></u></i></b>y', 2)).toBe('<b><i>x</i></b>y');
    const deep = '<span><b><i>x'.repeat(400) + '</i></b></span>'.repeat(400);
    const bounded = withinNesting(deep, 12);
    expect(bounded.match(/<[a-z]/g)?.length).toBe(12);
    expect(render(sanitize(bounded)).textContent).toBe('x'.repeat(400));
  });

  it('clipping never splits a character written as a surrogate pair', () => {
    expect(clipped('ab', 5)).toBe('ab');
    expect(clipped('abcdef', 3)).toBe('abc');
    expect(clipped('a\u{1F3B5}b', 2)).toBe('a');
    expect(clipped('a\u{1F3B5}b', 3)).toBe('a\u{1F3B5}');
  });

  // Some eight hundred sanitiser runs: slow in the test document on a busy machine.
  it('a huge list reply is read only up to its bound', () => {
    const items = Array.from({ length: MOST_POSTS_READ * 3 }, (_, i) => ({ ...podcast, id: i }));
    expect(parsePostList(items, sanitize)?.length).toBe(MOST_POSTS_READ);
    expect(parsePostList(items, sanitize, { limit: 4 })?.length).toBe(4);
    expect(parsePostList(items, sanitize, { limit: MOST_POSTS_READ * 2 })?.length).toBe(MOST_POSTS_READ);
    const banners = items.map(() => ({ acf: { banner_image: { url: 'https://cdn.example/1.jpg' } } }));
    expect(parseBanners(banners)?.length).toBe(MOST_POSTS_READ);
    // Every post of a real page (WordPress serves at most 100) is read.
    expect(parsePostList(items.slice(0, 100), sanitize)?.length).toBe(100);
  }, 30000);
});

describe('checkedPictureUrl', () => {
  it('lets absolute http and https addresses through and nothing else', () => {
    const cases: [unknown, string | null][] = [
      ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
      ['http://127.0.0.1:8787/images/a.jpg', 'http://127.0.0.1:8787/images/a.jpg'],
      ['javascript:alert(1)', null],
      [' JAVASCRIPT:alert(1)', null],
      ['data:image/svg+xml,<svg onload=alert(1)>', null],
      ['vbscript:x', null],
      ['/images/a.jpg', null],
      ['', null],
      [undefined, null],
      [{}, null],
    ];
    for (const [value, checked] of cases) expect(checkedPictureUrl(value), String(value)).toBe(checked);
  });
});

describe('current programme', () => {
  it('element 0 of output, the rest ignored', () => {
    const body = {
      output: [
        { Program: 'Morning <b>Talk</b>', start: '06:00:00', end: '09:00:00', detail: 'News &amp; talk' },
        { Program: 'Next' },
      ],
    };
    const program = parseCurrentProgram(body);
    expect(program).toEqual({
      Program: 'Morning <b>Talk</b>',
      start: '06:00:00',
      end: '09:00:00',
      detail: 'News &amp; talk',
    });
    expect(timeRange(program!)).toBe('06:00 - 09:00 น.');
  });

  it('an empty output means no programme; a reply without output changes nothing', () => {
    expect(parseCurrentProgram({ output: [] })).toBeNull();
    for (const value of [undefined, null, [], 'x', {}, { output: 'x' }, { output: [7] }]) {
      expect(parseCurrentProgram(value)).toBeUndefined();
    }
  });
});
