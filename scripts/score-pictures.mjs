// Draws the event pictures (src/assets/events/*.png) and the score screens'
// banner (src/assets/images/100-min.jpg) from the small SVGs below.
// Needs rsvg-convert (Debian: librsvg2-bin) and ImageMagick's convert for the JPEG.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const eventsDir = join(root, 'src', 'assets', 'events');
const work = mkdtempSync(join(tmpdir(), 'score-pictures-'));

const ball = (fill = '#fff', stroke = '#222') => `
  <circle cx="24" cy="24" r="17" fill="${fill}" stroke="${stroke}" stroke-width="2.5"/>
  <polygon points="24,16 31.6,21.5 28.7,30.5 19.3,30.5 16.4,21.5" fill="${stroke}"/>
  <path d="M24 16V7.5M31.6 21.5l8-2.6M28.7 30.5l5 6.9M19.3 30.5l-5 6.9M16.4 21.5l-8-2.6" stroke="${stroke}" stroke-width="2"/>`;

const badge = (letter, fill) => `
  <circle cx="37" cy="37" r="9.5" fill="${fill}" stroke="#fff" stroke-width="1.5"/>
  <text x="37" y="41.2" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="12" fill="#fff" text-anchor="middle">${letter}</text>`;

const card = (x, y, fill, rotate = 0) =>
  `<rect x="${x}" y="${y}" width="20" height="28" rx="2.5" fill="${fill}" stroke="#0003" stroke-width="1" transform="rotate(${rotate} ${x + 10} ${y + 14})"/>`;

const EVENTS = {
  goal: ball(),
  goal_penalty: ball() + badge('P', '#1565c0'),
  own_goal: ball('#fff', '#c62828') + badge('O', '#c62828'),
  red: card(14, 10, '#e53935'),
  yellow_card: card(14, 10, '#fdd835'),
  yellow_red_card: card(9, 12, '#fdd835', -12) + card(19, 8, '#e53935', 10),
  substitution: `
    <path d="M15 40V18H8l10.5-11L29 18h-7v22z" fill="#2e7d32"/>
    <path d="M33 8v22h7L29.5 41 19 30h7V8z" fill="#c62828" transform="translate(3 0)"/>`,
};

mkdirSync(eventsDir, { recursive: true });
for (const [name, body] of Object.entries(EVENTS)) {
  const svg = join(work, `${name}.svg`);
  const out = join(eventsDir, `${name}.png`);
  writeFileSync(
    svg,
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}</svg>`,
  );
  execFileSync('rsvg-convert', ['-w', '48', '-h', '48', '-o', out, svg]);
  try {
    execFileSync('optipng', ['-quiet', '-o5', '-strip', 'all', out], { stdio: 'ignore' });
  } catch {
    // optipng is optional
  }
  console.log(`events/${name}.png ${statSync(out).size} bytes`);
}

// The banner: a floodlit pitch seen from above, with the station's score line.
const stripes = Array.from(
  { length: 10 },
  (_, i) => `<rect x="${i * 80}" y="0" width="40" height="200" fill="#fff" opacity="0.06"/>`,
).join('');
const banner = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="200" viewBox="0 0 800 200">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1b5e20"/><stop offset="1" stop-color="#0d3b12"/>
    </linearGradient>
    <radialGradient id="light" cx="0.5" cy="0" r="0.9">
      <stop offset="0" stop-color="#fff" stop-opacity="0.25"/><stop offset="1" stop-color="#fff" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="800" height="200" fill="url(#g)"/>${stripes}
  <g fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="3">
    <rect x="20" y="15" width="760" height="170"/>
    <line x1="400" y1="15" x2="400" y2="185"/>
    <circle cx="400" cy="100" r="48"/>
    <rect x="20" y="55" width="70" height="90"/><rect x="710" y="55" width="70" height="90"/>
  </g>
  <circle cx="400" cy="100" r="5" fill="#fff" fill-opacity="0.7"/>
  <rect width="800" height="200" fill="url(#light)"/>
  <rect x="180" y="62" width="440" height="76" rx="38" fill="#000" fill-opacity="0.45"/>
  <text x="400" y="98" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="30" fill="#fff" text-anchor="middle" letter-spacing="3">FULL TIME 100'</text>
  <text x="400" y="124" font-family="DejaVu Sans, sans-serif" font-size="16" fill="#ffea76" text-anchor="middle" letter-spacing="2">ORLENTA LIVE SCORES</text>
</svg>`;
const bannerSvg = join(work, 'banner.svg');
const bannerPng = join(work, 'banner.png');
const bannerJpg = join(root, 'src', 'assets', 'images', '100-min.jpg');
writeFileSync(bannerSvg, banner);
execFileSync('rsvg-convert', ['-o', bannerPng, bannerSvg]);
execFileSync('convert', [bannerPng, '-strip', '-interlace', 'Plane', '-quality', '78', bannerJpg]);
console.log(`images/100-min.jpg ${statSync(bannerJpg).size} bytes`);
rmSync(work, { recursive: true, force: true });
