import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { KeyValueStore } from './key-value-store';
import { HTTP_ADAPTER } from './platform/http';
import { parseJson } from './reply-reader';
import { inFlight } from './replies-in-flight';
import { AppLogEntry, parseStreamLinks } from './wpdata-records';
import { ServerFailure, ServerReply } from './server-reply';
import { SETTINGS } from './settings';

export { REQUEST_TIMEOUT_MS } from './platform/http';

/** Thrown by the parsed operations when a successful reply's body is not JSON. */
export class NotJsonError extends Error {
  constructor(
    readonly url: string,
    cause: unknown,
  ) {
    super(`reply from ${url} is not JSON`, { cause });
    this.name = 'NotJsonError';
  }
}

/** Thrown by loadStreamLink when the link file is not JSON or lacks "vaxotreamurl". */
export class MalformedLinkFileError extends Error {
  constructor(readonly url: string) {
    super(`malformed stream link file at ${url}`);
    this.name = 'MalformedLinkFileError';
  }
}

/**
 * The app's only road to its servers: one operation per request, plus the
 * stream link file and the channel on which screens ask for the account sheet.
 * It caches, retries and queues nothing.
 */
@Injectable({ providedIn: 'root' })
export class WpdataService {
  /** HttpClient in the browser, the phones' native HTTP in the apps. */
  private readonly http = inject(HTTP_ADAPTER);
  private readonly store = inject(KeyValueStore);

  readonly APP_URL = SETTINGS.APP_URL;
  readonly WEB_URL = SETTINGS.WEB_URL;

  /** A screen's person control publishes true here; the account sheet opener answers. */
  readonly openLogin$ = new Subject<boolean>();

  constructor() {
    this.loadStreamLink().catch((error: unknown) => console.log('loadStreamLink failed', String(error)));
  }

  // Raw reads: complete with the reply, fail with the ServerFailure.
  getLiveScore(): Promise<ServerReply> {
    return this.get(`${this.APP_URL}/livescore`);
  }
  getFixture(): Promise<ServerReply> {
    return this.get(`${this.APP_URL}/fixtures`);
  }
  getTables(group: string): Promise<ServerReply> {
    return this.get(`${this.APP_URL}/tables`, { group });
  }
  getPassMatches(): Promise<ServerReply> {
    return this.get(`${this.APP_URL}/pass_matches`);
  }
  matchEvents(matchId: string | number): Promise<ServerReply> {
    return this.get(`${this.APP_URL}/events`, { match_id: String(matchId) });
  }
  lineups(matchId: string | number): Promise<ServerReply> {
    return this.get(`${this.APP_URL}/lineups`, { match_id: String(matchId) });
  }
  getCurrentProgram(): Promise<ServerReply> {
    return this.get(`${this.APP_URL}/current_program`);
  }
  getRemoteData(): Promise<ServerReply> {
    return this.get(`${this.WEB_URL}/wp-json/wp/v2/banner`);
  }
  getNewsData(): Promise<ServerReply> {
    return this.get(`${this.WEB_URL}/wp-json/wp/v2/news?_embed`);
  }
  getNewsDetail(id: number | string): Promise<ServerReply> {
    return this.get(`${this.WEB_URL}/wp-json/wp/v2/news/${postIdSegment(id)}?_embed`);
  }
  getPodcastData(): Promise<ServerReply> {
    return this.get(`${this.WEB_URL}/wp-json/wp/v2/podcast?_embed`);
  }
  getPodcastAll(): Promise<ServerReply> {
    return this.getPodcastData();
  }
  /** A later page of the news list (WordPress's `page`, from 2); page 1 is `getNewsData`. */
  getNewsPage(page: number): Promise<ServerReply> {
    return page <= 1 ? this.getNewsData() : this.get(`${this.WEB_URL}/wp-json/wp/v2/news?_embed`, pageQuery(page));
  }
  /** A later page of the podcast list; page 1 is `getPodcastAll`. */
  getPodcastPage(page: number): Promise<ServerReply> {
    return page <= 1 ? this.getPodcastAll() : this.get(`${this.WEB_URL}/wp-json/wp/v2/podcast?_embed`, pageQuery(page));
  }
  /** A page of WordPress's `search` over the news posts, newest first as the list is. */
  searchNews(text: string, page: number): Promise<ServerReply> {
    return this.get(searchUrl(`${this.WEB_URL}/wp-json/wp/v2/news`, text, page));
  }
  /** A page of WordPress's `search` over the podcast posts. */
  searchPodcasts(text: string, page: number): Promise<ServerReply> {
    return this.get(searchUrl(`${this.WEB_URL}/wp-json/wp/v2/podcast`, text, page));
  }
  getPostDetails(id: number | string): Promise<ServerReply> {
    return this.get(`${this.WEB_URL}/wp-json/wp/v2/podcast/${postIdSegment(id)}?_embed`);
  }

