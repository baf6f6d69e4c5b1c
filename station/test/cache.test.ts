// Which files of the web folder a browser may keep for a year without asking again.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { cacheRule } from '../src/station';

test('hashed build files are immutable, by either bundler’s naming; everything else is checked each time', () => {
  const immutable = 'public, max-age=31536000, immutable';
  for (const [path, rule] of [
    ['/main-7HS2KX3R.js', immutable],
    ['/styles-RHNR2LKI.css', immutable],
    ['/chunk-Y3O1_XDF.js', immutable],
    ['/chunk--1nrEbaJ.js', immutable],
    ['/chunk-BXJVaz-M.js', immutable],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/chunk-SHORT.js', 'no-cache'],
    ['/assets/images/bg-01.jpg', 'no-cache'],
    // Only the bundler's own files, at the top: an asset may be named anything.
    ['/assets/vendor/some-12345678.js', 'no-cache'],
  ]) {
    assert.equal(cacheRule(path), rule, path);
  }
});
