/*
 * Checks the kept posts at two levels. The first group feeds plain values to `readSaved`,
 * `withSaved` and `postRecord`, with no service involved. The second runs `SavedPosts` over an
 * in-memory store and a scripted `WpdataService`, comparing what the service lists with what the
 * store then holds. Each test there injects its own service, because an instance reads the store
 * once and remembers the result.
 */
import { TestBed } from '@angular/core/testing';

import { KeyValueStore, TEXT_STORE } from '../../core/key-value-store';
import { ServerFailure, ServerReply } from '../../core/server-reply';
import { MemoryTextStore, deferred, jsonReply } from '../../core/testing/kit';
import { WpdataService } from '../../core/wpdata.service';
import { parsePostDetail } from '../post-records';
import { sanitizer } from '../testing/post-fixtures';
import { MOST_SAVED, SAVED_KEY, SavedEntry, SavedPosts, postRecord, readSaved, withSaved } from './saved-posts';

/**
 * A post in the site's own reply shape, which is also the shape kept in the store. The group sits
 * in the second `wp:term` list, where `postRecord` writes it back.
 */
const wpPost = (id: number, title = `Post ${id}`, content = `<p>Body of ${id}</p>`) => ({
  id,
  date: '2026-12-22T08:15:00',
  link: `https://example.com/news/p${id}/`,
  title: { rendered: title },
  excerpt: { rendered: `<p>Excerpt ${id}</p>` },
  content: { rendered: content },
  better_featured_image: { source_url: `https://example.com/wp-content/uploads/${id}.jpg` },
  _embedded: { 'wp:term': [[{ name: 'News' }], [{ name: 'Rock &amp; Roll' }]] },
});
/**
 * Builds a stored item directly, with the record's id equal to the item's, as `readSaved` demands.
 */
const entry = (kind: 'news' | 'podcast', id: number, savedAt: number): SavedEntry => ({
  kind,
  id,
  savedAt,
  post: wpPost(id),
});

describe('the saved list as stored', () => {
  it('reads garbage as nothing and a damaged item as only itself gone, newest saved first, once each', () => {
    const good = entry('news', 1, 100);
    // Each damaged item breaks one check: unknown kind, negative, text or fractional id, a
    // `savedAt` that is no number, no record, or a record whose id (8) differs from the item's
    // (9). Podcast 1 comes last in the input but first in the result, as 300 is later than 100.
    // Duplicates are settled before the sort, by position: news 3 at 50 is met first, so the one
    // at 10 is skipped.
    const cases: [string, unknown, [string, number][]][] = [
      ['null', null, []],
      ['an object', { kind: 'news' }, []],
      ['text', 'savedposts', []],
      ['a number', 7, []],
      [
        'damaged items among good ones',
        [
          good,
          null,
          'x',
          { ...good, kind: 'video' },
          { ...good, id: -1 },
          { ...good, id: '1' },
          { ...good, id: 2.5 },
          { ...good, savedAt: 'yesterday' },
          { ...good, post: null },
          { ...good, id: 9, post: wpPost(8) },
          entry('podcast', 1, 300),
        ],
        [
          ['podcast', 1],
          ['news', 1],
        ],
      ],
      [
        'the same post twice keeps the newer',
        [entry('news', 3, 50), entry('news', 3, 10), entry('news', 4, 20)],
        [
          ['news', 3],
          ['news', 4],
        ],
      ],
    ];
    for (const [name, value, expected] of cases)
      expect(
        readSaved(value).map((e) => [e.kind, e.id]),
        name,
      ).toEqual(expected);
  });

  it('keeps at most 500, dropping the oldest saved', () => {
    // Ids and times both run from 0 to 519. Newest first and cut to 500, the list goes from 519
    // down to 20.
    const many = Array.from({ length: MOST_SAVED + 20 }, (_, i) => entry('news', i, i));
    const read = readSaved(many);
    expect(read).toHaveLength(MOST_SAVED);
    expect([read[0].id, read[read.length - 1].id]).toEqual([MOST_SAVED + 19, 20]);
    // The new podcast takes the front and pushes news 20 off the end, so 21 is now the oldest.
    // News 1 was cut earlier, and would not have clashed with podcast 1 anyway, as kind and id are
    // compared together.
    const saved = withSaved(read, entry('podcast', 1, 9999));
    expect([saved.length, saved[0].kind, saved[saved.length - 1].id]).toEqual([MOST_SAVED, 'podcast', 21]);
    // Saving a kept post again moves it to the front, once.
    expect(withSaved(saved, entry('news', 100, 10000)).filter((e) => e.id === 100 && e.kind === 'news')).toHaveLength(
      1,
    );
  });

  it('writes a post so that reading it back gives the same post, sanitised again', () => {
    TestBed.resetTestingModule();
    const sanitize = sanitizer();
    const post = parsePostDetail(
      wpPost(5, 'A &#038; B <em>now</em>', '<p>Hi<script>alert(1)</script><img src="https://evil.example/x.png"></p>'),
      sanitize,
    )!;
    // The trip through JSON does to the record what storing it does. Equality then also shows that
    // a second pass of the sanitiser leaves its own output unchanged; otherwise a kept post would
    // differ from the one that was saved.
    const back = parsePostDetail(JSON.parse(JSON.stringify(postRecord(post))), sanitize);
    expect(back).toEqual(post);
    expect(back!.content).not.toContain('script');
    expect(back!.content).not.toContain('evil.example');
    // A record edited on the phone is no way round the sanitiser.
    const tampered = { ...postRecord(post), content: { rendered: '<img src=x onerror="alert(1)">' } };
    expect(parsePostDetail(tampered, sanitize)!.content).not.toContain('onerror');
  });
});

