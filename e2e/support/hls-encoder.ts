// A real live video packager for the video tests: ffmpeg encodes a test picture and a tone in
// real time into HLS (a master playlist over a sliding window of 2 s segments), into a folder the
// station serves as its live video once the test's `liveVideo` switch says "encoder". Killed, it
// leaves the stream as a crashed packager does; started again, its playlist begins at sequence 0.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { expect } from '@playwright/test';

/** Why the encoder tests cannot run here, or null when they can. */
export function ffmpegMissing(): string | null {
  try {
    execFileSync('which', ['ffmpeg'], { stdio: 'ignore' });
    return null;
  } catch {
    return 'ffmpeg not installed (apt-get install ffmpeg)';
  }
}

/** Where a run of the encoder starts: its first media sequence number and its clock, in seconds. */
export interface EncoderStart {
  sequence: number;
  seconds: number;
}

// Small and quick: 320x180 at 25 frames, H.264 baseline and AAC at a low bitrate, a key frame
// every 2 s so that each segment starts with one.
const encoderArgs = ({ sequence, seconds }: EncoderStart) => [
  ...'-hide_banner -loglevel error -re'.split(' '),
  ...'-f lavfi -i testsrc=size=320x180:rate=25 -f lavfi -i sine=frequency=440:sample_rate=44100'.split(' '),
  ...'-c:v libx264 -profile:v baseline -pix_fmt yuv420p -preset veryfast -b:v 150k'.split(' '),
  ...'-g 50 -keyint_min 50 -sc_threshold 0 -c:a aac -b:a 48k -ac 1'.split(' '),
  ...['-output_ts_offset', String(seconds)],
  ...'-f hls -hls_time 2 -hls_list_size 5 -hls_flags delete_segments+omit_endlist'.split(' '),
  ...['-start_number', String(sequence)],
  ...'-hls_segment_filename media_%d.ts -master_pl_name playlist.m3u8 chunklist.m3u8'.split(' '),
];

export class HlsEncoder {
  private process: ChildProcess | null = null;
  private readonly onExit = () => this.process?.kill('SIGKILL');

  constructor(readonly folder: string) {}

  /** The media playlist as it is on disk now; '' while there is none. */
  playlist(): string {
    try {
      return readFileSync(join(this.folder, 'chunklist.m3u8'), 'utf8');
    } catch {
      return '';
    }
  }

  /**
   * Starts encoding into the folder (a new run: sequence 0, its clock at 0, unless told) and waits
   * until the playlist names its first segment; resolves with that moment (Date.now()).
   */
  async start(from: EncoderStart = { sequence: 0, seconds: 0 }): Promise<number> {
    mkdirSync(this.folder, { recursive: true });
    this.process = spawn('ffmpeg', encoderArgs(from), { cwd: this.folder, stdio: 'ignore' });
    // A worker that ends without its clean-up must not leave the encoder behind.
    process.once('exit', this.onExit);
    await expect
      .poll(() => /media_\d+\.ts/.test(this.playlist()), {
        message: 'the encoder on the air',
        timeout: 15_000,
        intervals: [100],
      })
      .toBe(true);
    return Date.now();
  }

  /** Kills the encoder as a crashed one goes, and deletes what it wrote, as its packager's origin does. */
  async kill(): Promise<void> {
    const encoder = this.process;
    this.process = null;
    process.off('exit', this.onExit);
    if (encoder && encoder.exitCode === null && encoder.signalCode === null) {
      const exited = new Promise((resolve) => encoder.once('exit', resolve));
      encoder.kill('SIGKILL');
      await exited;
    }
    rmSync(this.folder, { recursive: true, force: true });
  }
}
