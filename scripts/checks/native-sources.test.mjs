// The app's native code, checked where no Android SDK or Xcode can be had: every Java file parses,
// every Swift file parses, and the Java compiles against Capacitor's own Java sources with the
// stand-ins of the Android classes it uses (android-stand-ins/README.md). Each check is also run
// on a copy with a planted slip, which it must report with its file and line.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, describe, test } from 'node:test';

const require = createRequire(import.meta.url);
const { parse: parseJava } = require('java-parser');
const TreeSitter = require('tree-sitter');
const Swift = require('tree-sitter-swift');

const root = join(import.meta.dirname, '..', '..');
const javaRoot = join(root, 'android', 'app', 'src', 'main');
const swiftRoot = join(root, 'ios', 'App');
const standIns = join(import.meta.dirname, 'android-stand-ins');
/** Java sources the app's code calls into: Capacitor itself and the plugin whose classes it names. */
const LIBRARY_SOURCES = [
  join(root, 'node_modules', '@capacitor', 'android', 'capacitor', 'src', 'main', 'java'),
  join(root, 'node_modules', '@capgo', 'capacitor-media-session', 'android', 'src', 'main', 'java'),
];
/** What a build or Xcode leaves beside the sources. */
const SKIP = /^(build|\.build|\.gradle|DerivedData|xcuserdata|Pods|public)$/;

function files(dir, ext) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return SKIP.test(entry.name) ? [] : files(path, ext);
    return entry.name.endsWith(ext) ? [path] : [];
  });
}

/** "file:line: what" for each Java file that does not parse. */
function javaSlips(paths, base) {
  return paths.flatMap((path) => {
    try {
      parseJava(readFileSync(path, 'utf8'));
      return [];
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      const line = message.match(/line: (\d+)/)?.[1] ?? '?';
      return [`${relative(base, path)}:${line}: ${message.split('\n')[0]}`];
    }
  });
}

/** "file:line: what" for the first error or missing token of each Swift file that does not parse. */
function swiftSlips(paths, base) {
  const parser = new TreeSitter();
  parser.setLanguage(Swift);
  const firstFault = (node) => {
    if (node.type === 'ERROR' || node.isMissing) return node;
    for (const child of node.children) {
      const fault = firstFault(child);
      if (fault) return fault;
    }
    return null;
  };
  return paths.flatMap((path) => {
    const text = readFileSync(path, 'utf8');
    const tree = parser.parse(text, null, { bufferSize: Math.max(32 * 1024, text.length * 2) });
    const fault = tree.rootNode.hasError ? firstFault(tree.rootNode) : null;
    if (!tree.rootNode.hasError) return [];
    const line = fault ? fault.startPosition.row + 1 : '?';
    const what = fault?.isMissing ? `missing ${fault.type}` : 'syntax error';
    return [`${relative(base, path)}:${line}: ${what}`];
  });
}

/**
 * javac's errors in the app's Java and the stand-ins, compiled against the libraries' sources.
 * The libraries' own bodies need far more of Android than the stand-ins hold: their errors are
 * left out, and javac is told to go on to the app's files whatever it met there.
 */
