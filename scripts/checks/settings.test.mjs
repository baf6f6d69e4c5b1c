// The build settings: declared once (angular.json's define), read by the app, moved by the build.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { defineOptions, NAMES, settings } from '../settings.mjs';

const root = join(import.meta.dirname, '..', '..');

test('the app declares exactly the settings angular.json defines', () => {
  const source = readFileSync(join(root, 'src/app/core/settings.ts'), 'utf8');
  const declared = [...source.matchAll(/^declare const (\w+): string;$/gm)].map((m) => m[1]);
  assert.deepEqual(declared.sort(), [...NAMES].sort());
  assert.equal(NAMES.length, 11);
});

test('defaults point at the embedded station; STATION_ORIGIN moves them and a variable overrides one', () => {
  const plain = settings({});
  assert.equal(plain.APP_URL, 'http://127.0.0.1:8787/api');
  assert.equal(plain.ANALYTICS_ID, 'G-ORLENTA01');

  const moved = settings({ STATION_ORIGIN: 'http://127.0.0.1:8861/', WEB_URL: 'https://www.radio.example' });
  assert.equal(moved.APP_URL, 'http://127.0.0.1:8861/api');
  assert.equal(moved.LIVE_VIDEO_URL, 'http://127.0.0.1:8861/RadioLive/smil:vaxo_live.smil/playlist.m3u8');
  assert.equal(moved.WEB_URL, 'https://www.radio.example');
  assert.equal(moved.FACEBOOK_APP_ID, '100000000000001');
  // An empty variable is unset, as a shell's `APP_URL= npm run build` means.
  assert.equal(settings({ APP_URL: '' }).APP_URL, 'http://127.0.0.1:8787/api');
});

test('each setting reaches the bundler as a quoted string literal', () => {
  const values = { ...settings({}), ANALYTICS_ID: 'G-"quoted"\\' };
  const options = defineOptions(values);
  assert.equal(options.filter((o) => o === '--define').length, NAMES.length);
  const pairs = options
    .filter((o) => o !== '--define')
    .map((o) => [o.slice(0, o.indexOf('=')), o.slice(o.indexOf('=') + 1)]);
  for (const [name, code] of pairs) assert.equal(JSON.parse(code), values[name]);
});
