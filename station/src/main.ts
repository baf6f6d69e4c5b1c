// Runs the embedded station: node --import tsx station/src/main.ts [--port 8787] [--app-port 8100] [--www www]
//   [--encoder-dir dir] (the live video's files from an encoder there, once switched to it)
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { PortInUse, startStation } from './station';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env['STATION_PORT'] ?? '8787' },
    'app-port': { type: 'string', default: process.env['APP_PORT'] ?? '8100' },
    www: { type: 'string', default: 'www' },
    host: { type: 'string', default: '127.0.0.1' },
    'no-app': { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
    'encoder-dir': { type: 'string' },
  },
});

const port = Number(values.port);
const appPort = values['no-app'] ? -1 : Number(values['app-port']);
const station = await startStation({
  port,
  appPort,
  wwwDir: values['no-app'] ? null : resolve(values.www!),
  host: values.host!,
  mediaDir: resolve(import.meta.dirname, '..', 'media'),
  quiet: values.quiet!,
  encoderDir: values['encoder-dir'] ? resolve(values['encoder-dir']) : null,
}).catch((error: unknown) => {
  if (!(error instanceof PortInUse)) throw error;
  // One line a developer can act on, not a stack.
  const offset = error.port - port;
  const variable = error.port === appPort ? 'APP_PORT' : `STATION_PORT${offset ? ` + ${offset}` : ''}`;
  const option = error.port === appPort ? '--app-port' : '--port';
  console.error(
    `Port ${error.port} (${variable}, ${error.what}) is in use: choose another with ${variable.split(' ')[0]} or ${option}.`,
  );
  process.exit(1);
});

console.log(`Station on the air at ${station.url}`);
if (station.appUrl) console.log(`Orlenta app at ${station.appUrl}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void station.close().then(() => process.exit(0)));
}
