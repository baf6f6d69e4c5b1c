import { signal } from '@angular/core';

import { parseJson } from '../../core/reply-reader';
import { ServerReply } from '../../core/server-reply';
import { PostPages } from '../paging/post-pages';
import { ContentPost } from '../post-records';
import { searchQuery } from './search-query';

/** How long typing must pause before a search goes. */
export const SEARCH_DEBOUNCE_MS = 350;

/**
 * `off`: no search, the list shows; `searching`: the first page is asked for; `found`: results
 * shown; `none`: nothing found; `failed`: the search failed, what was shown before stays.
 */
export type SearchState = 'off' | 'searching' | 'found' | 'none' | 'failed';

/** How a list's search asks for a page and reads it. */
export interface SearchSource {
  fetch(text: string, page: number): Promise<ServerReply>;
  read(body: unknown): ContentPost[] | null;
}

/**
 * A list's search as the listener types: debounced, the last search wins (an earlier one's late
 * reply is dropped), its results paged as the list is. `stop()` when the screen goes. The lists
 * themselves are asked for as before (README: departures).
 */
export class PostSearch {
  /** The text searched last (as sent); empty while off. */
  readonly text = signal('');
  readonly state = signal<SearchState>('off');
  /** The results shown, or null while the list itself shows. */
  readonly pages = signal<PostPages | null>(null);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private run = 0;

  constructor(
    private readonly source: SearchSource,
    private readonly debounceMs = SEARCH_DEBOUNCE_MS,
  ) {}

  /** What the field holds now; searched once typing pauses. Empty or blank brings the list back at once. */
  typed(value: unknown): void {
    clearTimeout(this.timer);
    const text = searchQuery(value);
    if (text === null) return this.clear();
    this.timer = setTimeout(() => void this.search(text), this.debounceMs);
  }

  /** The field's text searched now (Enter). */
  submit(value: unknown): Promise<void> {
    clearTimeout(this.timer);
    const text = searchQuery(value);
    if (text === null) {
      this.clear();
      return Promise.resolve();
    }
    return this.search(text);
  }

  /** The failed search asked again. */
  retry(): Promise<void> {
    const text = this.text();
    return text ? this.search(text) : Promise.resolve();
  }

  /** The list shows again; a search on its way is dropped. */
  clear(): void {
    clearTimeout(this.timer);
    this.run++;
    this.text.set('');
    this.state.set('off');
    this.pages.set(null);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.run++;
  }

  private async search(text: string): Promise<void> {
    const run = ++this.run;
    this.text.set(text);
    this.state.set('searching');
    let reply: ServerReply | null = null;
    try {
      reply = await this.source.fetch(text, 1);
    } catch {
      // told below
    }
    // A later search (or a cleared field) owns the screen now.
    if (run !== this.run) return;
    const body = reply ? parseJson(reply.data) : undefined;
    const posts = body === undefined ? null : this.source.read(body);
    // A failed request or a body that is no list: said so, and what was shown stays.
    if (!reply || posts === null) {
      this.state.set('failed');
      return;
    }
    const pages = new PostPages({ fetch: (page) => this.source.fetch(text, page), read: this.source.read });
    pages.startWith(posts, reply);
    this.pages.set(pages);
    this.state.set(posts.length > 0 ? 'found' : 'none');
  }
}
