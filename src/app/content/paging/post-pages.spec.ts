import { ServerFailure, ServerReply } from '../../core/server-reply';
import { jsonReply } from '../../core/testing/kit';
import { SanitisedHtml } from '../post-markup';
import { ContentPost, MOST_POSTS_READ } from '../post-records';
import { PAGES_UNASKED, PostPages, appendPage, nextPage, totalPages, withFirstPage } from './post-pages';

const post = (id: number): ContentPost => ({
  id,
  date: '',
  dateText: '',
  title: `Post ${id}` as SanitisedHtml,
  titleText: `Post ${id}`,
  excerpt: '' as SanitisedHtml,
  content: '' as SanitisedHtml,
  picture: null,
  groupHtml: '' as SanitisedHtml,
  groupText: '',
  link: null,
});
const ids = (posts: readonly ContentPost[]) => posts.map((p) => p.id);
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

const reply = (body: unknown, pages: string | null = '3') =>
  jsonReply(body, pages === null ? {} : { 'x-wp-totalpages': pages });

/** A site of `count` posts, ten a page, whose answers a test can replace page by page. */
function site(count = 24) {
  const asked: number[] = [];
  const answers = new Map<number, () => Promise<ServerReply>>();
  const pages = String(Math.ceil(count / 10));
  const page = (n: number) =>
    reply(
      range(1 + (n - 1) * 10, Math.max(0, Math.min(10, count - (n - 1) * 10))).map((id) => ({ id })),
      pages,
    );
  const failures: unknown[] = [];
  const list = new PostPages({
    fetch: (n) => {
      asked.push(n);
      return answers.get(n)?.() ?? Promise.resolve(page(n));
    },
    read: (body) => (Array.isArray(body) ? body.map((item: { id: number }) => post(item.id)) : null),
    firstFailed: (failure) => failures.push(failure),
  });
  return { list, asked, answers, page, failures };
}

describe('the paging rule', () => {
  it("reads WordPress's page count, and nothing else, from its header", () => {
    const cases: [string | null, number | null][] = [
      ['3', 3],
      [' 12 ', 12],
      ['1', 1],
      ['0', null],
      ['-2', null],
      ['2.5', null],
      ['three', null],
      ['', null],
      ['99999999', null],
      [null, null],
    ];
    for (const [header, expected] of cases) expect(totalPages(reply([], header)), String(header)).toBe(expected);
  });

  it('asks for the next page until the count or the 200-post bound is reached', () => {
    const cases: [number, number | null, number, number | null][] = [
      [1, 3, 10, 2],
      [2, 3, 20, 3],
      [3, 3, 24, null],
      [4, 3, 24, null],
      [1, null, 10, null],
      [1, 1, 10, null],
      [19, 50, MOST_POSTS_READ - 1, 20],
      [20, 50, MOST_POSTS_READ, null],
    ];
    for (const [loaded, total, shown, expected] of cases)
      expect(nextPage(loaded, total, shown), `${loaded}/${total} with ${shown}`).toBe(expected);
  });

  it('adds a page without repeating a post, and a fresh first page keeps what lies beyond it', () => {
    const shown = range(1, 10).map(post);
    // A post published since: page 2 now starts with post 10.
    expect(ids(appendPage(shown, range(10, 10).map(post)))).toEqual(range(1, 19));
    expect(ids(withFirstPage([...shown, ...range(11, 10).map(post)], [0, ...range(1, 9)].map(post)))).toEqual(
      range(0, 21),
    );
    expect(appendPage(range(1, 195).map(post), range(1000, 100).map(post))).toHaveLength(MOST_POSTS_READ);
  });
});

