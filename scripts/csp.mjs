// Writes the Content-Security-Policy into a web build's index.html: the app itself,
// the hosts of the deployment settings and the hosts their vendors talk to
// (scripts/csp-vendors.mjs), nothing else, and never eval.
// Usage: node scripts/csp.mjs [outdir]   (same environment as the build)
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { vendorSources } from './csp-vendors.mjs';
import { settings } from './settings.mjs';

function origin(url) {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Extra picture hosts from CSP_IMG_HOSTS (space-separated origins), e.g. a content CDN or Facebook's picture host. */
function extraImageHosts(env) {
  return (env.CSP_IMG_HOSTS ?? '')
    .split(/\s+/)
    .map((host) => origin(host))
    .filter(Boolean);
}

/** The content's own media hosts (CONTENT_MEDIA_HOSTS, space-separated): its pictures and media load from them. */
function contentMediaHosts(values) {
  return (values.CONTENT_MEDIA_HOSTS ?? '')
    .split(/\s+/)
    .map((host) => origin(host))
    .filter(Boolean);
}

export function contentSecurityPolicy(values = settings(), env = process.env) {
  const hosts = (...names) => [...new Set(names.map((n) => origin(values[n])).filter(Boolean))];
  const servers = hosts('APP_URL', 'WEB_URL', 'LIVE_VIDEO_URL', 'PUSH_SERVICE_URL', 'ANALYTICS_TAG_URL');
  const sdks = hosts('FACEBOOK_SDK_URL', 'APPLE_SDK_URL');
  const vendors = vendorSources(values);
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...hosts('ANALYTICS_TAG_URL', 'FACEBOOK_SDK_URL', 'APPLE_SDK_URL')],
    // Episodes are downloaded with fetch from the content site and its media hosts.
    'connect-src': ["'self'", ...servers, ...sdks, ...(vendors['connect-src'] ?? []), ...contentMediaHosts(values)],
    'img-src': [
      "'self'",
      'data:',
      'blob:',
      ...servers,
      ...sdks,
      ...(vendors['img-src'] ?? []),
      ...contentMediaHosts(values),
      ...extraImageHosts(env),
    ],
    // The audio address comes from the station's link file at run time, so media may
    // come from any https host; media cannot run code.
    'media-src': ["'self'", 'blob:', 'https:', ...servers, ...contentMediaHosts(values)],
    // Ionic's components add their styles at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'", 'data:'],
    'worker-src': ["'self'", 'blob:'],
    'frame-src': ["'self'", ...sdks, ...(vendors['frame-src'] ?? [])],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

export function writeCsp(outDir, values = settings()) {
  const file = join(resolve(outDir), 'index.html');
  const html = readFileSync(file, 'utf8').replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(values)}">`;
  const charset = /<meta\s+charset=["']?utf-8["']?\s*\/?>/i;
  // The policy must come right after the charset; without one the build would ship unprotected.
  if (!charset.test(html)) throw new Error(`csp: no <meta charset="utf-8"> in ${file}; no policy written`);
  writeFileSync(
    file,
    html.replace(charset, (m) => `${m}\n  ${meta}`),
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) writeCsp(process.argv[2] ?? 'www');
