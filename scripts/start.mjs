// npm start: checks the run's ports, on a fresh clone installs the packages, then runs the embedded
// station and the app's dev server side by side on the project's Node. Ctrl-C, any stop signal to
// npm or this script, or the editor or terminal that started it going, stops both.
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { ensurePackages, onPinnedNode } from './bootstrap.mjs';
import { runTogether } from './run-together.mjs';

/** Whether a port on loopback is free now. */
const free = (port) =>
  new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });

/**
 * Every port of the run, checked against each other and then taken for a moment, before anything
 * (a fresh clone's install takes half a minute): what is wrong, one line each; empty when all is well.
 */
async function portProblems(env = process.env) {
  const stationPort = env.STATION_PORT || '8787';
  const appPort = env.APP_PORT || '8100';
  const problems = [];
  for (const [variable, value, top] of [
    ['STATION_PORT', stationPort, 65532],
    ['APP_PORT', appPort, 65535],
  ]) {
    if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > top) {
      problems.push(`${variable} is ${value}: a port from 1 to ${top}, please.`);
    }
  }
  if (problems.length) return problems;
  // The station takes its port and two more for the stand-ins' own origins; the app one of its own.
  const station = Number(stationPort);
  const wanted = [
    [station, 'STATION_PORT', 'the station'],
    [station + 2, 'STATION_PORT + 2', "the analytics stand-in's hits"],
    [station + 3, 'STATION_PORT + 3', "the Facebook stand-in's Graph API"],
  ];
  const clash = wanted.find(([port]) => port === Number(appPort));
  if (clash) {
    return [
      `APP_PORT ${appPort} is ${clash[1]}, ${clash[2]}: the station takes ${station}, ${station + 2} and ` +
        `${station + 3}; choose an APP_PORT outside them.`,
    ];
  }
  wanted.push([Number(appPort), 'APP_PORT', "the app's dev server"]);
  for (const [port, variable, what] of wanted) {
    if (!(await free(port))) {
      problems.push(`port ${port} (${variable}, ${what}) is in use: choose another with ${variable.split(' ')[0]}.`);
    }
  }
  return problems;
}

const problems = await portProblems();
if (problems.length) {
  for (const problem of problems) console.error(`npm start: ${problem}`);
  process.exit(1);
}

ensurePackages();
await onPinnedNode(import.meta.url);

// Only now on Node 22 with the packages in place.
const { defineOptions, settings } = await import('./settings.mjs');

const root = resolve(import.meta.dirname, '..');
const stationPort = process.env.STATION_PORT || '8787';
const appPort = process.env.APP_PORT || '8100';
const env = { ...process.env, STATION_ORIGIN: process.env.STATION_ORIGIN || `http://127.0.0.1:${stationPort}` };
const ng = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');

const [, app] = runTogether(
  [
    {
      name: 'the station',
      args: ['--import', 'tsx', 'station/src/main.ts', '--port', stationPort, '--no-app'],
      options: { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env },
    },
    {
      name: "the app's dev server",
      args: [ng, 'serve', '--host', '127.0.0.1', '--port', appPort, ...defineOptions(settings(env))],
      options: { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], env: { NG_CLI_ANALYTICS: 'false', ...env } },
    },
  ],
  'npm start',
);

let announced = false;
app.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  if (!announced && /Local:|bundle generation complete/i.test(text)) {
    announced = true;
    console.log(`\n  Orlenta is on at http://127.0.0.1:${appPort}/  (station at http://127.0.0.1:${stationPort})`);
    console.log('  Ctrl-C stops both.\n');
  }
});