describe('SavedPosts', () => {
  let backend: MemoryTextStore;
  let details: Map<string, () => Promise<ServerReply>>;
  let asked: string[];

  beforeEach(() => {
    TestBed.resetTestingModule();
    // The service logs the failures these tests provoke; the spy keeps them out of the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    backend = new MemoryTextStore();
    asked = [];
    details = new Map();
    // Notes every request before answering it, so a test can check what was asked even while the
    // answer is pending. A post with no answer registered in `details` fails as if the phone were
    // offline.
    const detail = (kind: string) => (id: number | string) => {
      asked.push(`${kind}/${id}`);
      return details.get(`${kind}/${id}`)?.() ?? Promise.reject(new ServerFailure(0, 'offline', 'x'));
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: TEXT_STORE, useValue: backend },
        { provide: WpdataService, useValue: { getNewsDetail: detail('news'), getPostDetails: detail('podcast') } },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  // Reads the store's raw text, not the service's memory. `readSaved` sorts by `savedAt`, and
  // since the sort is stable, posts saved within the same millisecond keep their stored order.
  const stored = () => readSaved(JSON.parse(backend.data.get(SAVED_KEY) ?? 'null'));
  const listed = (saved: SavedPosts, kind: 'news' | 'podcast') =>
    saved
      .list(kind)()
      .map((p) => p.id);

  it('saves newest first, per kind, and unsaves; each change is stored under its own key', async () => {
    const saved = TestBed.inject(SavedPosts);
    const post = (id: number) => parsePostDetail(wpPost(id), sanitizer())!;
    await saved.save('news', post(1));
    await saved.save('podcast', post(1));
    await saved.save('news', post(2));
    expect([listed(saved, 'news'), listed(saved, 'podcast')]).toEqual([[2, 1], [1]]);
    expect(saved.isSaved('podcast', 1)).toBe(true);
    expect(stored().map((e) => `${e.kind}:${e.id}`)).toEqual(['news:2', 'podcast:1', 'news:1']);

    await saved.unsave('news', 1);
    // News 99 is not kept, so `unsave` finds nothing to remove and returns without writing.
    await saved.unsave('news', 99);
    expect([listed(saved, 'news'), saved.isSaved('news', 1), saved.isSaved('podcast', 1)]).toEqual([[2], false, true]);
    expect(stored().map((e) => `${e.kind}:${e.id}`)).toEqual(['news:2', 'podcast:1']);
    // A post saved with its body is not asked for again.
    expect(asked).toEqual([]);
  });

  it('lists every kept post, all 500, past the most a server reply is read for', async () => {
    // The store is filled before the service is first asked to load; a later change to it would go
    // unseen. Id 500 has the latest time, 499, and so heads the list.
    backend.put(
      SAVED_KEY,
      Array.from({ length: MOST_SAVED }, (_, i) => entry('news', i + 1, i)),
    );
    const saved = TestBed.inject(SavedPosts);
    await saved.load();
    const ids = listed(saved, 'news');
    expect([ids.length, ids[0], ids.at(-1)]).toEqual([MOST_SAVED, MOST_SAVED, 1]);
  });

  it('reads what the store holds, garbage as nothing, without throwing', async () => {
    backend.data.set(SAVED_KEY, '{"kind": "news", ');
    const saved = TestBed.inject(SavedPosts);
    // The JSON is cut off in the middle. The load still resolves and the list stays empty, whether
    // the store rejects or yields nothing.
    await saved.load();
    expect(listed(saved, 'news')).toEqual([]);
    expect(await saved.saved('news', 1)).toBeNull();

    TestBed.resetTestingModule();
    const other = new MemoryTextStore();
    other.put(SAVED_KEY, [entry('news', 7, 2), { junk: true }, entry('podcast', 8, 1)]);
    TestBed.configureTestingModule({
      providers: [
        { provide: TEXT_STORE, useValue: other },
        { provide: WpdataService, useValue: {} },
      ],
    });
    const again = TestBed.inject(SavedPosts);
    expect((await again.saved('news', 7))?.content).toBe('<p>Body of 7</p>');
    // Id 8 is kept as a podcast, so asking for it as news gives null.
    expect(await again.saved('news', 8)).toBeNull();
  });

  it('a post saved from a row (no body) is completed from its detail; offline it stays as it was', async () => {
    const saved = TestBed.inject(SavedPosts);
    const fromRow = { ...parsePostDetail(wpPost(3), sanitizer())!, content: '' as never };
    const answer = deferred<ServerReply>();
    details.set('podcast/3', () => answer.promise);
    await saved.save('podcast', fromRow);
    // `save` does not wait for the body, but it sends the request before it resolves, so the
    // request is already noted here. The answer is held back, which is why the content is still
    // empty on the next check.
    expect(asked).toEqual(['podcast/3']);
    expect((await saved.saved('podcast', 3))?.content).toBe('');
    answer.resolve(jsonReply(wpPost(3, 'Post 3', '<p>Full body</p>')));
    // The completion runs in the background with no promise to await, so the test polls until the
    // body has arrived.
    await vi.waitFor(async () => expect((await saved.saved('podcast', 3))?.content).toBe('<p>Full body</p>'));
    expect(stored()[0].post).toMatchObject({ content: { rendered: '<p>Full body</p>' } });

    // No answer is registered for `news/4`, so its request is rejected; `complete` gives up
    // quietly and the post stays kept without a body.
    await saved.save('news', { ...fromRow, id: 4 });
    await vi.waitFor(() => expect(asked).toEqual(['podcast/3', 'news/4']));
    expect(saved.isSaved('news', 4)).toBe(true);
  });

  it('a refresh replaces a kept record in its place and keeps nothing that was not saved', async () => {
    const saved = TestBed.inject(SavedPosts);
    const post = (id: number, title: string) => parsePostDetail(wpPost(id, title), sanitizer())!;
    await saved.save('news', post(1, 'Old'));
    await saved.save('news', post(2, 'Two'));
    // Post 1 was saved before post 2 and stands second; its new title must appear there, not at
    // the front. Post 3 is not in the list, so refreshing it must not add it.
    await saved.refresh('news', post(1, 'New'));
    await saved.refresh('news', post(3, 'Never saved'));
    expect(
      saved
        .list('news')()
        .map((p) => p.titleText),
    ).toEqual(['Two', 'New']);
    expect(stored()).toHaveLength(2);
    // Spied on from here, so that the earlier writes are not counted. The record now equals the
    // kept one as JSON, which makes `refresh` return before writing.
    const set = vi.spyOn(TestBed.inject(KeyValueStore), 'set');
    await saved.refresh('news', post(1, 'New'));
    expect(set).not.toHaveBeenCalled();
  });

  it('a store that fails to write keeps the change in memory and throws nothing', async () => {
    // The service sets its list before it writes and catches the write's rejection, so `save`
    // still resolves and the post counts as saved until the app is closed.
    vi.spyOn(TestBed.inject(KeyValueStore), 'set').mockRejectedValue(new Error('quota'));
    const saved = TestBed.inject(SavedPosts);
    await expect(saved.save('news', parsePostDetail(wpPost(1), sanitizer())!)).resolves.toBeUndefined();
    expect(saved.isSaved('news', 1)).toBe(true);
  });
});
