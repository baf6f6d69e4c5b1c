// No source file may reach itself through its imports, lazy ones included: a circle makes load order decide
// which side sees the other's exports as undefined.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';

import madge from 'madge';

const root = fileURLToPath(new URL('../../', import.meta.url));

test('the app has no import circle', async () => {
  const graph = await madge(`${root}src`, {
    fileExtensions: ['ts'],
    excludeRegExp: [/\.spec\.ts$/],
    tsConfig: `${root}tsconfig.app.json`,
  });
  assert.deepEqual(graph.circular(), []);
});

test('the check sees a circle closed by a lazy import', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'circle-'));
  writeFileSync(join(dir, 'sheet.ts'), "export const load = () => import('./page').then((m) => m.Page);\n");
  writeFileSync(join(dir, 'page.ts'), "import { load } from './sheet';\nexport class Page { next = load; }\n");
  const graph = await madge(dir, { fileExtensions: ['ts'] });
  assert.deepEqual(graph.circular(), [['page.ts', 'sheet.ts']]);
});

/** What each layer may not reach, lazily either: core <- listening <- content, scores, account <- shell. */
const ABOVE = {
  core: ['listening', 'content', 'scores', 'account', 'shell'],
  listening: ['content', 'scores', 'account', 'shell'],
  content: ['scores', 'account', 'shell'],
  scores: ['content', 'account', 'shell'],
  account: ['content', 'scores', 'shell'],
};

/** The imports of `graph` (paths under app/) that go from a layer to one above it. */
function layerBreaks(graph) {
  const layerOf = (file) => /^app\/([^/]+)\//.exec(file)?.[1];
  return Object.entries(graph.obj()).flatMap(([file, imports]) =>
    imports.filter((target) => ABOVE[layerOf(file)]?.includes(layerOf(target))).map((target) => `${file} -> ${target}`),
  );
}

test('no layer imports from a layer above it, lazy imports included', async () => {
  const graph = await madge(`${root}src`, {
    fileExtensions: ['ts'],
    excludeRegExp: [/\.spec\.ts$/],
    tsConfig: `${root}tsconfig.app.json`,
  });
  assert.deepEqual(layerBreaks(graph), []);
});

test('the layer check sees a lazy import from core into a feature', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'layers-'));
  for (const folder of ['app/core', 'app/content']) mkdirSync(join(dir, folder), { recursive: true });
  writeFileSync(join(dir, 'app/content/page.ts'), 'export class Page {}\n');
  writeFileSync(join(dir, 'app/core/sheet.ts'), "export const load = () => import('../content/page');\n");
  const graph = await madge(dir, { fileExtensions: ['ts'] });
  assert.deepEqual(layerBreaks(graph), ['app/core/sheet.ts -> app/content/page.ts']);
});
