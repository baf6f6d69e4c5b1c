// The episodes' sound. Each episode is the station's jingle over and over, a minute or two
// long: MP3 frames of one constant bit rate can follow each other as they are, so the
// repository carries one short file and the players see ordinary MP3 files they can seek in.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** The jingle is 32 kbit/s, 4000 bytes a second. */
const BYTES_PER_SECOND = 4000;

/** Times the jingle is repeated for an episode: between 12 and 23 (about 66 to 126 s), from its slug. */
export function repeatsFor(slug: string): number {
  let hash = 0;
  for (const char of slug) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return 12 + (hash % 12);
}

export function episodeSound(jingle: Buffer, slug: string): Buffer {
  return Buffer.concat(Array.from({ length: repeatsFor(slug) }, () => jingle));
}

/** An episode's length in seconds, as a player reads it from the file. */
export function episodeSeconds(jingle: Buffer, slug: string): number {
  return (jingle.length * repeatsFor(slug)) / BYTES_PER_SECOND;
}

/** One byte range of `bytes=a-b`, `bytes=a-` or `bytes=-n`; null when absent, 'bad' when unsatisfiable. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'bad';
  if (m[1] === '') {
    const last = Math.min(Number(m[2]), size);
    return last === 0 ? 'bad' : { start: size - last, end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  return start >= size || end < start ? 'bad' : { start, end };
}

/** Sends a file's bytes as a web server does for media: whole, or the one range asked for. */
export function sendMedia(req: IncomingMessage, res: ServerResponse, body: Buffer, type: string): void {
  const range = byteRange(req.headers.range, body.length);
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-cache' };
  if (range === 'bad') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${body.length}` });
    return void res.end();
  }
  const { start, end } = range ?? { start: 0, end: body.length - 1 };
  res.writeHead(range ? 206 : 200, {
    ...headers,
    'Content-Length': end - start + 1,
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${body.length}` } : {}),
  });
  if (req.method === 'HEAD') res.end();
  else res.end(body.subarray(start, end + 1));
}
