// Puts the push notification icon "noticon", its accent colour and the default
// channel into the Android project made by `npx cap add android`. Safe to run again.
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'resources', 'android', 'res');
const main = join(root, 'android', 'app', 'src', 'main');
const manifestFile = join(main, 'AndroidManifest.xml');

// Must match the app's push options and its channel id.
const ICON = 'noticon';
const ACCENT = '#00FFFF'; // CYAN
const CHANNEL = 'orlenta_news';

if (!existsSync(manifestFile)) {
  console.error('No Android project: run `npx cap add android` first.');
  process.exit(1);
}

for (const folder of readdirSync(source)) {
  mkdirSync(join(main, 'res', folder), { recursive: true });
  copyFileSync(join(source, folder, `${ICON}.png`), join(main, 'res', folder, `${ICON}.png`));
}

mkdirSync(join(main, 'res', 'values'), { recursive: true });
writeFileSync(
  join(main, 'res', 'values', 'noticon_color.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="noticon_color">${ACCENT}</color>\n</resources>\n`,
);

const entries = {
  'com.google.firebase.messaging.default_notification_icon': `android:resource="@drawable/${ICON}"`,
  'com.google.firebase.messaging.default_notification_color': 'android:resource="@color/noticon_color"',
  'com.google.firebase.messaging.default_notification_channel_id': `android:value="${CHANNEL}"`,
};
let manifest = readFileSync(manifestFile, 'utf8');
for (const [name, value] of Object.entries(entries)) {
  if (manifest.includes(`android:name="${name}"`)) continue;
  manifest = manifest.replace(
    /<application\b[^>]*>/,
    (tag) => `${tag}\n        <meta-data android:name="${name}" ${value} />`,
  );
}
writeFileSync(manifestFile, manifest);
console.log(`push resources: ${ICON} icon, ${ACCENT} accent and channel ${CHANNEL} set in ${manifestFile}`);
