/*
 * Exercises the query rule and the search built on it with neither a server nor real waiting. The
 * source handed to PostSearch records each request beside a deferred reply, so a test chooses when
 * replies arrive and in which order. Fake timers drive the debounce. The tests type or submit
 * text, settle entries of `asked` by index, then compare the signals the screen would read.
 */
import { ServerFailure, ServerReply } from '../../core/server-reply';
import { Deferred, deferred, jsonReply } from '../../core/testing/kit';
import { SanitisedHtml } from '../post-markup';
import { ContentPost } from '../post-records';
import { PostSearch, SEARCH_DEBOUNCE_MS } from './post-search';
import { MOST_QUERY_CHARS, searchQuery } from './search-query';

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

describe('the query rule', () => {
  it('trims, runs spaces together, drops control characters, cuts at 200 and gives null for nothing', () => {
    const long = 'ก'.repeat(MOST_QUERY_CHARS + 50);
    const cases: [unknown, string | null][] = [
      ['', null],
      ['   ', null],
      ['\t\n\u00a0\u3000', null],
      [undefined, null],
      [42, null],
      ['  รถไฟฟ้า  ', 'รถไฟฟ้า'],
      ['night   market\n\tBangkok', 'night market Bangkok'],
      ['a\u0000b\u001fc\u007f', 'abc'],
      ['& # % "q" \'x\' C++', '& # % "q" \'x\' C++'],
      ['<b>x</b>', '<b>x</b>'],
      [long, long.slice(0, MOST_QUERY_CHARS)],
      // A cut that ends on a space leaves it off; one inside a surrogate pair leaves the pair whole.
      ['x'.repeat(199) + ' tail', 'x'.repeat(199)],
      ['x'.repeat(199) + '😀', 'x'.repeat(199)],
    ];
    // The message prints the typed value with its escapes, so a failing case made of control
    // characters or blanks can still be told from the others.
    for (const [typed, expected] of cases) expect(searchQuery(typed), JSON.stringify(typed)).toBe(expected);
  });
});

describe('PostSearch', () => {
  // Requests in the order they were made; the tests rely on the index to settle an older one after
  // a newer one.
  let asked: { text: string; page: number; answer: Deferred<ServerReply> }[];
  let search: PostSearch;

  beforeEach(() => {
    vi.useFakeTimers();
    asked = [];
    // No second argument, so the default of SEARCH_DEBOUNCE_MS applies, which the timing tests
    // count on.
    search = new PostSearch({
      fetch: (text, page) => {
        const answer = deferred<ServerReply>();
        asked.push({ text, page, answer });
        return answer.promise;
      },
      // Null for a body that is no list leads to `failed`, while an empty list gives [] and leads
      // to `none`.
      read: (body) => (Array.isArray(body) ? body.map((item: { id: number }) => post(item.id)) : null),
    });
  });

  afterEach(() => {
    // Stopped while the fake clock is still in place, so a pending timer is cleared on the clock
    // that holds it.
    search.stop();
    vi.useRealTimers();
  });

  const page = (ids: number[], pages = '1') =>
    jsonReply(
      ids.map((id) => ({ id })),
      { 'x-wp-totalpages': pages },
    );
  // Null means no results are held at all; [] means a search that found nothing.
  const shown = () =>
    search
      .pages()
      ?.posts()
      .map((p) => p.id) ?? null;

  it('searches once typing pauses, with the last text typed', async () => {
    search.typed('ร');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    search.typed('รถ');
    search.typed('  รถไฟ ');
    // The second typing restarted the wait: 349 ms, then 349 more, and still no request, until the
    // next single millisecond completes 350.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked.map(({ text, page }) => [text, page])).toEqual([['รถไฟ', 1]]);
    expect(search.state()).toBe('searching');
    asked[0].answer.resolve(page([3, 1], '2'));
    // Advancing by zero moves no time but lets the reply's promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect([search.state(), shown(), search.pages()?.state()]).toEqual(['found', [3, 1], 'more']);
  });

  it('drops the late reply of an earlier search, and of one cleared', async () => {
    const one = search.submit('one');
    const two = search.submit('two');
    // The newer search is answered first; when the older reply comes, its run number 1 no longer
    // matches 2 and it changes nothing.
    asked[1].answer.resolve(page([2]));
    await two;
    asked[0].answer.resolve(page([1]));
    await one;
    expect([search.text(), shown()]).toEqual(['two', [2]]);

    const third = search.submit('three');
    // Blank text skips the debounce and clears at once, which also outdates the search under way.
    search.typed(' ');
    asked[2].answer.resolve(page([3]));
    await third;
    expect([search.state(), search.text(), search.pages()]).toEqual(['off', '', null]);
  });

  it('tells nothing found and a failure apart; a failure keeps what was shown, and its retry asks again', async () => {
    const found = search.submit('found');
    asked[0].answer.resolve(page([5]));
    await found;

    const none = search.submit('zz');
    asked[1].answer.resolve(page([], '0'));
    await none;
    expect([search.state(), shown(), search.pages()?.state()]).toEqual(['none', [], 'end']);

    // A rejected request, a body of markup and an object that is no list must all end alike. The
    // [] still shown comes from the search for 'zz', as results are replaced only after a readable
    // reply.
    for (const answer of [
      (d: Deferred<ServerReply>) => d.reject(new ServerFailure(503, 'down', 'x')),
      (d: Deferred<ServerReply>) => d.resolve(jsonReply('<html>busy</html>')),
      (d: Deferred<ServerReply>) => d.resolve(jsonReply({ code: 'rest_error' })),
    ]) {
      const failing = search.submit('again');
      answer(asked[asked.length - 1].answer);
      await failing;
      expect([search.state(), search.text(), shown()]).toEqual(['failed', 'again', []]);
    }

    // The request is recorded before retry() returns, so its text can be checked while the reply
    // is outstanding.
    const retried = search.retry();
    expect(asked[asked.length - 1].text).toBe('again');
    asked[asked.length - 1].answer.resolve(page([7]));
    await retried;
    expect([search.state(), shown()]).toEqual(['found', [7]]);
  });

  it('pages its results on with the same text', async () => {
    const first = search.submit('ตอน');
    asked[0].answer.resolve(page([1, 2], '2'));
    await first;
    const more = search.pages()!.more();
    expect(asked.map(({ text, page }) => [text, page])).toEqual([
      ['ตอน', 1],
      ['ตอน', 2],
    ]);
    // Page 2 of 2: the ids are appended and the state turns from 'more' to 'end'.
    asked[1].answer.resolve(page([3], '2'));
    await more;
    expect([shown(), search.pages()?.state()]).toEqual([[1, 2, 3], 'end']);
  });

  it('leaves no timer behind once stopped', async () => {
    search.typed('late');
    search.stop();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(asked).toEqual([]);
    // A count of zero shows the timer was cancelled, not left to fire and be ignored.
    expect(vi.getTimerCount()).toBe(0);
  });
});
