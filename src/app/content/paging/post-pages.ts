import { signal } from '@angular/core';

import { parseJson } from '../../core/reply-reader';
import { ServerReply } from '../../core/server-reply';
import { ContentPost, MOST_POSTS_READ } from '../post-records';

/**
 * Where a paged list stands: `more` has pages left, `loading` asks for one, `failed` shows the retry
 * at its end (a page failed, was not JSON, was empty or added no post not shown), `held` has pages left
 * but the screen asked for as many as it may by itself (the retry, or a scroll, asks for the next),
 * `end` has them all.
 */
export type PagingState = 'more' | 'loading' | 'failed' | 'held' | 'end';

/**
 * Pages a screen may ask for in a row to fill itself, with no scroll or tap of the listener between:
 * a site whose pages hold a post or two must not be read to its end unasked.
 */
export const PAGES_UNASKED = 3;

/** WordPress's page count (`X-WP-TotalPages`); null when it is missing or no whole number from 1. */
export function totalPages(reply: ServerReply): number | null {
  const text = (reply.headers['x-wp-totalpages'] ?? '').trim();
  if (!/^\d{1,6}$/.test(text)) return null;
  const pages = Number(text);
  return pages >= 1 ? pages : null;
}

/** The page to ask for after `loaded` pages, or null: the count is unknown or reached, or the list is full. */
export function nextPage(loaded: number, total: number | null, shown: number): number | null {
  if (total === null || loaded >= total || shown >= MOST_POSTS_READ) return null;
  return loaded + 1;
}

/** The list after a later page: what is shown, then the page's posts not shown yet, at most `MOST_POSTS_READ`. */
export function appendPage(shown: readonly ContentPost[], page: readonly ContentPost[]): ContentPost[] {
  const ids = new Set(shown.map((post) => post.id));
  // A post published meanwhile moves the others down a place: the page repeats one already shown.
  return [...shown, ...page.filter((post) => !ids.has(post.id))].slice(0, MOST_POSTS_READ);
}

/** The list after a fresh first page: that page, then whatever was shown beyond it. */
export function withFirstPage(shown: readonly ContentPost[], first: readonly ContentPost[]): ContentPost[] {
  const ids = new Set(first.map((post) => post.id));
  return [...first, ...shown.filter((post) => !ids.has(post.id))].slice(0, MOST_POSTS_READ);
}

/** How a paged list asks for a page and reads it. */
export interface PageSource {
  /** Page 1 is the list's own request, as it always was. */
  fetch(page: number): Promise<ServerReply>;
  /** The posts of a page's body, or null when it is no list. */
  read(body: unknown): ContentPost[] | null;
  /** A failed request of the first page (a later page's failure shows the retry instead). */
  firstFailed?(failure: unknown): void;
}

/**
 * A WordPress list read page by page: the first page at each showing, the next ones at the end of
 * the list, stopping at the page count. What is shown is never lost to a failed page.
 */
export class PostPages {
  readonly posts = signal<readonly ContentPost[]>([]);
  readonly state = signal<PagingState>('end');
  private loaded = 0;
  private total: number | null = null;
  /** Bumped when the list starts again from page 1: a later page asked for before is dropped. */
  private run = 0;
  /** Pages asked for by the screen itself since the listener last scrolled or tapped. */
  private unasked = 0;

  constructor(private readonly source: PageSource) {}

  /**
   * A showing: page 1, as the list always asked. Its posts replace the first page's; pages read
   * further down stay, so a return from a post keeps the list where it was.
   */
  showing(): Promise<void> {
    return this.first(false);
  }

  /** Pull to refresh: the list starts again from page 1. */
  restart(): Promise<void> {
    return this.first(true);
  }

  /** Starts the list from a first page read elsewhere (a search reads its own, to tell a failure). */
  startWith(posts: readonly ContentPost[], reply: ServerReply): void {
    this.posts.set(posts.slice(0, MOST_POSTS_READ));
    this.loaded = 1;
    this.unasked = 0;
    this.total = posts.length === 0 ? 1 : totalPages(reply);
    this.run++;
    this.settle();
  }

  /**
   * The next page: the listener reached the end of the list or tapped its retry, or, `byListener`
   * false, the screen is not filled yet (at most `PAGES_UNASKED` in a row, then `held`).
   */
  async more(byListener = true): Promise<void> {
    const state = this.state();
    if (byListener ? !['more', 'failed', 'held'].includes(state) : state !== 'more') return;
    if (byListener) this.unasked = 0;
    else if (this.unasked >= PAGES_UNASKED) {
      this.state.set('held');
      return;
    } else this.unasked++;
    const page = this.loaded + 1;
    const run = this.run;
    this.state.set('loading');
    let reply: ServerReply;
    try {
      reply = await this.source.fetch(page);
    } catch {
      if (run === this.run) this.state.set('failed');
      return;
    }
    if (run !== this.run) return;
    const body = parseJson(reply.data);
    const posts = body === undefined ? null : this.source.read(body);
    if (!posts?.length) {
      this.state.set('failed');
      return;
    }
    const shown = this.posts();
    const after = appendPage(shown, posts);
    this.loaded = page;
    this.total = totalPages(reply) ?? this.total;
    // Nothing new (a site repeating its page, or a cache that ignores `page`): asking on would never end.
    if (after.length === shown.length && nextPage(page, this.total, after.length) !== null) {
      this.state.set('failed');
      return;
    }
    this.posts.set(after);
    this.settle();
  }

  private async first(restart: boolean): Promise<void> {
    let reply: ServerReply;
    try {
      reply = await this.source.fetch(1);
    } catch (failure) {
      this.source.firstFailed?.(failure);
      return;
    }
    const body = parseJson(reply.data);
    const posts = body === undefined ? null : this.source.read(body);
    // Not a list: what is shown stays, as it always did.
    if (posts === null) return;
    if (restart || this.loaded <= 1 || posts.length === 0) {
      this.posts.set(posts);
      this.loaded = 1;
      this.unasked = 0;
      this.total = posts.length === 0 ? 1 : totalPages(reply);
      // A later page still on its way belongs to the list just replaced.
      this.run++;
      this.settle();
      return;
    }
    this.posts.set(withFirstPage(this.posts(), posts));
    this.total = totalPages(reply) ?? this.total;
    if (this.state() !== 'loading') this.settle();
  }

  private settle(): void {
    this.state.set(nextPage(this.loaded, this.total, this.posts().length) === null ? 'end' : 'more');
  }
}
