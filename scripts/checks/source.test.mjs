// Source checks that neither lint (eslint.config.js holds what the app's code must never do) nor
// a unit test can make.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { test } from 'node:test';

const root = join(import.meta.dirname, '..', '..');

test('the station and the end-to-end tests type-check', { timeout: 120000 }, () => {
  const tsc = join(root, 'node_modules', 'typescript', 'bin', 'tsc');
  for (const project of ['station', 'e2e']) {
    const result = spawnSync(process.execPath, [tsc, '-p', project], { cwd: root, encoding: 'utf8' });
    assert.equal(result.status, 0, `${project}:\n${result.stdout}${result.stderr}`);
  }
});
