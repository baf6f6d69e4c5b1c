// Renders the flag pictures of the score screens from the flag-icons SVGs
// (a devDependency) into small PNGs under src/assets/flags/.
// Needs rsvg-convert (Debian: librsvg2-bin); optipng is used when present.
import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
const flagsDir = join(dirname(require.resolve('flag-icons/package.json')), 'flags', '4x3');
const outDir = join(root, 'src', 'assets', 'flags');

// Picture name (the team name without blanks, lower case) -> flag-icons code.
const FLAGS = {
  austria: 'at',
  belgium: 'be',
  croatia: 'hr',
  czechrepublic: 'cz',
  denmark: 'dk',
  england: 'gb-eng',
  finland: 'fi',
  france: 'fr',
  fyrmacedonia: 'mk',
  germany: 'de',
  hungary: 'hu',
  italy: 'it',
  netherlands: 'nl',
  poland: 'pl',
  portugal: 'pt',
  russia: 'ru',
  scotland: 'gb-sct',
  slovakia: 'sk',
  spain: 'es',
  sweden: 'se',
  switzerland: 'ch',
  turkey: 'tr',
  ukraine: 'ua',
  wales: 'gb-wls',
};

const hasOptipng = (() => {
  try {
    execFileSync('optipng', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

mkdirSync(outDir, { recursive: true });
for (const [name, code] of Object.entries(FLAGS)) {
  const out = join(outDir, `${name}.png`);
  execFileSync('rsvg-convert', ['-w', '64', '-h', '48', '-o', out, join(flagsDir, `${code}.svg`)]);
  if (hasOptipng) execFileSync('optipng', ['-quiet', '-o5', '-strip', 'all', out]);
  console.log(`${name}.png ${statSync(out).size} bytes`);
}
