import { HttpErrorResponse, HttpResponse } from '@angular/common/http';

/** A successful reply as the HTTP client hands it over. Callers read `data` only. */
export interface ServerReply {
  readonly status: number;
  /** Reply headers, names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body as text; parse it yourself where a reply is handed on raw. */
  readonly data: string;
}

/**
 * What a failed request gives instead of a reply: no connection, time-out, or an
 * error status. It carries no parsed body, so no server member can be read from it.
 */
export class ServerFailure {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly url: string | null,
  ) {}

  static from(error: unknown, url: string): ServerFailure {
    if (error instanceof HttpErrorResponse) {
      return new ServerFailure(error.status, error.message, error.url ?? url);
    }
    if (error instanceof Error) return new ServerFailure(0, error.message, url);
    return new ServerFailure(0, String(error), url);
  }
}

export function isServerFailure(value: unknown): value is ServerFailure {
  return value instanceof ServerFailure;
}

export function toServerReply(response: HttpResponse<string>): ServerReply {
  // Header names are case-insensitive; callers look them up in lower case.
  const headers: Record<string, string> = {};
  for (const key of response.headers.keys()) headers[key.toLowerCase()] = response.headers.get(key) ?? '';
  return { status: response.status, headers, data: response.body ?? '' };
}
