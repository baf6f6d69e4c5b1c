// README's folder list is the map a newcomer reads first: every folder of the app must be on it.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

const root = join(import.meta.dirname, '..', '..');

/** The text the list gives each top folder of `src/app/`, its continuation lines included. */
export function folderList(readme) {
  const section = /^## Folders\n+```\n([\s\S]*?)\n```/m.exec(readme);
  if (!section) return new Map();
  const entries = new Map();
  let current = null;
  for (const line of section[1].split('\n')) {
    const top = /^src\/app\/([\w-]+)\//.exec(line);
    if (top) entries.set((current = top[1]), line);
    else if (/^\S/.test(line)) current = null;
    else if (current) entries.set(current, `${entries.get(current)}\n${line}`);
  }
  return entries;
}

/** The folders under `dir`, as paths relative to it. */
function folders(dir, at = '') {
  return readdirSync(join(dir, at), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) => [join(at, entry.name), ...folders(dir, join(at, entry.name))]);
}

/** The folders of `paths` that the list does not name: a top folder by its line, a deeper one as `name/`. */
export function unlisted(entries, paths) {
  return paths.filter((path) => {
    const [top, ...rest] = path.split('/');
    const text = entries.get(top);
    if (text === undefined) return true;
    return rest.length > 0 && !new RegExp(`(^|[\\s(/])${rest.at(-1)}/`).test(text);
  });
}

test("every folder under src/app is named in README's folder list", () => {
  const entries = folderList(readFileSync(join(root, 'README.md'), 'utf8'));
  assert.deepEqual(unlisted(entries, folders(join(root, 'src', 'app'))), []);
});

test('the check sees a folder left off the list', () => {
  const readme = [
    '## Folders',
    '',
    '```',
    'src/app/core/      the store; platform/ (adapters)',
    'src/app/content/   the screens home/,',
    '                   news/',
    'station/           the station',
    '```',
  ].join('\n');
  const entries = folderList(readme);
  assert.deepEqual(
    unlisted(entries, ['core', 'core/platform', 'content/home', 'content/news', 'content/rows', 'shell']),
    ['content/rows', 'shell'],
  );
});
