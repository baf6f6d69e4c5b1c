// npm start: on a fresh clone installs the packages first, then runs the embedded station and
// the app's dev server side by side on the project's Node.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { ensurePackages, onPinnedNode } from './bootstrap.mjs';

ensurePackages();
await onPinnedNode(import.meta.url);

// Only now on Node 22 with the packages in place.
const { defineOptions, settings } = await import('./settings.mjs');

const root = resolve(import.meta.dirname, '..');
const stationPort = process.env.STATION_PORT || '8787';
const appPort = process.env.APP_PORT || '8100';
const env = { ...process.env, STATION_ORIGIN: process.env.STATION_ORIGIN || `http://127.0.0.1:${stationPort}` };

/** Whether a port on loopback is free now. */
const free = (port) =>
  new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });

// The station takes its port and two more for the stand-ins' own origins; the app one of its own.
const wanted = [
  [Number(stationPort), 'STATION_PORT', 'the station'],
  [Number(stationPort) + 2, 'STATION_PORT + 2', "the analytics stand-in's hits"],
  [Number(stationPort) + 3, 'STATION_PORT + 3', "the Facebook stand-in's Graph API"],
  [Number(appPort), 'APP_PORT', "the app's dev server"],
];
for (const [port, variable, what] of wanted) {
  if (await free(port)) continue;
  console.error(
    `npm start: port ${port} (${variable}, ${what}) is in use: choose another with ${variable.split(' ')[0]}.`,
  );
  process.exit(1);
}

const station = spawn(process.execPath, ['--import', 'tsx', 'station/src/main.ts', '--port', stationPort, '--no-app'], {
  cwd: root,
  stdio: 'inherit',
  env,
});
const ng = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
const app = spawn(
  process.execPath,
  [ng, 'serve', '--host', '127.0.0.1', '--port', appPort, ...defineOptions(settings(env))],
  { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], env: { NG_CLI_ANALYTICS: 'false', ...env } },
);
let announced = false;
app.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  if (!announced && /Local:|bundle generation complete/i.test(text)) {
    announced = true;
    console.log(`\n  Orlenta is on at http://127.0.0.1:${appPort}/  (station at http://127.0.0.1:${stationPort})\n`);
  }
});

// A station that cannot start takes the app down with it: the app alone would show nothing.
station.on('exit', (code) => {
  if (code) {
    app.kill('SIGTERM');
    process.exitCode = code;
  }
});

const stop = () => {
  station.kill('SIGTERM');
  app.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
app.on('exit', (code) => {
  station.kill('SIGTERM');
  process.exit(process.exitCode || (code ?? 0));
});
