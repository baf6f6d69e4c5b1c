// npm run test:soak: the long end-to-end runs, then the property tests with fresh random cases.
// Both halves run whatever the first gives; the run fails when either failed.
import { spawnSync } from 'node:child_process';

function run(command, args, env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

const soak = run('playwright', ['test', 'e2e/soak/'], { E2E_SOAK: '1' });
const properties = run('ng', ['test', '--watch=false', '--include', 'src/**/*.property.spec.ts'], {
  FC_SEED: 'random',
});
if (soak !== 0) console.error('test:soak: the end-to-end soak failed');
if (properties !== 0) console.error('test:soak: the property run failed');
process.exit(soak !== 0 || properties !== 0 ? 1 : 0);
