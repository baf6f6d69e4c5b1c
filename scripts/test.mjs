// npm test: every step in order, each tool's own output as it comes, then one closing line for the whole
// run, "N passed, N failed, N skipped", read from each tool's own report: node --test (a reporter of
// ours), Vitest's JSON and Playwright's JSON. Above it: the skipped tests with their reasons, the flaky
// ones, the failed ones, and the step that failed. The first failing step ends the run, as `&&` did.
// `node scripts/test.mjs static` runs the source checks and the station's tests only (npm run test:static).
// Node's own modules only: on a fresh clone the first step installs the packages.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { constants, tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { PINNED_NODE } from './bootstrap.mjs';
import { watchLine } from './lifeline.mjs';

const root = resolve(import.meta.dirname, '..');
/** Where the tools write their reports for this run (made when the run starts). */
let reports = '';
const report = (name) => join(reports, name);
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
/** The project's Node once the first step has installed it. */
const node = () => (existsSync(PINNED_NODE) ? PINNED_NODE : process.execPath);
/** How long a step may take to stop after the signal before it is killed. */
const GRACE_MS = 10_000;

/** What one tool reported: counts, and the names (with reasons) of what did not simply pass. */
const empty = () => ({ passed: 0, failed: [], skipped: [], flaky: [] });

function nodeTests(name, args) {
  const file = () => report(`${name}.json`);
  return {
    name,
    command: () => [
      node(),
      [
        ...args.slice(0, -1),
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        `--test-reporter=${join(import.meta.dirname, 'node-test-counts.mjs')}`,
        `--test-reporter-destination=${file()}`,
        args.at(-1),
      ],
    ],
    read: () => {
      const counts = JSON.parse(readFileSync(file(), 'utf8'));
      return {
        ...empty(),
        passed: counts.passed,
        failed: counts.failed.map((each) => `${relative(root, each.file)} › ${each.name}`),
        skipped: counts.skipped.map((each) => ({ file: relative(root, each.file), name: each.name, why: each.reason })),
      };
    },
  };
}

const STEPS = {
  browser: { name: 'the browser and its Thai font', command: () => [process.execPath, ['scripts/chromium.mjs']] },
  checks: nodeTests('the source checks', ['--test', 'scripts/checks/*.test.mjs']),
  station: nodeTests('the station tests', [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    'station/test/*.test.ts',
  ]),
  lint: { name: 'lint', command: () => [npm, ['run', 'lint']] },
  unit: {
    name: 'the unit tests',
    command: () => [
      npm,
      ['run', 'test:unit', '--', '--reporters=json', '--reporters=default', `--output-file=${report('unit.json')}`],
    ],
    read: () => readVitest(JSON.parse(readFileSync(report('unit.json'), 'utf8'))),
  },
  e2e: {
    name: 'the end-to-end tests',
    command: () => [npm, ['run', 'test:e2e'], { E2E_JSON: report('e2e.json') }],
    read: () => readPlaywright(JSON.parse(readFileSync(report('e2e.json'), 'utf8'))),
  },
};

/** Vitest's JSON report (Jest's shape). */
export function readVitest(report) {
  const result = { ...empty(), passed: report.numPassedTests };
  for (const file of report.testResults ?? []) {
    const where = relative(root, file.name);
    for (const test of file.assertionResults ?? []) {
      if (test.status === 'failed') result.failed.push(`${where} › ${test.fullName}`);
      else if (test.status !== 'passed') {
        result.skipped.push({ file: where, name: test.fullName, why: test.status === 'todo' ? 'to do' : '' });
      }
    }
    // A file that could not load has no tests to fail.
    if (file.status === 'failed' && !(file.assertionResults ?? []).some((test) => test.status === 'failed')) {
      result.failed.push(`${where}: ${String(file.message ?? 'did not run').split('\n')[0]}`);
    }
  }
  return result;
}

/** Playwright's JSON report: a test that passed on its retry counts as passed, and is named flaky. */
export function readPlaywright(report) {
  const result = empty();
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        const name = [...titles, spec.title].join(' › ');
        const file = relative(root, join(report.config?.rootDir ?? join(root, 'e2e'), spec.file ?? suite.file ?? ''));
        if (test.status === 'expected') result.passed++;
        else if (test.status === 'flaky') {
          result.passed++;
          result.flaky.push(`${file} › ${name}`);
        } else if (test.status === 'skipped') {
          const note = (test.annotations ?? []).find((each) => each.type === 'skip' || each.type === 'fixme');
          result.skipped.push({ file, name, why: note?.description ?? '' });
        } else result.failed.push(`${file} › ${name}`);
      }
    }
    for (const inner of suite.suites ?? []) walk(inner, [...titles, inner.title]);
  };
  // The top suites are the files.
  for (const file of report.suites ?? []) walk(file, []);
  for (const error of report.errors ?? [])
    result.failed.push(`(outside any test) ${String(error.message).split('\n')[0]}`);
  return result;
}

