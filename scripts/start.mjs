// npm start: the embedded station and the app's dev server side by side.
import { spawn } from 'node:child_process';

const stationPort = process.env.STATION_PORT || '8787';
const appPort = process.env.APP_PORT || '8100';
const env = { ...process.env, STATION_ORIGIN: process.env.STATION_ORIGIN || `http://127.0.0.1:${stationPort}` };

const children = [spawn(process.execPath, ['scripts/settings.mjs'], { stdio: 'inherit', env })];
await new Promise((resolve) => children[0].on('exit', resolve));

const station = spawn(process.execPath, ['--import', 'tsx', 'station/src/main.ts', '--port', stationPort, '--no-app'], {
  stdio: 'inherit',
  env,
});
const app = spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', appPort], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env,
});
let announced = false;
app.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  if (!announced && /Local:|bundle generation complete/i.test(text)) {
    announced = true;
    console.log(`\n  Orlenta is on at http://127.0.0.1:${appPort}/  (station at http://127.0.0.1:${stationPort})\n`);
  }
});

const stop = () => {
  station.kill('SIGTERM');
  app.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
app.on('exit', (code) => {
  station.kill('SIGTERM');
  process.exit(code ?? 0);
});
