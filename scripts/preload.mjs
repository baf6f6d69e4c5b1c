// Names the first screen's lazy chunks (the tab shell and the home screen, with everything they
// import) in a web build's index.html as module preloads. Left to the router, the browser finds each
// of them only once the chunk before it has run, a network round or two after the first files.
// Usage: node scripts/preload.mjs <outdir> [<stats.json>] [--drop-stats]
// (the build must have run with --stats-json; the stats default to <outdir>/stats.json)
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The modules whose chunks make the first screen. */
export const FIRST_SCREEN = ['src/app/shell/tabs/tabs.module.ts', 'src/app/content/home/home.module.ts'];

/** The chunks of these entry points and every chunk they import statically, in a stable order. */
export function firstScreenChunks(metafile, entries = FIRST_SCREEN) {
  const outputs = metafile.outputs ?? {};
  const names = Object.keys(outputs);
  const found = [];
  const queue = [];
  for (const entry of entries) {
    // Angular's chunk optimiser keeps no entry points on lazy chunks: the chunk holding the module then.
    const name =
      names.find((n) => outputs[n].entryPoint === entry) ??
      names.find((n) => n.endsWith('.js') && Object.hasOwn(outputs[n].inputs ?? {}, entry));
    if (!name) throw new Error(`no chunk for ${entry}: the first screen's modules moved?`);
    queue.push(name);
  }
  while (queue.length > 0) {
    const name = queue.shift();
    if (found.includes(name) || !outputs[name] || !name.endsWith('.js')) continue;
    found.push(name);
    for (const imported of outputs[name].imports ?? []) {
      if (imported.kind === 'import-statement' && !imported.external) queue.push(imported.path);
    }
  }
  return found.map((name) => basename(name));
}

/** index.html with a module preload for each chunk it does not already load or preload. */
export function withPreloads(html, chunks) {
  const named = new Set([...html.matchAll(/(?:href|src)="([^"]+\.js)"/g)].map((m) => m[1]));
  const links = chunks.filter((c) => !named.has(c)).map((c) => `<link rel="modulepreload" href="${c}">`);
  if (links.length === 0) return html;
  const main = html.search(/<script src="main-[^"]+\.js" type="module"><\/script>/);
  if (main < 0) throw new Error('index.html has no main script');
  return html.slice(0, main) + links.join('') + html.slice(main);
}

export function writePreloads(dir, statsPath = join(dir, 'stats.json')) {
  const metafile = JSON.parse(readFileSync(statsPath, 'utf8'));
  const chunks = firstScreenChunks(metafile);
  const index = join(dir, 'index.html');
  writeFileSync(index, withPreloads(readFileSync(index, 'utf8'), chunks));
  return chunks;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const dir = resolve(args[0] ?? 'www');
  const stats = resolve(args[1] ?? join(dir, 'stats.json'));
  const chunks = writePreloads(dir, stats);
  // The build's stats are for the developer; they must not ship with the app.
  if (process.argv.includes('--drop-stats')) rmSync(stats, { force: true });
  if (!process.env['QUIET']) console.log(`preload: index.html names all ${chunks.length} chunks of the first screen`);
}
