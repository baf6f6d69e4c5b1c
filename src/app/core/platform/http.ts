import { HttpClient, HttpParams, HttpResponse } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse as NativeResponse } from '@capacitor/core';
import { firstValueFrom, timeout } from 'rxjs';

import { ServerFailure, ServerReply, toServerReply } from '../server-reply';

/** How long a request may take before it counts as failed. */
export const REQUEST_TIMEOUT_MS = 20000;

/** One request of the data service: a GET with query parameters, or a POST with a JSON body. */
export type HttpRequest =
  | { readonly method: 'GET'; readonly url: string; readonly query?: Readonly<Record<string, string>> }
  | { readonly method: 'POST'; readonly url: string; readonly body: unknown };

/** The HTTP client: a reply with a 2xx status, or a failure with the ServerFailure. */
export interface HttpAdapter {
  request(request: HttpRequest): Promise<ServerReply>;
}

/** In the browser, Angular's HttpClient (on fetch): the servers answer CORS. */
export class BrowserHttp implements HttpAdapter {
  constructor(private readonly http: HttpClient) {}

  async request(request: HttpRequest): Promise<ServerReply> {
    const options = { observe: 'response', responseType: 'text' } as const;
    const call =
      request.method === 'GET'
        ? this.http.get(request.url, {
            ...options,
            params: request.query && new HttpParams({ fromObject: request.query }),
          })
        : // HttpClient encodes an object body as JSON text with a JSON content type.
          this.http.post(request.url, request.body ?? null, options);
    try {
      const response: HttpResponse<string> = await firstValueFrom(call.pipe(timeout(REQUEST_TIMEOUT_MS)));
      return toServerReply(response);
    } catch (error) {
      throw ServerFailure.from(error, request.url);
    }
  }
}

export type PhoneHttpPlugin = Pick<typeof CapacitorHttp, 'request'>;

/**
 * On the phones, Capacitor's native HTTP, called here only: the global fetch/XHR patch
 * stays off, so the video's segment loading keeps the WebView's own. Servers need no CORS.
 * Requests go out as the browser's would: the same query encoding, the same JSON text.
 */
export class PhoneHttp implements HttpAdapter {
  constructor(
    private readonly http: PhoneHttpPlugin = CapacitorHttp,
    private readonly timeoutMs = REQUEST_TIMEOUT_MS,
  ) {}

  async request(request: HttpRequest): Promise<ServerReply> {
    const url = request.method === 'GET' ? withQuery(request.url, request.query) : request.url;
    const options: HttpOptions = {
      url,
      method: request.method,
      responseType: 'text',
      connectTimeout: this.timeoutMs,
      readTimeout: this.timeoutMs,
    };
    if (request.method === 'POST' && request.body != null) {
      options.headers = { 'Content-Type': 'application/json' };
      options.data = JSON.stringify(request.body);
    }
    let response: NativeResponse;
    try {
      response = await this.withTimeout(this.http.request(options), url);
    } catch (error) {
      throw ServerFailure.from(error, url);
    }
    if (response.status < 200 || response.status >= 300) {
      throw new ServerFailure(response.status, `Http failure response for ${url}: ${response.status}`, url);
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers ?? {})) headers[name.toLowerCase()] = String(value);
    return { status: response.status, headers, data: bodyText(response.data) };
  }

  /** The native time-outs count per connection and per read; this bounds the whole request. */
  private withTimeout<T>(request: Promise<T>, url: string): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no reply from ${url} in ${this.timeoutMs} ms`)), this.timeoutMs);
    });
    return Promise.race([request, expired]).finally(() => clearTimeout(timer));
  }
}

/** The address with its query, encoded as HttpClient encodes it. */
function withQuery(url: string, query: Readonly<Record<string, string>> | undefined): string {
  const params = query ? new HttpParams({ fromObject: query }).toString() : '';
  if (!params) return url;
  const mark = url.indexOf('?');
  return url + (mark === -1 ? '?' : mark < url.length - 1 ? '&' : '') + params;
}

/**
 * The reply body as text. The native layer parses a JSON reply by itself (by its content
 * type, whatever the asked response type); it is written back as JSON text with the same
 * members. Text it could not parse comes as it was, and stays text that is not JSON.
 */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  return JSON.stringify(data);
}

export const HTTP_ADAPTER = new InjectionToken<HttpAdapter>('HTTP_ADAPTER', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new PhoneHttp() : new BrowserHttp(inject(HttpClient))),
});
