import { Capacitor } from '@capacitor/core';

import { DownloadFault, looksLikeAudio, replyFault } from './download-records';

/** A download that did not finish, and why. */
export class DownloadFailure extends Error {
  constructor(readonly fault: DownloadFault) {
    super(`download failed: ${fault}`);
  }
}

/** Where downloaded episodes are kept: one file per episode, written whole or not at all. */
export interface EpisodeFiles {
  /**
   * Fetches `address` into episode `id`'s file and resolves with its size; rejects with a
   * `DownloadFailure`, or an `AbortError` once `signal` aborts. Nothing is left behind on failure.
   */
  download(
    id: number,
    address: string,
    progress: (received: number, total: number | null) => void,
    signal: AbortSignal,
  ): Promise<number>;
  /** An address the player can load for the kept file, or null when it is gone. */
  address(id: number): Promise<string | null>;
  remove(id: number): Promise<void>;
}

const aborted = () => new DOMException('download cancelled', 'AbortError');
const isQuota = (error: unknown) =>
  error instanceof DOMException && (error.name === 'QuotaExceededError' || error.code === 22);

/**
 * In the browser: the Cache API, under the app's own origin; a file goes in only once all of it
 * has arrived and checked as audio, so a cut-short body never counts.
 */
export class BrowserEpisodeFiles implements EpisodeFiles {
  private static readonly CACHE = 'episode-downloads';

  private key(id: number): string {
    return new URL(`/episode-downloads/${id}`, location.origin).href;
  }

  async download(
    id: number,
    address: string,
    progress: (received: number, total: number | null) => void,
    signal: AbortSignal,
  ): Promise<number> {
    let reply: Response;
    try {
      reply = await fetch(address, { signal, cache: 'no-store', credentials: 'omit' });
    } catch (error) {
      if (signal.aborted) throw aborted();
      console.log('episode download', String(error));
      throw new DownloadFailure('network');
    }
    const type = reply.headers.get('content-type');
    const length = Number(reply.headers.get('content-length'));
    const expected = Number.isSafeInteger(length) && length > 0 ? length : null;
    const early = replyFault({ status: reply.status, type, expected: null, received: 1 });
    if (early) {
      void reply.body?.cancel().catch(() => undefined);
      throw new DownloadFailure(early);
    }
    const chunks: Uint8Array[] = [];
    let received = 0;
    progress(0, expected);
    try {
      const reader = reply.body?.getReader();
      for (;;) {
        const part = reader ? await reader.read() : { done: true as const, value: undefined };
        if (part.done) break;
        chunks.push(part.value);
        received += part.value.byteLength;
        progress(received, expected);
      }
    } catch (error) {
      if (signal.aborted) throw aborted();
      console.log('episode download cut', String(error));
      // The reply had begun: what broke off is the body, unless the phone went offline meanwhile.
      throw new DownloadFailure(navigator.onLine ? 'short' : 'network');
    }
    if (signal.aborted) throw aborted();
    const fault = replyFault({ status: reply.status, type, expected, received });
    if (fault) throw new DownloadFailure(fault);
    const body = new Blob(chunks as BlobPart[], { type: type ?? 'audio/mpeg' });
    try {
      const cache = await caches.open(BrowserEpisodeFiles.CACHE);
      await cache.put(
        this.key(id),
        new Response(body, { headers: { 'Content-Type': body.type, 'Content-Length': String(received) } }),
      );
    } catch (error) {
      console.log('episode not kept', String(error));
      await this.remove(id);
      throw new DownloadFailure(isQuota(error) ? 'no-space' : 'network');
    }
    return received;
  }

  async address(id: number): Promise<string | null> {
    try {
      const cache = await caches.open(BrowserEpisodeFiles.CACHE);
      const kept = await cache.match(this.key(id));
      return kept ? URL.createObjectURL(await kept.blob()) : null;
    } catch (error) {
      console.log('downloaded episode unreadable', String(error));
      return null;
    }
  }

  async remove(id: number): Promise<void> {
    try {
      const cache = await caches.open(BrowserEpisodeFiles.CACHE);
      await cache.delete(this.key(id));
    } catch (error) {
      console.log('downloaded episode not removed', String(error));
    }
  }
}

