// npm start stopped in every way an editor, a terminal or a plain `kill` stops it leaves no process
// and no port behind (run-together.mjs, lifeline.mjs), with two stand-ins for the station and the
// dev server run through npm itself; and its ports are checked before anything starts.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';

import { processInfo } from '../lifeline.mjs';

const root = resolve(import.meta.dirname, '..', '..');
const project = mkdtempSync(join(tmpdir(), 'orlenta-start-'));
const fixture = join(import.meta.dirname, 'fixtures', 'two-parts.mjs');
writeFileSync(
  join(project, 'package.json'),
  JSON.stringify({ name: 'two-parts', private: true, scripts: { start: `node ${JSON.stringify(fixture)}` } }),
);
/** Every run's processes, killed at the end should a failing check have left them. */
const started = [];
after(() => {
  for (const seen of started) {
    for (const pid of [seen.child.pid, seen.runner, ...seen.parts.map((part) => part.pid)]) {
      if (pid && processInfo(pid)) process.kill(pid, 'SIGKILL');
    }
  }
  rmSync(project, { recursive: true, force: true });
});

const free = (port) =>
  new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });

/** Resolves once `check` holds, polled; rejects after `ms`. */
async function until(what, check, ms = 8000) {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`not within ${ms} ms: ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/**
 * Runs the stand-ins as `npm start` (under an "editor", a node process of its own, when asked).
 * Resolves once both parts listen, with the pids and ports it printed.
 */
async function start({ editor = false, detached = false, env = {} } = {}) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const args = editor
    ? ['-e', `require('node:child_process').spawn(${JSON.stringify(npm)}, ['start'], { stdio: 'inherit' })`]
    : ['start'];
  const child = spawn(editor ? process.execPath : npm, args, {
    cwd: project,
    detached,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  const seen = { child, out: '', runner: 0, parts: [] };
  started.push(seen);
  seen.exited = new Promise((done) => child.on('exit', (code, signal) => done({ code, signal })));
  const read = (chunk) => {
    seen.out += chunk;
    seen.runner = Number(/^runner (\d+)$/m.exec(seen.out)?.[1] ?? 0);
    seen.parts = [...seen.out.matchAll(/^part (\d+) (\d+)$/gm)].map(([, pid, port]) => ({ pid: +pid, port: +port }));
  };
  child.stdout.on('data', read);
  child.stderr.on('data', read);
  if (env.ENDS !== '1') await until(`both parts listen:\n${seen.out}`, () => seen.parts.length === 2);
  return seen;
}

/** Every part's process is gone (a zombie counts as gone) and its port is free again. */
async function allGone(seen) {
  for (const { pid, port } of seen.parts) {
    await until(`part ${pid} gone\n${seen.out}`, () => processInfo(pid) === null);
    await until(`port ${port} free again`, () => free(port));
  }
  if (seen.runner) await until(`runner ${seen.runner} gone`, () => processInfo(seen.runner) === null);
}

// One at a time: a port one test's part let go may be the next one a concurrent test's part is given.
describe('npm start stops with', () => {
  for (const signal of ['SIGTERM', 'SIGKILL', 'SIGHUP']) {
    test(`npm's own PID sent ${signal} (an editor's stop button, a plain kill)`, async () => {
      const seen = await start();
      seen.child.kill(signal);
      await allGone(seen);
    });
  }

  test('the editor that ran npm start gone, npm left running', async () => {
    const seen = await start({ editor: true });
    seen.child.kill('SIGKILL');
    await allGone(seen);
  });

  test('the script itself killed with SIGKILL: its children stop by themselves', async () => {
    const seen = await start();
    process.kill(seen.runner, 'SIGKILL');
    await allGone(seen);
    seen.child.kill('SIGTERM');
  });

  test("Ctrl-C (SIGINT to the terminal's whole group), and no failure said", async () => {
    const seen = await start({ detached: true });
    process.kill(-seen.child.pid, 'SIGINT');
    await allGone(seen);
    // npm ends as Ctrl-C ends a program: by the signal itself, which a shell does not report.
    assert.deepEqual(await seen.exited, { code: null, signal: 'SIGINT' });
    assert.doesNotMatch(seen.out, /error|ended/i);
  });

  test('one part ending by itself: the other stops, and npm start fails', async () => {
    const seen = await start({ env: { ENDS: '1' } });
    const { code } = await seen.exited;
    assert.notEqual(code, 0);
    assert.match(seen.out, /two parts: the second ended \(code 3\); stopping the rest\./);
    await allGone(seen);
  });
});

describe("npm start's ports, checked before anything", () => {
  /** start.mjs with these settings; it must refuse before it installs or starts anything. */
  const refused = (env) =>
    new Promise((done) => {
      const child = spawn(process.execPath, [join(root, 'scripts', 'start.mjs')], {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, ...env },
      });
      // A check that let it through: stop what it started.
      const timer = setTimeout(() => child.kill('SIGTERM'), 5000);
      let err = '';
      child.stderr.on('data', (chunk) => (err += chunk));
      child.on('exit', (code) => {
        clearTimeout(timer);
        done({ code, err });
      });
    });

  test("an app port among the station's, or a setting that is no port", async () => {
    for (const [env, said] of [
      [{ STATION_PORT: '9050', APP_PORT: '9052' }, /APP_PORT 9052 is STATION_PORT \+ 2, the analytics stand-in/],
      [{ STATION_PORT: '9050', APP_PORT: '9053' }, /APP_PORT 9053 is STATION_PORT \+ 3, the Facebook stand-in/],
      [{ STATION_PORT: '9050', APP_PORT: '9050' }, /APP_PORT 9050 is STATION_PORT, the station/],
      [{ STATION_PORT: 'x', APP_PORT: '9055' }, /STATION_PORT is x: a port from 1 to 65532/],
      [{ STATION_PORT: '65534', APP_PORT: '9055' }, /STATION_PORT is 65534/],
      [{ STATION_PORT: '9050', APP_PORT: '70000' }, /APP_PORT is 70000/],
    ]) {
      const { code, err } = await refused(env);
      assert.equal(code, 1, JSON.stringify(env));
      assert.match(err, said);
    }
  });

  test('a port another program holds, named with its setting', async () => {
    const holder = createServer();
    await new Promise((done) => holder.listen(0, '127.0.0.1', done));
    const { port } = holder.address();
    try {
      const { code, err } = await refused({ STATION_PORT: String(port - 3), APP_PORT: '9055' });
      assert.equal(code, 1);
      assert.match(
        err,
        new RegExp(`port ${port} \\(STATION_PORT \\+ 3, the Facebook stand-in's Graph API\\) is in use`),
      );
    } finally {
      holder.close();
    }
  });
});