describe('PostPages', () => {
  it('starts with the first page as the list always asked, reaches the third and stops', async () => {
    const { list, asked } = site();
    await list.showing();
    expect([ids(list.posts()), list.state()]).toEqual([range(1, 10), 'more']);
    await list.more();
    await list.more();
    expect([ids(list.posts()), list.state()]).toEqual([range(1, 24), 'end']);
    await list.more();
    expect(asked).toEqual([1, 2, 3]);
  });

  it('a list of one page, or a reply without the page count, asks for no second page', async () => {
    for (const pages of ['1', null]) {
      const { list, asked, answers } = site();
      answers.set(1, () => Promise.resolve(reply([{ id: 1 }], pages)));
      await list.showing();
      await list.more();
      expect([list.state(), asked], String(pages)).toEqual(['end', [1]]);
    }
  });

  it.each([
    ['a failure', () => Promise.reject(new ServerFailure(500, 'busy', null))],
    ['a body that is not JSON', () => Promise.resolve(reply('<html>busy</html>'))],
    ['an empty page', () => Promise.resolve(reply([]))],
    ['a body that is no list', () => Promise.resolve(reply({ code: 'rest_error' }))],
  ])('%s of a later page ends the list with the retry and keeps every post shown', async (_name, answer) => {
    const { list, answers, page } = site();
    await list.showing();
    answers.set(2, answer);
    await list.more();
    expect([ids(list.posts()), list.state()]).toEqual([range(1, 10), 'failed']);
    answers.set(2, () => Promise.resolve(page(2)));
    await list.more();
    expect([ids(list.posts()), list.state()]).toEqual([range(1, 20), 'more']);
  });

  it('a later showing refreshes the first page and keeps the pages read below it', async () => {
    const { list, answers, failures } = site();
    await list.showing();
    await list.more();
    answers.set(1, () => Promise.resolve(reply([0, ...range(1, 9)].map((id) => ({ id })))));
    await list.showing();
    expect([ids(list.posts()), list.state()]).toEqual([range(0, 21), 'more']);
    // A failed or unreadable first page keeps everything, and is told to the screen.
    answers.set(1, () => Promise.reject(new ServerFailure(0, 'offline', null)));
    await list.showing();
    answers.set(1, () => Promise.resolve(reply('not json')));
    await list.showing();
    expect(ids(list.posts())).toEqual(range(0, 21));
    expect(failures).toHaveLength(1);
  });

  it('a pull starts again from page one, and a later page asked for before it is dropped', async () => {
    const { list, answers, page, asked } = site();
    await list.showing();
    await list.more();
    let answerPage3 = (_: ServerReply) => undefined as void;
    answers.set(3, () => new Promise((resolve) => (answerPage3 = resolve)));
    const third = list.more();
    expect(list.state()).toBe('loading');
    await list.restart();
    expect([ids(list.posts()), list.state()]).toEqual([range(1, 10), 'more']);
    answerPage3(page(3));
    await third;
    expect(ids(list.posts())).toEqual(range(1, 10));
    answers.delete(3);
    await list.more();
    expect(asked).toEqual([1, 2, 3, 1, 2]);
    expect(ids(list.posts())).toEqual(range(1, 20));
  });

  it('stops at 200 posts, whatever the page count says', async () => {
    const { list, answers } = site();
    for (let n = 1; n <= 30; n++)
      answers.set(n, () =>
        Promise.resolve(
          reply(
            range(n * 100, 15).map((id) => ({ id })),
            '30',
          ),
        ),
      );
    await list.showing();
    for (let i = 0; i < 30; i++) await list.more();
    expect([list.posts().length, list.state()]).toEqual([MOST_POSTS_READ, 'end']);
  });

  it.each([
    ['the same two posts on every page of 999999', (_n: number) => [1, 2]],
    ['a cache that ignores the page asked for', (_n: number) => range(1, 10)],
    ['a page of posts all shown already', (n: number) => (n === 2 ? range(5, 6) : range((n - 1) * 10 + 1, 10))],
  ])('%s ends the paging; the retry asks once for the next page', async (_name, idsOf) => {
    const { list, answers, asked } = site();
    for (let n = 1; n <= 5; n++)
      answers.set(n, () =>
        Promise.resolve(
          reply(
            idsOf(n).map((id) => ({ id })),
            '999999',
          ),
        ),
      );
    await list.showing();
    const first = ids(list.posts());
    await list.more(false);
    expect([ids(list.posts()), list.state()]).toEqual([first, 'failed']);
    // The screen asking by itself again changes nothing; only the listener's retry asks.
    await list.more(false);
    expect(asked).toEqual([1, 2]);
    await list.more();
    expect(asked).toEqual([1, 2, 3]);
  });

  it('a page of shown posts at the end of the count ends the list, with no retry', async () => {
    const { list, answers } = site(20);
    answers.set(2, () =>
      Promise.resolve(
        reply(
          range(1, 10).map((id) => ({ id })),
          '2',
        ),
      ),
    );
    await list.showing();
    await list.more();
    expect([ids(list.posts()), list.state()]).toEqual([range(1, 10), 'end']);
  });

  it('asks for a bounded number of pages by itself; a scroll or a tap of the listener asks on', async () => {
    const { list, answers, asked } = site();
    for (let n = 1; n <= 20; n++) answers.set(n, () => Promise.resolve(reply([{ id: n }], '999999')));
    await list.showing();
    for (let i = 0; i < 10; i++) await list.more(false);
    expect([asked.length, list.state()]).toEqual([1 + PAGES_UNASKED, 'held']);
    await list.more();
    expect([asked.length, list.state()]).toEqual([2 + PAGES_UNASKED, 'more']);
    for (let i = 0; i < 10; i++) await list.more(false);
    expect(asked.length).toBe(2 + 2 * PAGES_UNASKED);
    // A pull starts the count again.
    await list.restart();
    for (let i = 0; i < 10; i++) await list.more(false);
    expect(asked.length).toBe(3 + 3 * PAGES_UNASKED);
    expect(ids(list.posts())).toEqual(range(1, 1 + PAGES_UNASKED));
  });
});
