// A real streaming server for the live audio tests: Debian's icecast2 on loopback, fed in
// real time by ffmpeg (a tone encoded to MP3 at 128 kbit/s, as stations stream). Unlike the
// station's stand-in, a mount exists only while its encoder is connected (404 otherwise) and
// listeners are dropped the moment it goes.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect } from '@playwright/test';

function installed(name: string): boolean {
  try {
    execFileSync('which', [name], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Why the icecast tests cannot run here, or null when they can. */
export function icecastMissing(): string | null {
  const missing = ['icecast2', 'ffmpeg'].filter((name) => !installed(name));
  return missing.length ? `${missing.join(' and ')} not installed (apt-get install icecast2 ffmpeg)` : null;
}

const SOURCE_PASSWORD = 'e2e-source';
const ENCODER_ARGS = (
  '-hide_banner -loglevel error -re -f lavfi -i sine=frequency=440:sample_rate=44100 ' +
  '-ac 1 -c:a libmp3lame -b:a 128k -content_type audio/mpeg -f mp3'
).split(' ');

function config(port: number, dir: string): string {
  // icecast2 refuses to run as root unless told whom to become; as anyone else it needs nothing.
  const asRoot = process.getuid?.() === 0;
  return `<icecast>
  <location>loopback</location>
  <admin>e2e@localhost</admin>
  <limits>
    <clients>50</clients><sources>10</sources><queue-size>524288</queue-size>
    <client-timeout>30</client-timeout><header-timeout>15</header-timeout><source-timeout>5</source-timeout>
    <burst-on-connect>1</burst-on-connect><burst-size>65535</burst-size>
  </limits>
  <authentication>
    <source-password>${SOURCE_PASSWORD}</source-password>
    <admin-user>admin</admin-user><admin-password>e2e-admin</admin-password>
  </authentication>
  <hostname>127.0.0.1</hostname>
  <listen-socket><port>${port}</port><bind-address>127.0.0.1</bind-address></listen-socket>
  <fileserve>1</fileserve>
  <paths>
    <basedir>/usr/share/icecast2</basedir>
    <logdir>${dir}</logdir>
    <webroot>/usr/share/icecast2/web</webroot>
    <adminroot>/usr/share/icecast2/admin</adminroot>
  </paths>
  <logging><accesslog>access.log</accesslog><errorlog>error.log</errorlog><loglevel>3</loglevel></logging>
  <security><chroot>0</chroot>${asRoot ? '<changeowner><user>nobody</user><group>nogroup</group></changeowner>' : ''}</security>
</icecast>
`;
}

/** One of the server's logs, or nothing before it is written. */
function readLog(dir: string, name: string): string {
  try {
    return readFileSync(join(dir, name), 'utf8');
  } catch {
    return '';
  }
}

interface SourceStatus {
  listenurl: string;
  listeners: number;
}

export class Icecast {
  private readonly encoders = new Map<string, ChildProcess>();

  private constructor(
    readonly url: string,
    private readonly server: ChildProcess,
    private readonly dir: string,
  ) {
    // A worker that ends without its clean-up (a timeout, Ctrl-C) must not leave the server behind.
    process.once('exit', () => {
      for (const encoder of this.encoders.values()) encoder.kill('SIGKILL');
      server.kill('SIGKILL');
    });
  }

  /** Starts a server on `port` (one of the run's own, see ports.ts). */
  static async start(port: number): Promise<Icecast> {
    // icecast2 2.4 now and then dies of SIGSEGV when its first request comes while it is still
    // starting (about one start in sixty here); a server that died before answering is started again.
    for (let attempt = 1; ; attempt++) {
      const dir = mkdtempSync(join(tmpdir(), 'orlenta-icecast-'));
      // Its logs are written after it has dropped root, as nobody.
      chmodSync(dir, 0o777);
      writeFileSync(join(dir, 'icecast.xml'), config(port, dir));
      const server = spawn('icecast2', ['-c', join(dir, 'icecast.xml')], { stdio: 'ignore' });
      const icecast = new Icecast(`http://127.0.0.1:${port}`, server, dir);
      const died = () => server.exitCode !== null || server.signalCode !== null;
      await expect
        .poll(
          () =>
            died() ||
            icecast.sources().then(
              () => true,
              () => false,
            ),
          { message: 'icecast2 on the air', timeout: 10_000 },
        )
        .toBe(true);
      if (!died()) return icecast;
      const log = readLog(dir, 'error.log');
      rmSync(dir, { recursive: true, force: true });
      if (attempt === 3)
        throw new Error(`icecast2 died while starting (${server.signalCode ?? server.exitCode}):\n${log}`);
    }
  }

  /** The mounts on the air, with their listener counts. */
  async sources(): Promise<SourceStatus[]> {
    const response = await fetch(`${this.url}/status-json.xsl`, { signal: AbortSignal.timeout(5000) });
    const { icestats } = (await response.json()) as { icestats: { source?: SourceStatus | SourceStatus[] } };
    return icestats.source === undefined ? [] : ([] as SourceStatus[]).concat(icestats.source);
  }

  /** Listeners on `mount`, or null while it is off the air. */
  async listeners(mount: string): Promise<number | null> {
    const source = (await this.sources()).find((s) => s.listenurl.endsWith(mount));
    return source ? source.listeners : null;
  }

  /** The HTTP status a new listener of `mount` gets now. */
  async status(mount: string): Promise<number> {
    const controller = new AbortController();
    const response = await fetch(this.url + mount, { signal: controller.signal });
    controller.abort();
    return response.status;
  }

  /** Starts the encoder of `mount` (a 440 Hz tone, MP3, in real time) and waits until the mount is on the air. */
  async startEncoder(mount: string): Promise<void> {
    const address = `icecast://source:${SOURCE_PASSWORD}@${this.url.slice('http://'.length)}${mount}`;
    const encoder = spawn('ffmpeg', [...ENCODER_ARGS, address], { stdio: 'ignore' });
    this.encoders.set(mount, encoder);
    await expect.poll(() => this.listeners(mount), { message: `${mount} on the air`, timeout: 10_000 }).not.toBeNull();
  }

  /** Kills the encoder of `mount`, as a crashed or unplugged one goes; waits until the mount is gone. */
  async killEncoder(mount: string): Promise<void> {
    this.encoders.get(mount)?.kill('SIGKILL');
    this.encoders.delete(mount);
    await expect.poll(() => this.status(mount), { message: `${mount} off the air` }).toBe(404);
  }

  /** Requests for `mount` in the access log (written when each one ends). */
  accessLog(mount: string): string[] {
    return readLog(this.dir, 'access.log')
      .split('\n')
      .filter((line) => line.includes(`GET ${mount} `));
  }

  async stop(): Promise<void> {
    for (const encoder of this.encoders.values()) encoder.kill('SIGKILL');
    this.encoders.clear();
    if (this.server.exitCode === null && this.server.signalCode === null) {
      const exited = new Promise((resolve) => this.server.once('exit', resolve));
      this.server.kill('SIGTERM');
      await exited;
    }
    rmSync(this.dir, { recursive: true, force: true });
  }
}
