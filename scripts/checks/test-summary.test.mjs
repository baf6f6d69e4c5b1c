// npm test's closing line (scripts/test.mjs): what each tool's own report says, summed into one line,
// with the skipped (and why), the flaky and the failed just above it.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test } from 'node:test';

import { closing, readPlaywright, readVitest } from '../test.mjs';

const root = resolve(import.meta.dirname, '..', '..');

test('the node --test reporter counts tests, not suites, and names the failed and the skipped with why', () => {
  const dir = mkdtempSync(join(tmpdir(), 'orlenta-counts-'));
  try {
    const file = join(dir, 'counts.json');
    const run = spawnSync(
      process.execPath,
      [
        '--test',
        `--test-reporter=${join(root, 'scripts', 'node-test-counts.mjs')}`,
        `--test-reporter-destination=${file}`,
        join(import.meta.dirname, 'fixtures', 'mixed.fixture.mjs'),
      ],
      // Not as a part of this run: a free-standing one, as npm test starts it.
      {
        encoding: 'utf8',
        env: Object.fromEntries(Object.entries(process.env).filter(([name]) => name !== 'NODE_TEST_CONTEXT')),
      },
    );
    assert.equal(run.status, 1, 'the failing test fails the run');
    const counts = JSON.parse(readFileSync(file, 'utf8'));
    assert.equal(counts.passed, 3, 'passes, the parent and its child');
    assert.deepEqual(
      counts.failed.map((each) => each.name),
      ['fails'],
    );
    assert.deepEqual(
      counts.skipped.map(({ name, reason }) => [name, reason]),
      [
        ['is skipped', 'needs icecast2'],
        ['is to do', 'to do'],
      ],
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

const vitest = {
  numPassedTests: 2,
  testResults: [
    {
      name: join(root, 'src/app/a.spec.ts'),
      status: 'failed',
      assertionResults: [
        { fullName: 'A works', status: 'passed' },
        { fullName: 'A breaks', status: 'failed' },
        { fullName: 'A later', status: 'todo' },
      ],
    },
    // A file that could not load: no test in it ran, so none failed.
    {
      name: join(root, 'src/app/b.spec.ts'),
      status: 'failed',
      message: 'Cannot find module x\n  at ...',
      assertionResults: [],
    },
    {
      name: join(root, 'src/app/c.spec.ts'),
      status: 'passed',
      assertionResults: [{ fullName: 'C', status: 'passed' }],
    },
  ],
};

const spec = (title, status, annotations = []) => ({ title, tests: [{ status, annotations }] });
const playwright = {
  config: { rootDir: join(root, 'e2e') },
  suites: [
    {
      title: 'shell/live.e2e.ts',
      file: 'shell/live.e2e.ts',
      specs: [spec('plays', 'expected'), spec('recovers', 'flaky')],
      suites: [{ title: 'offline', file: 'shell/live.e2e.ts', specs: [spec('says so', 'unexpected')] }],
    },
    {
      title: 'soak/heap.e2e.ts',
      file: 'soak/heap.e2e.ts',
      specs: ['one', 'two'].map((title) =>
        spec(title, 'skipped', [{ type: 'skip', description: 'a soak: run it with npm run test:soak' }]),
      ),
    },
  ],
  errors: [],
};

test("each tool's report read: failed by name, a file that could not load failed, a retried pass flaky", () => {
  assert.deepEqual(readVitest(vitest), {
    passed: 2,
    failed: ['src/app/a.spec.ts › A breaks', 'src/app/b.spec.ts: Cannot find module x'],
    skipped: [{ file: 'src/app/a.spec.ts', name: 'A later', why: 'to do' }],
    flaky: [],
  });
  assert.deepEqual(readPlaywright(playwright), {
    passed: 2,
    failed: ['e2e/shell/live.e2e.ts › offline › says so'],
    skipped: ['one', 'two'].map((name) => ({
      file: 'e2e/soak/heap.e2e.ts',
      name,
      why: 'a soak: run it with npm run test:soak',
    })),
    flaky: ['e2e/shell/live.e2e.ts › recovers'],
  });
  assert.deepEqual(readPlaywright({ suites: [], errors: [{ message: 'global setup: build failed\nstack' }] }).failed, [
    '(outside any test) global setup: build failed',
  ]);
});

test('the closing lines: skipped by reason, flaky, failed, the failing step, then the whole run in one line', () => {
  const unit = { name: 'the unit tests' };
  const e2e = { name: 'the end-to-end tests' };
  const checks = { name: 'the source checks' };
  const lines = closing(
    [
      { step: checks, result: { passed: 40, failed: [], skipped: [], flaky: [] } },
      { step: unit, result: readVitest(vitest) },
      { step: e2e, result: readPlaywright(playwright) },
    ],
    'the end-to-end tests failed (exit code 1)',
  );
  assert.deepEqual(lines, [
    'skipped 1, the unit tests: to do (src/app/a.spec.ts › A later)',
    'skipped 2, the end-to-end tests: a soak: run it with npm run test:soak (e2e/soak/heap.e2e.ts)',
    'flaky (passed on its retry), the end-to-end tests: e2e/shell/live.e2e.ts › recovers',
    'failed, the unit tests: src/app/a.spec.ts › A breaks',
    'failed, the unit tests: src/app/b.spec.ts: Cannot find module x',
    'failed, the end-to-end tests: e2e/shell/live.e2e.ts › offline › says so',
    'the end-to-end tests failed (exit code 1)',
    '44 passed, 3 failed, 3 skipped',
  ]);
  assert.deepEqual(closing([], ''), ['0 passed, 0 failed, 0 skipped']);
});
