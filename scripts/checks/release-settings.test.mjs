// The phone builds' release settings, read from capacitor.config.ts as the Capacitor CLI reads it.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { test } from 'node:test';

const root = join(import.meta.dirname, '..', '..');

function loadConfig(env) {
  const script = "const m = await import('./capacitor.config.ts'); console.log(JSON.stringify(m.default));";
  const childEnv = { ...process.env, ...env };
  if (!('CAP_DEBUG' in env)) delete childEnv.CAP_DEBUG;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    cwd: root,
    env: childEnv,
    encoding: 'utf8',
  });
  return JSON.parse(out.trim().split('\n').pop());
}

test('a release build has no WebView debugging, no native logging and no cleartext traffic', () => {
  for (const env of [{}, { CAP_DEBUG: '0' }, { CAP_DEBUG: 'true' }]) {
    const config = loadConfig(env);
    assert.equal(config.loggingBehavior, 'none', JSON.stringify(env));
    assert.equal(config.android.webContentsDebuggingEnabled, false);
    assert.equal(config.ios.webContentsDebuggingEnabled, false);
    assert.equal(config.android.allowMixedContent, false);
    assert.equal(config.server.cleartext, false);
    assert.equal(config.server.androidScheme, 'https');
    // A server.url would make the WebView load a remote site instead of the bundled app.
    assert.equal(config.server.url, undefined);
    // The HTTP plugin would patch fetch and XHR for every screen.
    assert.equal(config.plugins.CapacitorHttp.enabled, false);
  }
});

test("only CAP_DEBUG=1 turns debugging and cleartext on, for a developer's build against the station", () => {
  const config = loadConfig({ CAP_DEBUG: '1' });
  assert.equal(config.loggingBehavior, 'debug');
  assert.equal(config.android.webContentsDebuggingEnabled, true);
  assert.equal(config.ios.webContentsDebuggingEnabled, true);
  assert.equal(config.server.cleartext, true);
  assert.equal(config.android.allowMixedContent, false);
});
