// Where the test station and the app's test build listen; each worktree picks its own ports.
import { join, resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..', '..');
export const STATION_PORT = Number(process.env['E2E_STATION_PORT'] ?? 8797);
export const APP_PORT = Number(process.env['E2E_APP_PORT'] ?? STATION_PORT + 1);
export const STATION_URL = `http://127.0.0.1:${STATION_PORT}`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
/** The app's build for these tests, made against the test station. */
export const OUT_DIR = join(ROOT, '.e2e', `www-${STATION_PORT}`);
