// The first screen's chunks named as module preloads in index.html.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { firstScreenChunks, withPreloads } from '../preload.mjs';

const metafile = {
  outputs: {
    'main-AAAA.js': { entryPoint: 'src/main.ts', imports: [{ path: 'chunk-CORE.js', kind: 'import-statement' }] },
    'chunk-CORE.js': { imports: [] },
    'chunk-TABS.js': {
      entryPoint: 'src/app/shell/tabs/tabs.module.ts',
      imports: [
        { path: 'chunk-CORE.js', kind: 'import-statement' },
        { path: 'chunk-SHARED.js', kind: 'import-statement' },
        { path: 'chunk-NEWS.js', kind: 'dynamic-import' },
        { path: 'https://cdn.example/x.js', kind: 'import-statement', external: true },
      ],
    },
    'chunk-HOME.js': {
      entryPoint: 'src/app/content/home/home.module.ts',
      imports: [
        { path: 'chunk-SHARED.js', kind: 'import-statement' },
        { path: 'chunk-ROWS.js', kind: 'import-statement' },
      ],
    },
    'chunk-SHARED.js': { imports: [{ path: 'chunk-DEEP.js', kind: 'import-statement' }] },
    'chunk-ROWS.js': { imports: [] },
    'chunk-DEEP.js': { imports: [] },
    'chunk-NEWS.js': { entryPoint: 'src/app/content/news/news.module.ts', imports: [] },
    'styles-BBBB.css': { imports: [] },
  },
};

test('takes both entry chunks and what they import statically, once each, and not what they load later', () => {
  assert.deepEqual(firstScreenChunks(metafile), [
    'chunk-TABS.js',
    'chunk-HOME.js',
    'chunk-CORE.js',
    'chunk-SHARED.js',
    'chunk-ROWS.js',
    'chunk-DEEP.js',
  ]);
  assert.throws(() => firstScreenChunks(metafile, ['src/app/gone.module.ts']), /no chunk/);
});

test('adds a preload before the main script for each chunk the page does not already name', () => {
  const html =
    '<head></head><body><link rel="modulepreload" href="chunk-CORE.js">' +
    '<script src="main-AAAA.js" type="module"></script></body>';
  const out = withPreloads(html, firstScreenChunks(metafile));
  assert.equal(out.match(/chunk-CORE\.js/g)?.length, 1);
  assert.match(
    out,
    /<link rel="modulepreload" href="chunk-TABS\.js">.*href="chunk-DEEP\.js"><script src="main-AAAA\.js"/,
  );
  // Running it again changes nothing.
  assert.equal(withPreloads(out, firstScreenChunks(metafile)), out);
  assert.throws(() => withPreloads('<body></body>', ['chunk-TABS.js']), /no main script/);
});

test('finds the entry chunks by their modules when the chunk optimiser has dropped lazy entry points', () => {
  const optimised = {
    outputs: {
      'main-AAAA.js': { entryPoint: 'src/main.ts', inputs: { 'src/main.ts': {} }, imports: [] },
      'chunk-Dd_d3V-l.js': {
        inputs: { 'src/app/shell/tabs/tabs-routing.module.ts': {}, 'src/app/shell/tabs/tabs.module.ts': {} },
        imports: [
          { path: 'main-AAAA.js', kind: 'import-statement' },
          { path: 'chunk--1nrEbaJ.js', kind: 'import-statement' },
          { path: 'chunk-Y3O1_XDF.js', kind: 'dynamic-import' },
        ],
      },
      'chunk-Y3O1_XDF.js': { inputs: { 'src/app/content/home/home.module.ts': {} }, imports: [] },
      'chunk--1nrEbaJ.js': { inputs: { 'node_modules/x/index.js': {} }, imports: [] },
    },
  };
  assert.deepEqual(firstScreenChunks(optimised), [
    'chunk-Dd_d3V-l.js',
    'chunk-Y3O1_XDF.js',
    'main-AAAA.js',
    'chunk--1nrEbaJ.js',
  ]);
});
