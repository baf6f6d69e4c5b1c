// The Thai font npm test looks for before the end-to-end tests, with stand-ins for fontconfig's
// fc-list and Debian's dpkg-query on a PATH of their own.
import assert from 'node:assert/strict';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { hasThaiFont } from '../chromium.mjs';

const dirs = [];
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A PATH holding only the given tools, each a shell script printing its text. */
function pathWith(tools) {
  const dir = mkdtempSync(join(tmpdir(), 'orlenta-fonts-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(tools)) {
    writeFileSync(join(dir, name), `#!/bin/sh\nprintf '%s' '${text}'\n`);
    chmodSync(join(dir, name), 0o755);
  }
  return { PATH: dir };
}

test('a Thai font is there when fontconfig lists one, else when Debian has fonts-thai-tlwg', () => {
  for (const [tools, found] of [
    [{ 'fc-list': 'Norasi\nGaruda\n' }, true],
    [{ 'fc-list': '' }, false],
    // fontconfig's word wins over a package list that disagrees.
    [{ 'fc-list': '', 'dpkg-query': 'install ok installed' }, false],
    [{ 'dpkg-query': 'install ok installed' }, true],
    [{ 'dpkg-query': 'deinstall ok config-files' }, false],
    [{}, false],
  ]) {
    assert.equal(hasThaiFont(pathWith(tools)), found, JSON.stringify(tools));
  }
});
