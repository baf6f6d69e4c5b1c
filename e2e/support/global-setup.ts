// Builds the app against the test station and puts the station on the air for the whole run.
import { join } from 'node:path';

import { startStation } from '../../station/src/station';
import { buildApp } from './build';
import { APP_PORT, ENCODER_DIR, OUT_DIR, ROOT, STATION_PORT, STATION_URL } from './ports';

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!process.env['E2E_SKIP_BUILD']) buildApp(OUT_DIR, STATION_URL);
  const station = await startStation({
    port: STATION_PORT,
    appPort: APP_PORT,
    wwwDir: OUT_DIR,
    host: '127.0.0.1',
    mediaDir: join(ROOT, 'station', 'media'),
    quiet: true,
    encoderDir: ENCODER_DIR,
  });
  return () => station.close();
}