function javacSlips(paths, base) {
  const out = mkdtempSync(join(tmpdir(), 'orlenta-javac-'));
  try {
    const run = spawnSync(
      'javac',
      [
        '-proc:none',
        '-implicit:none',
        '-nowarn',
        '-Xmaxerrs',
        '100000',
        '-XDshould-stop.ifError=FLOW',
        '-encoding',
        'UTF-8',
        '-d',
        out,
        '-sourcepath',
        [...LIBRARY_SOURCES, standIns].join(':'),
        ...paths,
      ],
      { encoding: 'utf8' },
    );
    if (run.error) throw new Error(`javac did not run (Debian: openjdk-17-jdk-headless): ${run.error.message}`);
    const lines = `${run.stdout}${run.stderr}`.split('\n');
    const slips = lines
      .map((line) => line.match(/^(.+\.java):(\d+): error: (.*)$/))
      .filter((m) => m !== null && !LIBRARY_SOURCES.some((dir) => m[1].startsWith(dir)))
      .map((m) => `${m[1].startsWith(standIns) ? relative(root, m[1]) : relative(base, m[1])}:${m[2]}: ${m[3]}`);
    if (run.status !== 0 && slips.length === 0 && !lines.some((line) => /\.java:\d+: error:/.test(line))) {
      throw new Error(`javac failed without a located error:\n${run.stderr}`);
    }
    return slips;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** A copy of a folder, with `edit` applied to one of its files. */
const copies = [];
function copyWithSlip(dir, file, edit) {
  const copy = mkdtempSync(join(tmpdir(), 'orlenta-slip-'));
  copies.push(copy);
  cpSync(dir, copy, { recursive: true, filter: (src) => !SKIP.test(src.split(/[/\\]/).pop() ?? '') });
  const path = join(copy, file);
  const before = readFileSync(path, 'utf8');
  const after = edit(before);
  assert.notEqual(after, before, `the slip was not planted in ${file}`);
  writeFileSync(path, after);
  return copy;
}
after(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const PLUGIN = join('java', 'th', 'orlenta', 'app', 'BackgroundAudioPlugin.java');
const lineOf = (text, part) => text.slice(0, text.indexOf(part)).split('\n').length;

describe('Android', () => {
  test('every Java file of the app parses', () => {
    const paths = files(javaRoot, '.java');
    assert.ok(paths.length >= 3, paths.join('\n'));
    assert.deepEqual(javaSlips(paths, root), []);
  });

  test('a Java file that does not parse is named with its line', () => {
    const text = readFileSync(join(javaRoot, PLUGIN), 'utf8');
    const copy = copyWithSlip(javaRoot, PLUGIN, (java) =>
      java.replace('call.resolve(result);', 'call.resolve(result;'),
    );
    const slips = javaSlips(files(copy, '.java'), copy);
    assert.equal(slips.length, 1, slips.join('\n'));
    assert.match(
      slips[0],
      new RegExp(`^${PLUGIN.replace(/[.\\/]/g, '\\$&')}:${lineOf(text, 'call.resolve(result);')}: `),
    );
  });

  test("the app's Java compiles against Capacitor's sources and the stand-ins", () => {
    assert.deepEqual(javacSlips(files(javaRoot, '.java'), root), []);
  });

  test('a call that Capacitor or an Android class does not have fails the compile, with its line', () => {
    const text = readFileSync(join(javaRoot, PLUGIN), 'utf8');
    for (const [from, to] of [
      ['getBridge().triggerWindowJSEvent(ROUTE_EVENT', 'getBridge().triggerWindowEvent(ROUTE_EVENT'],
      ['call.resolve(result);', 'call.resolve(result, true);'],
      ['power.isIgnoringBatteryOptimizations(context.getPackageName())', 'power.isIgnoringBatteryOptimizations()'],
    ]) {
      const copy = copyWithSlip(javaRoot, PLUGIN, (java) => java.replace(from, to));
      const slips = javacSlips(files(copy, '.java'), copy);
      assert.deepEqual(
        slips.map((slip) => slip.split(': ')[0]),
        [`${PLUGIN}:${lineOf(text, from)}`],
        `${to}\n${slips.join('\n')}`,
      );
    }
  });
});

describe('iOS', () => {
  test('every Swift file of the app parses', () => {
    const paths = files(swiftRoot, '.swift');
    assert.ok(
      paths.some((path) => path.endsWith('AppDelegate.swift')),
      paths.join('\n'),
    );
    assert.deepEqual(swiftSlips(paths, root), []);
  });

  test('a Swift file that does not parse is named with its line', () => {
    const file = join('App', 'AppDelegate.swift');
    const text = readFileSync(join(swiftRoot, file), 'utf8');
    const part = 'case .began:';
    const copy = copyWithSlip(swiftRoot, file, (swift) => swift.replace(part, 'case .began'));
    const slips = swiftSlips(files(copy, '.swift'), copy);
    assert.equal(slips.length, 1, slips.join('\n'));
    const line = Number(slips[0].split(':')[1]);
    assert.ok(slips[0].startsWith(`${file}:`), slips[0]);
    // The grammar may notice the slip on the line after it.
    assert.ok(Math.abs(line - lineOf(text, part)) <= 1, `${slips[0]}, slip on line ${lineOf(text, part)}`);
  });
});
