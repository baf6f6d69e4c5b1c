import type { IncomingMessage, ServerResponse } from 'node:http';

export type Handler = (req: IncomingMessage, res: ServerResponse, match: RouteMatch) => void | Promise<void>;

export interface RouteMatch {
  /** Named groups of the route's pattern. */
  params: Record<string, string>;
  url: URL;
}

interface Route {
  method: string;
  pattern: RegExp;
  handler: Handler;
}

/** A small method + path router; patterns match the decoded-as-sent path. */
export class Router {
  private readonly routes: Route[] = [];

  get(pattern: RegExp | string, handler: Handler): void {
    this.add('GET', pattern, handler);
  }
  post(pattern: RegExp | string, handler: Handler): void {
    this.add('POST', pattern, handler);
  }
  add(method: string, pattern: RegExp | string, handler: Handler): void {
    const regex = typeof pattern === 'string' ? new RegExp(`^${escape(pattern)}$`) : pattern;
    this.routes.push({ method, pattern: regex, handler });
  }

  find(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method && !(method === 'HEAD' && route.method === 'GET')) continue;
      const m = route.pattern.exec(path);
      if (m) return { handler: route.handler, params: { ...(m.groups ?? {}) } };
    }
    return null;
  }
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export function sendJson(res: ServerResponse, body: unknown, status = 200): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

export function sendText(res: ServerResponse, text: string, type = 'text/plain; charset=utf-8', status = 200): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(text);
}

export const MAX_BODY_BYTES = 1024 * 1024;

/** Reads a request body as text, refusing bodies over 1 MiB. */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Reads a JSON body; null when it is missing or not JSON. */
export async function readJson(req: IncomingMessage): Promise<unknown> {
  try {
    const text = await readBody(req);
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}
