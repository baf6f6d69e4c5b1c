import { isObject } from '../../core/reply-reader';
import { Episode, readEpisode } from './episode-record';

/** The store key of the downloaded episodes: one JSON record, episode id to download. */
export const DOWNLOADS_KEY = 'episodedownloads';

/** A finished download: the episode, its size in bytes, and when it was kept (ms). */
export interface Download {
  readonly episode: Episode;
  readonly bytes: number;
  readonly at: number;
}

/** Why a download did not finish; each says so in its own words. */
export type DownloadFault = 'network' | 'http' | 'not-audio' | 'short' | 'no-space' | 'not-allowed';

/** Where one episode's download is: none, under way (percent, or null while the size is unknown), kept, or failed. */
export type DownloadState =
  | { readonly step: 'none' }
  | { readonly step: 'loading'; readonly percent: number | null }
  | { readonly step: 'done'; readonly bytes: number }
  | { readonly step: 'failed'; readonly fault: DownloadFault };

export type DownloadEvent =
  | { readonly type: 'start' }
  | { readonly type: 'progress'; readonly received: number; readonly total: number | null }
  | { readonly type: 'finish'; readonly bytes: number }
  | { readonly type: 'fail'; readonly fault: DownloadFault }
  | { readonly type: 'cancel' }
  | { readonly type: 'delete' };

export const NOT_DOWNLOADED: DownloadState = { step: 'none' };

/** 0 to 100, whole; null while the size is not known. */
export function percentOf(received: number, total: number | null): number | null {
  if (total === null || !Number.isFinite(total) || total <= 0) return null;
  return Math.max(0, Math.min(100, Math.floor((received / total) * 100)));
}

/**
 * The download rules: a start while one is under way or kept changes nothing (two taps, one
 * download); progress and its end count only while under way; a failure or a cancel keeps nothing.
 */
export function nextDownload(state: DownloadState, event: DownloadEvent): DownloadState {
  switch (event.type) {
    case 'start':
      return state.step === 'loading' || state.step === 'done' ? state : { step: 'loading', percent: 0 };
    case 'progress':
      return state.step === 'loading' ? { step: 'loading', percent: percentOf(event.received, event.total) } : state;
    case 'finish':
      return state.step === 'loading' && event.bytes > 0 ? { step: 'done', bytes: event.bytes } : state;
    case 'fail':
      return state.step === 'loading' ? { step: 'failed', fault: event.fault } : state;
    case 'cancel':
      return state.step === 'loading' ? NOT_DOWNLOADED : state;
    case 'delete':
      return state.step === 'loading' ? state : NOT_DOWNLOADED;
  }
}

/** What a reply to a download was: null when it is the whole of an audio file, else the fault. */
export function replyFault(reply: {
  readonly status: number;
  readonly type: string | null;
  readonly expected: number | null;
  readonly received: number;
}): DownloadFault | null {
  if (reply.status !== 200 && reply.status !== 206) return 'http';
  const type = (reply.type ?? '').split(';')[0].trim().toLowerCase();
  // A page instead of the file (a login wall, an error page served as 200) is no episode.
  if (type !== '' && !type.startsWith('audio/') && type !== 'application/octet-stream') return 'not-audio';
  if (reply.received <= 0) return 'short';
  if (reply.expected !== null && reply.received !== reply.expected) return 'short';
  return null;
}

/**
 * Do a file's first bytes begin audio (MP3 with or without its ID3 tag, AAC, MP4/M4A, Ogg, WAV,
 * FLAC)? A page of HTML, JSON or nothing is not.
 */
export function looksLikeAudio(head: Uint8Array): boolean {
  const text = (from: number, to: number) => String.fromCharCode(...head.subarray(from, to));
  if (head.length < 4) return false;
  if (text(0, 3) === 'ID3') return true;
  // An MPEG audio frame (MP3) or an ADTS frame (AAC) begins with eleven set bits.
  if (head[0] === 0xff && (head[1] & 0xe0) === 0xe0) return true;
  if (['OggS', 'RIFF', 'fLaC'].includes(text(0, 4))) return true;
  return head.length >= 8 && text(4, 8) === 'ftyp';
}

export function downloadAllowed(address: string, origins: ReadonlySet<string>): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'https:' || url.protocol === 'http:') && origins.has(url.origin);
  } catch {
    return false;
  }
}

/** The stored record of downloads, member by member: a damaged one loses only itself. */
export function readDownloads(value: unknown): ReadonlyMap<number, Download> {
  const out = new Map<number, Download>();
  if (!isObject(value)) return out;
  for (const [key, item] of Object.entries(value)) {
    if (!/^\d{1,12}$/.test(key) || !isObject(item)) continue;
    const episode = readEpisode(item['episode']);
    const bytes = item['bytes'];
    const at = item['at'];
    if (!episode || episode.id !== Number(key)) continue;
    if (typeof bytes !== 'number' || !Number.isSafeInteger(bytes) || bytes <= 0) continue;
    out.set(episode.id, { episode, bytes, at: typeof at === 'number' && Number.isFinite(at) ? at : 0 });
  }
  return out;
}

/** "12.3 MB", "850 KB": a size as a listener reads it. */
export function sizeText(bytes: number): string {
  if (bytes < 1000 * 1000) return `${Math.max(1, Math.round(bytes / 1000))} KB`;
  return `${(bytes / 1000 / 1000).toFixed(1)} MB`;
}

/** Each fault in the listener's words, Thai beside the English. */
export const FAULT_TEXTS: Readonly<Record<DownloadFault, { readonly th: string; readonly en: string }>> = {
  network: { th: 'ดาวน์โหลดไม่สำเร็จ: ไม่มีการเชื่อมต่อ', en: 'Download failed: no connection' },
  http: { th: 'ดาวน์โหลดไม่สำเร็จ: ไม่พบไฟล์', en: 'Download failed: the file is not available' },
  'not-audio': { th: 'ดาวน์โหลดไม่สำเร็จ: ไม่ใช่ไฟล์เสียง', en: 'Download failed: this is not an audio file' },
  short: { th: 'ดาวน์โหลดไม่สำเร็จ: ไฟล์ไม่ครบ', en: 'Download failed: the file came incomplete' },
  'no-space': { th: 'ดาวน์โหลดไม่สำเร็จ: พื้นที่ไม่พอ', en: 'Download failed: not enough space' },
  'not-allowed': { th: 'ดาวน์โหลดตอนนี้ไม่ได้', en: 'This episode cannot be downloaded' },
};
