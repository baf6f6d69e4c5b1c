// A station for the station's own tests, and raw HTTP to it (fetch cannot set Host).
import { request } from 'node:http';
import { join } from 'node:path';

import { startStation, type Station } from '../src/station';

/**
 * The tests keep to the ports they are given, as the e2e run does (its station's port and the three
 * above it), so that two checkouts can test side by side; the files run one at a time (test:static).
 */
export const TEST_PORT = Number(process.env['E2E_STATION_PORT'] ?? 8797);

/** The station alone, or serving the app from `wwwDir` at the port above its own; its encoder folder if given. */
export async function testStation({
  wwwDir = null as string | null,
  encoderDir = null as string | null,
} = {}): Promise<Station> {
  return startStation({
    port: TEST_PORT,
    appPort: wwwDir ? TEST_PORT + 1 : -1,
    wwwDir,
    host: '127.0.0.1',
    mediaDir: join(import.meta.dirname, '..', 'media'),
    quiet: true,
    encoderDir,
  });
}

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export function raw(
  base: string,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawReply> {
  const url = new URL(path, base);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method: options.method ?? 'GET',
        headers: options.headers,
        // A connection of its own: the tests' stations come and go on the same ports.
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

export const postJson = (base: string, path: string, body: string, headers: Record<string, string> = {}) =>
  raw(base, path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body });
