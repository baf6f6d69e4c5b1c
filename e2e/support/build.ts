// Builds the app into `outDir` with every address pointing at `stationOrigin`, by the project's one build road.
import { spawnSync } from 'node:child_process';

import { ROOT } from './ports';

export function buildApp(outDir: string, stationOrigin: string): void {
  const result = spawnSync(process.execPath, ['scripts/build.mjs', '--out', outDir, '--station', stationOrigin], {
    cwd: ROOT,
    env: { ...process.env, QUIET: '1' },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`the app's build failed (${result.status ?? result.signal})`);
}