/** The lines that close the run; the last one is the whole run's count. */
export function closing(results, failedStep) {
  const lines = [];
  const all = results.map(({ step, result }) => ({ step, ...result }));
  // The skipped, by reason: a reason shared by many tests is said once, with their files.
  const reasons = new Map();
  for (const { step, skipped } of all) {
    for (const { file, name, why } of skipped) {
      const key = `${step.name}: ${why || 'no reason given'}`;
      const entry = reasons.get(key) ?? { count: 0, files: new Set(), name };
      entry.count++;
      entry.files.add(file);
      reasons.set(key, entry);
    }
  }
  for (const [key, { count, files, name }] of reasons) {
    const where = count === 1 ? `${[...files][0]} › ${name}` : [...files].join(', ');
    lines.push(`skipped ${count}, ${key} (${where})`);
  }
  for (const { step, flaky } of all) {
    for (const name of flaky) lines.push(`flaky (passed on its retry), ${step.name}: ${name}`);
  }
  const failed = all.flatMap(({ step, failed }) => failed.map((name) => `failed, ${step.name}: ${name}`));
  lines.push(...failed.slice(0, 20));
  if (failed.length > 20) lines.push(`... and ${failed.length - 20} more failed`);
  if (failedStep) lines.push(failedStep);
  const sum = (pick) => all.reduce((total, each) => total + pick(each), 0);
  lines.push(
    `${sum((each) => each.passed)} passed, ${sum((each) => each.failed.length)} failed, ` +
      `${sum((each) => each.skipped.length)} skipped`,
  );
  return lines;
}

/** Runs one step in a process group of its own, so that stopping it stops everything it started. */
function run(step, stopping) {
  const [command, args, env = {}] = step.command();
  return new Promise((done) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...env },
      detached: process.platform !== 'win32',
    });
    const signalGroup = (signal) => {
      try {
        process.kill(-child.pid, signal);
      } catch {
        child.kill(signal);
      }
    };
    stopping.current = (signal) => {
      signalGroup(signal);
      setTimeout(() => signalGroup('SIGKILL'), GRACE_MS).unref();
    };
    child.on('error', (error) => done({ code: 127, error }));
    child.on('exit', (code, signal) => done({ code: code ?? 128 + (constants.signals[signal] ?? 0) }));
  });
}

async function main(names) {
  reports = mkdtempSync(join(tmpdir(), 'orlenta-test-'));
  const stopping = { signal: null, current: null };
  const stop = (signal) => {
    if (stopping.signal) return;
    stopping.signal = signal;
    stopping.current?.(signal);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
  watchLine(() => stop('SIGTERM'));

  const results = [];
  let failedStep = '';
  for (const [i, name] of names.entries()) {
    const step = STEPS[name];
    // A stop between two steps starts no other.
    const { code, error } = stopping.signal ? { code: 1 } : await run(step, stopping);
    let result = null;
    if (step.read) {
      try {
        result = step.read();
      } catch {
        // No report: the tool stopped before writing one; its exit code says it failed.
      }
      if (result) results.push({ step, result });
    }
    const failed = code !== 0 || (result?.failed.length ?? 0) > 0;
    if (stopping.signal || failed) {
      const rest = names.slice(i + 1).map((each) => STEPS[each].name);
      const why = stopping.signal
        ? `stopped (${stopping.signal})`
        : error
          ? `could not start (${error.message})`
          : `failed${code ? ` (exit code ${code})` : ''}`;
      failedStep = `${step.name} ${why}${rest.length ? `; not run: ${rest.join(', ')}` : ''}`;
      process.exitCode = stopping.signal ? 128 + constants.signals[stopping.signal] : code || 1;
      break;
    }
  }
  rmSync(reports, { recursive: true, force: true });
  console.log(`\n${closing(results, failedStep).join('\n')}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main(
    process.argv[2] === 'static' ? ['checks', 'station'] : ['browser', 'checks', 'station', 'lint', 'unit', 'e2e'],
  );
}
