import type { IncomingMessage, ServerResponse } from 'node:http';

import { parseJsonBody, readBody } from './guard';

export { MAX_BODY_BYTES, readBody } from './guard';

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

/** Reads a JSON body; null when it is missing or not JSON. Bodies too large or too deep throw BadRequest. */
export async function readJson(req: IncomingMessage): Promise<unknown> {
  return parseJsonBody(await readBody(req));
}
