// No source file may reach itself through its imports, lazy ones included: a circle makes load order decide
// which side sees the other's exports as undefined.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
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
