// Source checks that no unit test can make: what must never appear in the app's code.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { spawnSync } from 'node:child_process';
import { test } from 'node:test';

const root = join(import.meta.dirname, '..', '..');

function files(dir, ext) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path, ext);
    return ext.some((e) => entry.name.endsWith(e)) ? [path] : [];
  });
}

const appSources = files(join(root, 'src'), ['.ts', '.html']).filter((f) => !f.endsWith('.spec.ts'));

function offenders(pattern) {
  return appSources.filter((file) => pattern.test(readFileSync(file, 'utf8'))).map((f) => relative(root, f));
}

test('outside HTML goes through the sanitiser: only markup the records sanitised is ever trusted', () => {
  // The one pipe that trusts markup takes only the records' sanitised type, and only the
  // records' reader makes values of that type.
  assert.deepEqual(offenders(/bypassSecurityTrust/), ['src/app/content/sanitised-html.pipe.ts']);
  assert.deepEqual(offenders(/as SanitisedHtml\b/), ['src/app/content/content-records.ts']);
});

test('no @angular/compiler in the app: it would double the first load', () => {
  assert.deepEqual(offenders(/from '@angular\/compiler'/), []);
});

test('Ionic is imported one entry point at a time, not through its barrels', () => {
  // The barrel re-exports every component wrapper, and the bundler then counts each component
  // used anywhere as part of the first screen. Types alone are fine: they leave no code.
  assert.deepEqual(offenders(/^import (?!type )[^;]*from '@ionic\/angular(\/lazy)?';/m), []);
  assert.deepEqual(offenders(/from '@ionic\/angular\/ion-tabs'/), []);
});

test('no eval-like code in the app', () => {
  assert.deepEqual(offenders(/\beval\(|new Function\(/), []);
});

test('the station and the end-to-end tests type-check', { timeout: 120000 }, () => {
  const tsc = join(root, 'node_modules', 'typescript', 'bin', 'tsc');
  for (const project of ['station', 'e2e']) {
    const result = spawnSync(process.execPath, [tsc, '-p', project], { cwd: root, encoding: 'utf8' });
    assert.equal(result.status, 0, `${project}:\n${result.stdout}${result.stderr}`);
  }
});
