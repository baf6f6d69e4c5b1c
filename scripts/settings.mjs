// The deployment's build settings. Their names and defaults are declared once, as the
// application builder's `define` in angular.json, so plain `ng build`, `ng serve` and
// `ng test` run against the embedded station; a build passes other values as --define
// options from environment variables of the same names (scripts/build.mjs).
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The origin the defaults point at: the embedded station on its usual port. */
export const DEFAULT_STATION = 'http://127.0.0.1:8787';

/** Setting name -> default value, as angular.json declares them. */
export function defaults() {
  const angular = JSON.parse(readFileSync(resolve(root, 'angular.json'), 'utf8'));
  const define = angular.projects.orlenta.architect.build.options.define;
  return Object.fromEntries(Object.entries(define).map(([name, code]) => [name, JSON.parse(code)]));
}

export const NAMES = Object.keys(defaults());

/**
 * The values a build gets: each from the environment variable of its name, else its default,
 * with the station's defaults moved to STATION_ORIGIN when that is set.
 */
export function settings(env = process.env) {
  const station = (env.STATION_ORIGIN || DEFAULT_STATION).replace(/\/$/, '');
  const out = {};
  for (const [name, fallback] of Object.entries(defaults())) {
    const moved = fallback.startsWith(DEFAULT_STATION) ? station + fallback.slice(DEFAULT_STATION.length) : fallback;
    out[name] = env[name] || moved;
  }
  return out;
}

/** The settings as Angular CLI options (`--define NAME="value"`, one per setting). */
export function defineOptions(values = settings()) {
  return Object.entries(values).flatMap(([name, value]) => ['--define', `${name}=${JSON.stringify(value)}`]);
}
