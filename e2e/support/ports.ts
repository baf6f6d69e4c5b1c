// Where the test station and the app's test build listen; each worktree picks its own ports.
import { join, resolve } from 'node:path';

import { STAND_IN_PORT_OFFSETS } from '../../station/src/station';

export const ROOT = resolve(import.meta.dirname, '..', '..');
export const STATION_PORT = Number(process.env['E2E_STATION_PORT'] ?? 8797);
export const APP_PORT = Number(process.env['E2E_APP_PORT'] ?? STATION_PORT + 1);
export const STATION_URL = `http://127.0.0.1:${STATION_PORT}`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
/** The stand-ins' own origins, as the vendors' hosts are: the tag's hits and the SDK's Graph API. */
export const ANALYTICS_HITS_URL = `http://127.0.0.1:${STATION_PORT + STAND_IN_PORT_OFFSETS.analyticsHits}`;
export const GRAPH_API_URL = `http://127.0.0.1:${STATION_PORT + STAND_IN_PORT_OFFSETS.graphApi}`;
/**
 * Each worker's icecast2 (the live audio against a real streaming server): the ports after the
 * station's four, one per worker, so the run keeps to E2E_STATION_PORT..+9 with six workers.
 */
export const icecastPort = (parallelIndex: number) => STATION_PORT + 4 + parallelIndex;
/** The app's build for these tests, made against the test station. */
export const OUT_DIR = join(ROOT, '.e2e', `www-${STATION_PORT}`);
/** Where the live video tests' encoders write, one folder per test's tag; the station serves it when switched to. */
export const ENCODER_DIR = join(ROOT, '.e2e', `encoder-${STATION_PORT}`);
