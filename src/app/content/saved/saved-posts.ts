import { Injectable, Signal, computed, inject, signal } from '@angular/core';

import { KeyValueStore } from '../../core/key-value-store';
import { isObject } from '../../core/reply-reader';
import { ServerReply } from '../../core/server-reply';
import { WpdataService } from '../../core/wpdata.service';
import { parseJson } from '../../core/reply-reader';
import { injectHtmlSanitizer } from '../post-markup';
import { ContentPost, parseListedPost, parsePostDetail } from '../post-records';

/** The store key of the posts the listener keeps: one JSON list, newest saved first. */
export const SAVED_KEY = 'savedposts';
/** The posts kept: the oldest saved go first beyond this. */
export const MOST_SAVED = 500;

export type PostKind = 'news' | 'podcast';

/**
 * One kept post as stored: its kind, id, when it was saved (ms) and its record in the site's own
 * shape, so that reading it back goes through the same checks and sanitiser as a reply.
 */
export interface SavedEntry {
  readonly kind: PostKind;
  readonly id: number;
  readonly savedAt: number;
  readonly post: Readonly<Record<string, unknown>>;
}

/** A post's record as the site sends it, with the members the post records read. */
export function postRecord(post: ContentPost): Record<string, unknown> {
  return {
    id: post.id,
    date: post.date,
    link: post.link,
    title: { rendered: post.title },
    excerpt: { rendered: post.excerpt },
    content: { rendered: post.content },
    better_featured_image: { source_url: post.picture },
    _embedded: { 'wp:term': [[], [{ name: post.groupHtml }]] },
  };
}

/** The kept list, read item by item: garbage reads as nothing, a damaged item loses only itself. */
export function readSaved(value: unknown): SavedEntry[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const entries: SavedEntry[] = [];
  for (const item of value) {
    if (!isObject(item)) continue;
    const { kind, id, savedAt, post } = item;
    if (kind !== 'news' && kind !== 'podcast') continue;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) continue;
    if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) continue;
    if (!isObject(post) || post['id'] !== id) continue;
    const key = `${kind}:${id}`;
    if (seen.has(key)) continue;
    seen.add(key);
    entries.push({ kind, id, savedAt, post });
  }
  return entries.sort((a, b) => b.savedAt - a.savedAt).slice(0, MOST_SAVED);
}

/** The list after saving `entry`: first, once, at most `MOST_SAVED`. */
export function withSaved(entries: readonly SavedEntry[], entry: SavedEntry): SavedEntry[] {
  return [entry, ...entries.filter((e) => e.kind !== entry.kind || e.id !== entry.id)].slice(0, MOST_SAVED);
}

/**
 * The posts the listener keeps for later, in the app's store: read once, kept in memory, written
 * whole. A post saved from a list row is completed with its body in the background, so that it
 * opens offline (README: departures).
 */
@Injectable({ providedIn: 'root' })
export class SavedPosts {
  private readonly store = inject(KeyValueStore);
  private readonly wp = inject(WpdataService);
  private readonly sanitize = injectHtmlSanitizer();
  private readonly entries = signal<readonly SavedEntry[]>([]);
  private loading: Promise<void> | null = null;
  private readonly lists = new Map<PostKind, Signal<readonly ContentPost[]>>();

  /** "news:12", "podcast:7" for each kept post. */
  readonly keys = computed(() => new Set(this.entries().map((e) => `${e.kind}:${e.id}`)));

  /** Reads the list once; later calls wait for that read. */
  load(): Promise<void> {
    return (this.loading ??= this.store.get<unknown>(SAVED_KEY).then(
      (value) => this.entries.set(readSaved(value)),
      (error: unknown) => console.log('saved posts not read', String(error)),
    ));
  }

  isSaved(kind: PostKind, id: number): boolean {
    return this.keys().has(`${kind}:${id}`);
  }

  /** The kept posts of one kind, newest saved first, as a list's rows read them. */
  list(kind: PostKind): Signal<readonly ContentPost[]> {
    let list = this.lists.get(kind);
    if (!list) {
      list = computed(() =>
        // All of them: the store holds at most MOST_SAVED, past a server reply's most.
        this.entries()
          .filter((e) => e.kind === kind)
          .map((e) => parseListedPost(e.post, this.sanitize))
          .filter((post) => post !== null),
      );
      this.lists.set(kind, list);
    }
    return list;
  }

  /** The kept post in full, or null when it is not kept. */
  async saved(kind: PostKind, id: number): Promise<ContentPost | null> {
    await this.load();
    const entry = this.entries().find((e) => e.kind === kind && e.id === id);
    return entry ? parsePostDetail(entry.post, this.sanitize) : null;
  }

  async save(kind: PostKind, post: ContentPost): Promise<void> {
    await this.load();
    this.entries.set(withSaved(this.entries(), { kind, id: post.id, savedAt: Date.now(), post: postRecord(post) }));
    await this.write();
    if (!post.content) void this.complete(kind, post.id);
  }

  async unsave(kind: PostKind, id: number): Promise<void> {
    await this.load();
    const entries = this.entries();
    const left = entries.filter((e) => e.kind !== kind || e.id !== id);
    if (left.length === entries.length) return;
    this.entries.set(left);
    await this.write();
  }

  /** A kept post read afresh from the site replaces its record, keeping its place in the list. */
  async refresh(kind: PostKind, post: ContentPost): Promise<void> {
    await this.load();
    const entries = this.entries();
    const at = entries.findIndex((e) => e.kind === kind && e.id === post.id);
    if (at < 0) return;
    const record = postRecord(post);
    // Opening a kept post that has not changed writes nothing.
    if (JSON.stringify(record) === JSON.stringify(entries[at].post)) return;
    const next = [...entries];
    next[at] = { ...entries[at], post: record };
    this.entries.set(next);
    await this.write();
  }

  /** A post saved without its body (from a row) gets it from its detail. */
  private async complete(kind: PostKind, id: number): Promise<void> {
    let reply: ServerReply;
    try {
      reply = await (kind === 'news' ? this.wp.getNewsDetail(id) : this.wp.getPostDetails(id));
    } catch {
      return; // kept as it is; opening it online completes it
    }
    const body = parseJson(reply.data);
    const post = body === undefined ? null : parsePostDetail(body, this.sanitize);
    if (post && post.id === id) await this.refresh(kind, post);
  }

  private write(): Promise<void> {
    return this.store
      .set(SAVED_KEY, this.entries())
      .catch((error: unknown) => console.log('saved posts not kept', String(error)));
  }
}
