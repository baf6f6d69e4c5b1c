import { AsyncLocalStorage } from 'node:async_hooks';
import type { IncomingMessage } from 'node:http';

/**
 * A test's browser names itself in its user agent (" OrlentaE2E/<tag>"), which reaches
 * every request it makes, media and scripts included, with no preflight. What a tagged
 * request sets (switches, cuts) and logs stays with its tag, so tests running side by
 * side do not see each other's faults.
 */
const TAG = /\bOrlentaE2E\/([\w-]{1,64})/;

export function requestTag(req: IncomingMessage): string {
  return TAG.exec(req.headers['user-agent'] ?? '')?.[1] ?? '';
}

/** How many tags the station remembers switches for; the oldest go first. */
const MAX_TAGS = 1000;

/** One request as the station saw it; tests and developers read these at /__station/requests. */
export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  query: string;
  /** The JSON body of a POST, with any member named like a password masked. */
  body?: unknown;
  status?: number;
  /** The test that made the request, when it named one. */
  tag?: string;
}

export interface StationOptions {
  /** Port of the station's API, content site and streams. */
  port: number;
  /** Port of the app's web build; 0 for none. */
  appPort: number;
  /** Folder of the app's web build. */
  wwwDir: string | null;
  host: string;
  /** Folder of the station's media and sample files. */
  mediaDir: string;
  quiet: boolean;
  /**
   * Folder an encoder writes the live video into, served in place of the loop to callers whose
   * `liveVideo` switch says "encoder" (each tag from its own subfolder); none by default.
   */
  encoderDir?: string | null;
  /** Serves a 50 MB episode for the benchmark (large-episode.ts); off by default. */
  largeEpisode?: boolean;
}

/** What the station remembers while it runs. */
export class StationState {
  readonly requests: LoggedRequest[] = [];
  readonly applog: object[] = [];
  readonly pushTokens: object[] = [];
  readonly startedAt = Date.now();
  /** Fault switches of untagged requests: the developer's, set at /__station/switch. */
  readonly globalSwitches: Record<string, unknown> = {};
  closing = false;
  private readonly entries = new WeakMap<IncomingMessage, LoggedRequest>();
  private readonly scope = new AsyncLocalStorage<string>();
  private readonly taggedSwitches = new Map<string, Record<string, unknown>>();
  private readonly tags = new WeakMap<object, string>();

  constructor(readonly options: StationOptions) {}

  /** Runs a request's handling under its tag; timers it starts keep the tag. */
  inScope<T>(tag: string, work: () => T): T {
    return this.scope.run(tag, work);
  }

  /** The tag of the request being handled; '' for the developer's own. */
  get tag(): string {
    return this.scope.getStore() ?? '';
  }

  /** The fault switches of the request being handled: its tag's own, or the developer's. */
  get switches(): Record<string, unknown> {
    const tag = this.tag;
    if (!tag) return this.globalSwitches;
    let own = this.taggedSwitches.get(tag);
    if (!own) {
      own = {};
      this.taggedSwitches.set(tag, own);
      if (this.taggedSwitches.size > MAX_TAGS) this.taggedSwitches.delete(this.taggedSwitches.keys().next().value!);
    }
    return own;
  }

  /** Adds `item` to a bounded log, noting the tag of the request being handled. */
  keep<T extends object>(list: T[], item: T, max = 10000): void {
    if (this.tag) this.tags.set(item, this.tag);
    list.push(item);
    if (list.length > max) list.splice(0, list.length - max);
  }

  /** The entries of `list` made under `tag`; every entry for no tag. */
  ofTag<T extends object>(list: readonly T[], tag: string): T[] {
    return tag ? list.filter((item) => this.tags.get(item) === tag) : [...list];
  }

  record(req: IncomingMessage, entry: LoggedRequest): void {
    this.entries.set(req, entry);
    if (this.tag) entry.tag = this.tag;
    // Bounded, for a station left running for days.
    this.keep(this.requests, entry, 20000);
  }

  /** Adds a parsed POST body to the request's log entry, password-like members masked. */
  logBody(req: IncomingMessage, body: unknown): void {
    const entry = this.entries.get(req);
    if (entry) entry.body = masked(body);
  }
}

const SECRET_KEY = /pass|secret/i;
const SECRET_PARAM = /pass|secret|token/i;

/** A query string for the request log, with password-like and token parameters masked. */
export function maskedQuery(search: string): string {
  if (!SECRET_PARAM.test(search)) return search;
  const params = new URLSearchParams(search);
  for (const key of new Set(params.keys())) if (SECRET_PARAM.test(key)) params.set(key, '***');
  const text = params.toString();
  return text ? `?${text}` : '';
}

/** A copy of a JSON body with password-like members masked, for the request log. */
export function masked(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(masked);
  if (body && typeof body === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(body)) {
      out[key] = SECRET_KEY.test(key) ? '***' : masked(value);
    }
    return out;
  }
  return body;
}