type FilesystemModule = typeof import('@capacitor/filesystem');
type TransferModule = typeof import('@capacitor/file-transfer');

/**
 * On the phones: the file-transfer plugin writes into the app's own files that are neither backed
 * up nor cleared under pressure (iOS Library/NoCloud; Android's files directory, left out of backups
 * by the manifest's backup rules). It writes a ".part" file that becomes the episode's only once
 * whole and checked (its length against the reply's, its first bytes as audio). The plugin cannot
 * stop a transfer: a cancelled one is thrown away when it ends.
 */
export class PhoneEpisodeFiles implements EpisodeFiles {
  constructor(
    private readonly plugins: () => Promise<[FilesystemModule, TransferModule]> = () =>
      Promise.all([import('@capacitor/filesystem'), import('@capacitor/file-transfer')]),
  ) {}

  private name(id: number, part = false): string {
    return `episodes/${id}.mp3${part ? '.part' : ''}`;
  }

  async download(
    id: number,
    address: string,
    progress: (received: number, total: number | null) => void,
    signal: AbortSignal,
  ): Promise<number> {
    const [{ Filesystem, Directory }, { FileTransfer }] = await this.plugins();
    const directory = Directory.LibraryNoCloud;
    if (signal.aborted) throw aborted();
    const part = this.name(id, true);
    const { uri } = await Filesystem.getUri({ path: part, directory });
    let expected: number | null = null;
    const listener = await FileTransfer.addListener('progress', (status) => {
      if (status.url !== address || signal.aborted) return;
      if (status.lengthComputable && status.contentLength > 0) expected = status.contentLength;
      progress(status.bytes, expected);
    });
    try {
      await Filesystem.mkdir({ path: 'episodes', directory, recursive: true }).catch(() => undefined);
      await FileTransfer.downloadFile({ url: address, path: uri, progress: true });
      if (signal.aborted) throw aborted();
      const { size } = await Filesystem.stat({ path: part, directory });
      const fault = replyFault({ status: 200, type: null, expected, received: size });
      if (fault) throw new DownloadFailure(fault);
      // The plugin does not say what type the reply was: the file's first bytes do.
      const head = await Filesystem.readFile({ path: part, directory, offset: 0, length: 16 });
      if (typeof head.data !== 'string' || !looksLikeAudio(fromBase64(head.data)))
        throw new DownloadFailure('not-audio');
      await Filesystem.rename({ from: part, to: this.name(id), directory });
      return size;
    } catch (error) {
      await Filesystem.deleteFile({ path: part, directory }).catch(() => undefined);
      if (signal.aborted || error instanceof DOMException) throw aborted();
      if (error instanceof DownloadFailure) throw error;
      throw new DownloadFailure(/space|ENOSPC|full/i.test(String(error)) ? 'no-space' : transferFault(error));
    } finally {
      await listener.remove();
    }
  }

  async address(id: number): Promise<string | null> {
    try {
      const [{ Filesystem, Directory }] = await this.plugins();
      const { uri } = await Filesystem.getUri({ path: this.name(id), directory: Directory.LibraryNoCloud });
      await Filesystem.stat({ path: this.name(id), directory: Directory.LibraryNoCloud });
      return Capacitor.convertFileSrc(uri);
    } catch {
      return null;
    }
  }

  async remove(id: number): Promise<void> {
    try {
      const [{ Filesystem, Directory }] = await this.plugins();
      await Filesystem.deleteFile({ path: this.name(id), directory: Directory.LibraryNoCloud });
    } catch (error) {
      console.log('downloaded episode not removed', String(error));
    }
  }
}

function fromBase64(data: string): Uint8Array {
  try {
    return Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
  } catch {
    return new Uint8Array();
  }
}

function transferFault(error: unknown): DownloadFault {
  const status = typeof error === 'object' && error !== null ? (error as { httpStatus?: unknown }).httpStatus : null;
  return typeof status === 'number' && status >= 400 ? 'http' : 'network';
}

export function episodeFiles(): EpisodeFiles {
  return Capacitor.isNativePlatform() ? new PhoneEpisodeFiles() : new BrowserEpisodeFiles();
}
