import { HtmlSanitizer, withinNesting } from './post-markup';
import { render, sanitizer } from './testing/post-fixtures';
import {
  MOST_POSTS_READ,
  MOST_EXCERPT_CHARS,
  MOST_TITLE_CHARS,
  clipped,
  groupLabel,
  parseBanners,
  parsePostDetail,
  parsePostList,
} from './post-records';
import { quietConsole } from '../core/testing/quiet-console';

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