  // Writes that never fail: a failed request completes with the ServerFailure.
  // `storeAPNSToken` (every platform's token, not only Apple's) and `storeFbData`: the station's names
  // (README: fixed names).
  storeAPNSToken(token: string): Promise<ServerReply | ServerFailure> {
    return this.post(`${this.APP_URL}/reg_apns`, { token }).catch((failure: ServerFailure) => failure);
  }
  storeFbData(record: unknown): Promise<ServerReply | ServerFailure> {
    return this.post(`${this.APP_URL}/store_fb`, record).catch((failure: ServerFailure) => failure);
  }

  // Parsed replies: the failure comes back as a value; only a non-JSON body fails.
  registerUser(record: unknown): Promise<unknown> {
    return this.parsed(`${this.APP_URL}/register`, this.post(`${this.APP_URL}/register`, record));
  }
  loginUser(record: unknown): Promise<unknown> {
    return this.parsed(`${this.APP_URL}/user_login`, this.post(`${this.APP_URL}/user_login`, record));
  }
  appLog(entry: AppLogEntry): Promise<unknown> {
    const body: AppLogEntry =
      typeof entry.email === 'string' ? { action: entry.action, email: entry.email } : { action: entry.action };
    return this.parsed(`${this.APP_URL}/applog`, this.post(`${this.APP_URL}/applog`, body));
  }
  resetPassword(email: string): Promise<unknown> {
    const url = `${this.APP_URL}/resetpass/${encodePathSegment(email)}`;
    return this.parsed(url, this.get(url));
  }

  /**
   * Fetches the stream link file and stores its two addresses. Completes normally
   * when the file cannot be fetched (the stored addresses stay); fails when it is
   * not JSON or has no "vaxotreamurl" object.
   */
  async loadStreamLink(): Promise<void> {
    const url = `${this.WEB_URL}/livetream.json`;
    let reply: ServerReply;
    try {
      reply = await this.get(url);
    } catch (failure) {
      console.log('stream link file not fetched', failure);
      return;
    }
    const links = parseStreamLinks(parseJson(reply.data));
    if (!links) throw new MalformedLinkFileError(url);
    // Only a text address replaces the stored one; a missing member keeps it.
    const { audiourl, videourl } = links.vaxotreamurl;
    // A full storage keeps them for this run: the tap that fetched them still plays.
    const keep = (key: string, address: string) =>
      void this.store.set(key, address, { keepForThisRun: true }).catch(() => undefined);
    if (typeof audiourl === 'string') keep('audiourl', audiourl);
    if (typeof videourl === 'string') keep('videourl', videourl);
  }

  private get(url: string, query?: Record<string, string>): Promise<ServerReply> {
    return inFlight(this.http.request({ method: 'GET', url, query }));
  }

  private post(url: string, body: unknown): Promise<ServerReply> {
    return inFlight(this.http.request({ method: 'POST', url, body }));
  }

  private async parsed(url: string, request: Promise<ServerReply>): Promise<unknown> {
    let reply: ServerReply;
    try {
      reply = await request;
    } catch (failure) {
      return failure;
    }
    const body = parseJson(reply.data);
    if (body === undefined) throw new NotJsonError(url, new SyntaxError('reply is no JSON text'));
    return body;
  }
}

function pageQuery(page: number): Record<string, string> {
  return { page: String(Math.floor(page)) };
}

/**
 * A search's address, its text encoded whole: HttpParams would leave "+" as it is, which the
 * server reads as a space.
 */
function searchUrl(collection: string, text: string, page: number): string {
  const paging = page > 1 ? `&page=${Math.floor(page)}` : '';
  return `${collection}?_embed&search=${encodeURIComponent(text)}${paging}`;
}

/** The post id as one path segment: decimal text as it is, anything else encoded so it cannot reach another route. */
function postIdSegment(id: number | string): string {
  const text = String(id).trim();
  return /^\d+$/.test(text) ? text : encodePathSegment(text);
}

/**
 * Encodes text as exactly one RFC 3986 path segment: unreserved characters,
 * sub-delimiters, ":" and "@" pass as typed, everything else is percent-encoded.
 * A segment of "." or ".." would be folded into the path by the browser, even as
 * "%2E", so its dots go as "%252E": the request stays on its route.
 */
export function encodePathSegment(text: string): string {
  if (text === '.' || text === '..') return text.replaceAll('.', '%252E');
  return Array.from(new TextEncoder().encode(text), (byte) => {
    const char = String.fromCharCode(byte);
    return byte < 0x80 && /[A-Za-z0-9\-._~!$&'()*+,;=:@]/.test(char)
      ? char
      : '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }).join('');
}
