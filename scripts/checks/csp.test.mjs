// The web build's Content-Security-Policy, as scripts/csp.mjs writes it for a deployment.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { contentSecurityPolicy, writeCsp } from '../csp.mjs';
import { settings } from '../settings.mjs';

const production = settings({
  APP_URL: 'https://api.radio.example/api',
  WEB_URL: 'https://www.radio.example',
  LIVE_VIDEO_URL: 'https://stream.radio.example/RadioLive/smil:vaxo_live.smil/playlist.m3u8',
  ANALYTICS_TAG_URL: 'https://tag.analytics.example/gtag/js',
  PUSH_SERVICE_URL: 'https://push.radio.example/v1/push',
  FACEBOOK_SDK_URL: 'https://sdk.social.example/sdk.js',
  APPLE_SDK_URL: 'https://sdk.apple.example/auth.js',
});

function directives(policy) {
  return Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...v]) => [name, v]),
  );
}

test('scripts come only from the app and the tag and SDK hosts, and nothing may eval', () => {
  const csp = directives(contentSecurityPolicy(production));
  assert.ok(!contentSecurityPolicy(production).includes('unsafe-eval'));
  assert.deepEqual(csp['script-src'].sort(), [
    "'self'",
    'https://sdk.apple.example',
    'https://sdk.social.example',
    'https://tag.analytics.example',
  ]);
  assert.deepEqual(csp['object-src'], ["'none'"]);
  assert.deepEqual(csp['base-uri'], ["'self'"]);
  assert.deepEqual(csp['form-action'], ["'self'"]);
  assert.deepEqual(csp['default-src'], ["'self'"]);
});

test('requests may go to the deployment hosts and to no wildcard', () => {
  const csp = directives(contentSecurityPolicy(production));
  for (const host of [
    'https://api.radio.example',
    'https://www.radio.example',
    'https://stream.radio.example',
    'https://push.radio.example',
  ]) {
    assert.ok(csp['connect-src'].includes(host), host);
  }
  for (const name of ['script-src', 'connect-src', 'img-src', 'frame-src']) {
    assert.ok(!csp[name].some((s) => s === '*' || s === 'https:' || s === 'http:'), name);
  }
});

test('the policy is written once into index.html, right after the charset, and rewriting replaces it', () => {
  const dir = mkdtempSync(join(tmpdir(), 'csp-'));
  writeFileSync(join(dir, 'index.html'), '<html><head><meta charset="utf-8"><title>x</title></head></html>');
  writeCsp(dir);
  writeCsp(dir);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  assert.equal(html.match(/Content-Security-Policy/g)?.length, 1);
  assert.match(
    html,
    /<meta charset="utf-8">\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self';/,
  );
});

test('picture hosts beyond the settings come only from CSP_IMG_HOSTS, as origins', () => {
  const csp = directives(
    contentSecurityPolicy(production, {
      CSP_IMG_HOSTS: 'https://cdn.pictures.example/x https://fb.pictures.example not-a-url',
    }),
  );
  assert.ok(csp['img-src'].includes('https://cdn.pictures.example'));
  assert.ok(csp['img-src'].includes('https://fb.pictures.example'));
  assert.ok(!csp['img-src'].some((source) => source.includes('not-a-url') || source === 'https:'));
  assert.ok(!directives(contentSecurityPolicy(production, {}))['img-src'].includes('https://cdn.pictures.example'));
});

test('the content media hosts are allowed for pictures and media, as origins', () => {
  const csp = directives(
    contentSecurityPolicy(
      { ...production, CONTENT_MEDIA_HOSTS: 'https://cdn.radio.example/up https://pod.example' },
      {},
    ),
  );
  for (const name of ['img-src', 'media-src']) {
    assert.ok(csp[name].includes('https://cdn.radio.example'), name);
    assert.ok(csp[name].includes('https://pod.example'), name);
  }
  assert.ok(!directives(contentSecurityPolicy(production, {}))['img-src'].includes('https://pod.example'));
});

test("each vendor's talk hosts are allowed where it needs them, only when its setting points at it", () => {
  const vendors = settings({
    ...production,
    ANALYTICS_TAG_URL: 'https://www.googletagmanager.com/gtag/js',
    FACEBOOK_SDK_URL: 'https://connect.facebook.net/en_US/sdk.js',
  });
  const csp = directives(contentSecurityPolicy(vendors, {}));
  const cases = [
    ['connect-src', 'https://*.google-analytics.com', true],
    ['connect-src', 'https://*.analytics.google.com', true],
    ['img-src', 'https://*.google-analytics.com', true],
    ['frame-src', 'https://*.google-analytics.com', false],
    ['script-src', 'https://*.google-analytics.com', false],
    ['script-src', 'https://www.googletagmanager.com', true],
    ['connect-src', 'https://graph.facebook.com', true],
    ['img-src', 'https://graph.facebook.com', false],
    ['script-src', 'https://graph.facebook.com', false],
    ['frame-src', 'https://www.facebook.com', true],
    ['connect-src', 'https://www.facebook.com', false],
    ['img-src', 'https://platform-lookaside.fbsbx.com', true],
    ['script-src', 'https://connect.facebook.net', true],
  ];
  for (const [directive, host, allowed] of cases) {
    assert.equal(csp[directive].includes(host), allowed, `${directive} ${host}`);
  }

  // The same settings elsewhere, or a look-alike host, bring no vendor's hosts.
  for (const values of [
    production,
    settings({
      ...production,
      ANALYTICS_TAG_URL: 'https://www.googletagmanager.com.evil.example/gtag/js',
      FACEBOOK_SDK_URL: 'http://connect.facebook.net/en_US/sdk.js',
    }),
  ]) {
    const policy = contentSecurityPolicy(values, {});
    for (const host of ['google-analytics.com', 'analytics.google.com', 'graph.facebook.com', 'www.facebook.com'])
      assert.ok(!policy.includes(host), host);
  }
});

test("the station's stand-ins are allowed on their own loopback ports beside the station's", () => {
  const csp = directives(contentSecurityPolicy(settings({}), {}));
  const station = new URL(settings()['ANALYTICS_TAG_URL']);
  const beside = (offset) => `http://${station.hostname}:${Number(station.port) + offset}`;
  assert.ok(csp['connect-src'].includes(beside(2)) && csp['img-src'].includes(beside(2)), 'analytics hits');
  assert.ok(csp['connect-src'].includes(beside(3)) && csp['img-src'].includes(beside(3)), 'graph API');
  assert.ok(!csp['script-src'].includes(beside(2)) && !csp['script-src'].includes(beside(3)));
  assert.ok(!directives(contentSecurityPolicy(production, {}))['connect-src'].includes(beside(2)));
});
