import type { IncomingMessage } from 'node:http';

/** One request as the station saw it; tests and developers read these at /__station/requests. */
export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  query: string;
  /** The JSON body of a POST, with any member named like a password masked. */
  body?: unknown;
  status?: number;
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
}

/** What the station remembers while it runs. */
export class StationState {
  readonly requests: LoggedRequest[] = [];
  readonly applog: unknown[] = [];
  readonly pushTokens: unknown[] = [];
  readonly startedAt = Date.now();
  /** Fault switches a developer or a test can set at /__station/switch. */
  readonly switches: Record<string, unknown> = {};
  closing = false;
  private readonly entries = new WeakMap<IncomingMessage, LoggedRequest>();

  constructor(readonly options: StationOptions) {}

  record(req: IncomingMessage, entry: LoggedRequest): void {
    this.entries.set(req, entry);
    this.requests.push(entry);
    // Keep memory bounded on a station left running for days.
    if (this.requests.length > 20000) this.requests.splice(0, this.requests.length - 20000);
  }

  /** Adds a parsed POST body to the request's log entry, password-like members masked. */
  logBody(req: IncomingMessage, body: unknown): void {
    const entry = this.entries.get(req);
    if (entry) entry.body = masked(body);
  }
}

const SECRET_KEY = /pass|secret/i;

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
