// The native projects as a sync leaves them, checked without an SDK: the Android manifest's
// permissions and service, no cleartext in a release, iOS's background modes and push
// capability, and plugin lists that match what the app's code imports.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { capSync, insecureSettings } from '../cap-sync.mjs';
import { settings } from '../settings.mjs';

const root = join(import.meta.dirname, '..', '..');
const read = (...path) => readFileSync(join(...path), 'utf8');

/** What the app's manifest asks for: the network, and the live audio's media notification. */
const APP_PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
];
/** What plugins may add of their own: the network status (the offline notice). */
const PLUGIN_PERMISSIONS = ['android.permission.ACCESS_NETWORK_STATE', ...APP_PERMISSIONS];

const permissions = (xml) =>
  [...xml.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)].map((m) => m[1]).sort();
const services = (xml) => [...xml.matchAll(/<service\b[^>]*>/g)].map((m) => m[0]);

function files(dir, ext) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path, ext);
    return entry.name.endsWith(ext) ? [path] : [];
  });
}

/** Capacitor plugins that the app's code imports, statically or on first use. */
function importedPlugins() {
  const names = new Set();
  for (const file of files(join(root, 'src'), '.ts').filter((f) => !f.endsWith('.spec.ts'))) {
    for (const [, spec] of read(file).matchAll(/(?:from |import\()'((?:@[\w.-]+\/)?[\w.-]+)(?:\/[^']*)?'/g)) {
      names.add(spec);
    }
  }
  return [...names]
    .filter((name) => {
      const manifest = join(root, 'node_modules', name, 'package.json');
      return existsSync(manifest) && JSON.parse(readFileSync(manifest, 'utf8')).capacitor !== undefined;
    })
    .sort();
}

/** A copy of the project's native side and configuration, synced as a release (no CAP_DEBUG). */
let project;

before(() => {
  project = mkdtempSync(join(tmpdir(), 'orlenta-native-'));
  const skip = /[/\\](build|\.gradle|public|capacitor-cordova-(android|ios)-plugins|DerivedData|xcuserdata)$/;
  for (const name of ['android', 'ios']) {
    cpSync(join(root, name), join(project, name), { recursive: true, filter: (src) => !skip.test(src) });
  }
  for (const name of ['capacitor.config.ts', 'package.json', 'tsconfig.json']) {
    cpSync(join(root, name), join(project, name));
  }
  symlinkSync(resolve(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  cpSync(join(root, 'src', 'index.html'), join(project, 'www', 'index.html'));
  const env = { ...process.env };
  delete env.CAP_DEBUG;
  capSync({ cwd: project, env });
});

after(() => rmSync(project, { recursive: true, force: true }));

describe('Android', () => {
  const main = () => join(project, 'android', 'app', 'src', 'main');
  const manifest = () => read(main(), 'AndroidManifest.xml');

  /** The manifests of the plugins that the sync put into the Gradle build. */
  function pluginManifests() {
    const gradle = read(project, 'android', 'capacitor.settings.gradle');
    return [...gradle.matchAll(/new File\('([^']+)'\)/g)]
      .map((m) => resolve(project, 'android', m[1], 'src', 'main', 'AndroidManifest.xml'))
      .filter((file) => existsSync(file))
      .map((file) => ({ file: relative(project, file), xml: readFileSync(file, 'utf8') }));
  }

  test('the app asks for the network and the media notification only; plugins add no microphone', () => {
    assert.deepEqual(permissions(manifest()), APP_PERMISSIONS);
    for (const { file, xml } of pluginManifests()) {
      for (const permission of permissions(xml)) {
        assert.ok(PLUGIN_PERMISSIONS.includes(permission), `${file} asks for ${permission}`);
      }
    }
  });

  test('the one foreground service plays media, and it is the media-session plugin', () => {
    const declared = [manifest(), ...pluginManifests().map((m) => m.xml)].flatMap(services);
    const foreground = declared.filter((tag) => tag.includes('foregroundServiceType'));
    assert.equal(foreground.length, 1, foreground.join('\n'));
    assert.match(foreground[0], /android:foregroundServiceType="mediaPlayback"/);
    assert.ok(
      pluginManifests().some(({ file, xml }) => file.includes('capacitor-media-session') && services(xml).length),
    );
  });

  test("the app's guard is the one media button receiver once the manifests merge", () => {
    // The media library finds "the" receiver for its buttons' intents, and wants exactly one.
    const removed = [...manifest().matchAll(/<receiver android:name="([^"]+)" tools:node="remove" \/>/g)].map(
      (m) => m[1],
    );
    const receivers = [manifest(), ...pluginManifests().map((m) => m.xml)].flatMap((xml) =>
      [
        ...xml
          .replace(/<receiver\b[^>]*\/>/g, '')
          .matchAll(/<receiver\b[^>]*android:name="([^"]+)"[^>]*>([\s\S]*?)<\/receiver>/g),
      ]
        .filter((m) => m[2].includes('android.intent.action.MEDIA_BUTTON'))
        .map((m) => m[1]),
    );
    assert.deepEqual(
      receivers.filter((name) => !removed.includes(name)),
      ['.MediaButtonGuard'],
    );
  });

  test('a release has no cleartext traffic, WebView debugging or native logging', () => {
    const generated = read(
      project,
      'android',
      'capacitor-cordova-android-plugins',
      'src',
      'main',
      'AndroidManifest.xml',
    );
    for (const xml of [manifest(), generated]) {
      assert.doesNotMatch(xml, /usesCleartextTraffic="true"/);
      assert.doesNotMatch(xml, /networkSecurityConfig/);
    }
    const config = JSON.parse(read(main(), 'assets', 'capacitor.config.json'));
    assert.equal(config.server.cleartext, false);
    assert.equal(config.server.androidScheme, 'https');
    assert.equal(config.android.webContentsDebuggingEnabled, false);
    assert.equal(config.loggingBehavior, 'none');
  });

  test('pushes carry the "noticon" icon in every density, the CYAN accent and the app\'s channel', () => {
    const xml = manifest();
    const meta = (name) => xml.match(new RegExp(`android:name="${name}"\\s+android:(?:value|resource)="([^"]+)"`))?.[1];
    const channel = read(root, 'src', 'app', 'core', 'platform', 'push.ts').match(/ANDROID_CHANNEL_ID = '([^']+)'/)[1];
    assert.equal(meta('com.google.firebase.messaging.default_notification_icon'), '@drawable/noticon');
    assert.equal(meta('com.google.firebase.messaging.default_notification_color'), '@color/noticon_color');
    assert.equal(meta('com.google.firebase.messaging.default_notification_channel_id'), channel);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      assert.ok(existsSync(join(main(), 'res', `drawable-${density}`, 'noticon.png')), density);
    }
    assert.match(read(main(), 'res', 'values', 'noticon_color.xml'), />#00FFFF</);
    // The deployer's Firebase file is theirs; the build applies its plugin only when the file is there.
    assert.match(read(project, 'android', 'app', 'build.gradle'), /file\('google-services.json'\)[\s\S]*catch/);
    assert.match(read(root, 'android', '.gitignore'), /^google-services\.json$/m);
  });
});

describe('headphones, calls and the media notification', () => {
  const routeTs = () => read(root, 'src', 'app', 'listening', 'live', 'audio-route.ts');
  const routeEvent = () => routeTs().match(/AUDIO_ROUTE_EVENT = '([^']+)'/)[1];
  const kinds = () =>
    JSON.parse(
      routeTs()
        .match(/const EVENTS: readonly string\[\] = (\[[^\]]*\])/)[1]
        .replace(/'/g, '"'),
    );
  const plugin = () =>
    read(root, 'android', 'app', 'src', 'main', 'java', 'th', 'orlenta', 'app', 'BackgroundAudioPlugin.java');

  test("Android's own plugin tells the page of a lost output, through a receiver no other app can reach", () => {
    const java = plugin();
    assert.match(java, new RegExp(`ROUTE_EVENT = "${routeEvent()}"`));
    assert.match(java, /new IntentFilter\(AudioManager\.ACTION_AUDIO_BECOMING_NOISY\)/);
    assert.match(java, /ContextCompat\.RECEIVER_NOT_EXPORTED/);
    assert.match(java, /unregisterReceiver\(noisyReceiver\)/);
    // Kept only once registered, so that a registration that threw is never unregistered.
    assert.match(java, /ContextCompat\.registerReceiver\([^;]*\);\s*(\/\/[^\n]*\n\s*)?noisyReceiver = receiver;/);
    assert.doesNotMatch(java, /noisyReceiver = new BroadcastReceiver/);
    const told = [...java.matchAll(/triggerWindowJSEvent\(ROUTE_EVENT, "\{ \\"kind\\": \\"([^\\]+)\\" \}"\)/g)].map(
      (m) => m[1],
    );
    assert.deepEqual(told, ['noisy']);
    assert.ok(kinds().includes('noisy'));
    assert.match(java, /@PluginMethod\s+public void watchOutput\(/);
    assert.match(routeTs(), /watchOutput\(\{ playing: on \}\)/);
  });

  test("the media notification's channel takes the app's Thai name each time the plugin makes it", () => {
    const java = join('android', 'src', 'main', 'java', 'com', 'capgo', 'mediasession', 'MediaSessionService.java');
    const service = read(root, 'node_modules', '@capgo', 'capacitor-media-session', java);
    // patches/ names the channel from the strings, which the app's own strings override.
    assert.match(service, /new NotificationChannel\(\s*CHANNEL_ID,\s*getString\(R\.string\.media_channel_name\)/);
    assert.doesNotMatch(service, /"Playback", NotificationManager/);
    const strings = (...path) => read(...path, 'res', 'values', 'strings.xml');
    const named = (xml) => xml.match(/<string name="media_channel_name">([^<]+)<\/string>/)?.[1];
    assert.equal(
      named(strings(root, 'node_modules', '@capgo', 'capacitor-media-session', 'android', 'src', 'main')),
      'Playback',
    );
    assert.match(named(strings(root, 'android', 'app', 'src', 'main')) ?? '', /[\u0E00-\u0E7F]/);
    assert.doesNotMatch(plugin(), /NotificationChannel/);
  });

  test("a media button reaches the plugin's service only through the app's guard, and no other app starts it", () => {
    const app = read(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const library = read(
      root,
      'node_modules',
      '@capgo',
      'capacitor-media-session',
      'android',
      'src',
      'main',
      'AndroidManifest.xml',
    );
    assert.match(library, /<receiver\s+android:name="androidx\.media\.session\.MediaButtonReceiver"/);
    assert.match(app, /<receiver android:name="androidx\.media\.session\.MediaButtonReceiver" tools:node="remove" \/>/);
    const receivers = [
      ...app.matchAll(/<receiver\b[^>]*android:name="([^"]+)"(?![^>]*tools:node="remove")[^>]*>[\s\S]*?<\/receiver>/g),
    ];
    assert.deepEqual(
      receivers.filter((m) => m[0].includes('android.intent.action.MEDIA_BUTTON')).map((m) => m[1]),
      ['.MediaButtonGuard'],
    );
    assert.match(
      app,
      /<service\s+android:name="com\.capgo\.mediasession\.MediaSessionService"\s+android:exported="false"\s+tools:replace="android:exported" \/>/,
    );
    const guard = read(root, 'android', 'app', 'src', 'main', 'java', 'th', 'orlenta', 'app', 'MediaButtonGuard.java');
    assert.match(guard, /if \(peekService\(context, service\) == null\) return;/);
  });

  test('iOS tells the page of calls, alarms and a lost output, with the same event and kinds', () => {
    const swift = read(root, 'ios', 'App', 'App', 'AppDelegate.swift');
    // From any session object: the one that posts them is WebKit's choice (see the comment there).
    assert.match(swift, /name: AVAudioSession\.interruptionNotification, object: nil\)/);
    assert.match(swift, /name: AVAudioSession\.routeChangeNotification, object: nil\)/);
    assert.match(swift, /\.oldDeviceUnavailable/);
    assert.match(swift, /\.shouldResume/);
    assert.match(swift, new RegExp(`triggerWindowJSEvent\\(eventName: "${routeEvent()}"`));
    const told = [
      ...swift.matchAll(/tellPage\((?:options\.contains\(\.shouldResume\) \? )?"([^"]+)"(?: : "([^"]+)")?\)/g),
    ].flatMap((m) => m.slice(1).filter(Boolean));
    assert.deepEqual([...new Set(told)].sort(), [...kinds()].sort());
  });
});

test("Facebook's SDK, which starts with the app, finds the app's id and client token in both projects", () => {
  const manifest = read(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const gradle = read(project, 'android', 'app', 'build.gradle');
  for (const [meta, name] of [
    ['com.facebook.sdk.ApplicationId', 'facebook_app_id'],
    ['com.facebook.sdk.ClientToken', 'facebook_client_token'],
  ]) {
    assert.match(manifest, new RegExp(`android:name="${meta}" android:value="@string/${name}"`));
    assert.match(gradle, new RegExp(`resValue "string", "${name}", `));
  }
  assert.match(gradle, /resValue "string", "fb_login_protocol_scheme", "fb" \+ facebookAppId/);

  const plist = read(project, 'ios', 'App', 'App', 'Info.plist');
  assert.match(plist, /<key>FacebookAppID<\/key>\s*<string>\$\(FACEBOOK_APP_ID\)<\/string>/);
  assert.match(plist, /<key>FacebookClientToken<\/key>\s*<string>\$\(FACEBOOK_CLIENT_TOKEN\)<\/string>/);
  assert.match(plist, /<string>fb\$\(FACEBOOK_APP_ID\)<\/string>/);
  const pbxproj = read(project, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj');
  assert.equal(pbxproj.match(/FACEBOOK_APP_ID = \w+;/g)?.length, 2);
  assert.equal(pbxproj.match(/FACEBOOK_CLIENT_TOKEN = \w+;/g)?.length, 2);
});

describe('iOS', () => {
  const app = () => join(project, 'ios', 'App', 'App');

  test('plays audio and receives pushes in the background', () => {
    const plist = read(app(), 'Info.plist');
    const modes = plist.match(/<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? '';
    assert.deepEqual(
      [...modes.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]),
      ['audio', 'remote-notification'],
    );
    assert.match(read(app(), 'AppDelegate.swift'), /setCategory\(\.playback/);
  });

  test('has the push capability in the entitlements that both builds sign with', () => {
    assert.match(read(app(), 'App.entitlements'), /<key>aps-environment<\/key>/);
    const pbxproj = read(project, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj');
    assert.equal(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)?.length, 2);
  });
});

describe('the app icon\'s "Play live"', () => {
  const plugin = (...path) => read(root, 'node_modules', '@capawesome', 'capacitor-app-shortcuts', ...path);

  test("iOS hands the shortcut to the plugin, at a launch and while running, under the plugin's own names", () => {
    const swift = plugin('ios', 'Plugin', 'AppShortcutsPlugin.swift');
    const name = swift.match(/static let notificationName = "([^"]+)"/)[1];
    const key = swift.match(/static let userInfoShortcutItemKey = "([^"]+)"/)[1];
    const scene = read(root, 'ios', 'App', 'App', 'SceneDelegate.swift');
    assert.ok(
      scene.includes(`post(name: Notification.Name("${name}"), object: nil, userInfo: ["${key}": shortcutItem])`),
    );
    assert.match(
      scene,
      /if let shortcutItem = connectionOptions\.shortcutItem \{\s*window\?\.rootViewController\?\.loadViewIfNeeded\(\)/,
    );
    assert.match(
      scene,
      /func windowScene\(_ windowScene: UIWindowScene, performActionFor shortcutItem: UIApplicationShortcutItem/,
    );
    // The plugin keeps a choice made before the page listens.
    assert.match(swift, /notifyListeners\(eventClick, data: event, retainUntilConsumed: true\)/);
  });

  test('Android hands the launching and later shortcut intents to the plugin', () => {
    const java = plugin(
      'android',
      'src',
      'main',
      'java',
      'io',
      'capawesome',
      'capacitorjs',
      'plugins',
      'appshortcuts',
      'AppShortcutsPlugin.java',
    );
    assert.match(java, /protected void handleOnNewIntent\(Intent intent\)/);
    assert.match(java, /notifyListeners\(EVENT_CLICK, event\.toJSObject\(\), true\)/);
    // A launch from the shortcut: Capacitor gives the activity's own intent to the plugins once they load.
    const activity = read(
      root,
      'node_modules',
      '@capacitor',
      'android',
      'capacitor',
      'src',
      'main',
      'java',
      'com',
      'getcapacitor',
      'BridgeActivity.java',
    );
    assert.match(activity, /this\.onNewIntent\(getIntent\(\)\);/);
    // Later ones reach the running activity instead of a second one.
    assert.match(read(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), /android:launchMode="singleTask"/);
  });

  test("the shortcut's entry and the deep link are the app's own", () => {
    const ts = read(root, 'src', 'app', 'core', 'platform', 'app-shortcuts.ts');
    assert.match(ts, /title: 'ฟังสด · Play live'/);
    assert.match(ts, /PLAY_LIVE_QUERY = \{ name: 'play', value: 'live' \}/);
  });
});

test("every plugin's Swift package names only folders that the npm package has", () => {
  // SwiftPM refuses a whole manifest whose target path is missing, even a test target it never builds.
  const spm = read(project, 'ios', 'App', 'CapApp-SPM', 'Package.swift');
  const packages = [...spm.matchAll(/path: "([^"]*node_modules\/[^"]+)"/g)].map((m) =>
    resolve(project, 'ios', 'App', 'CapApp-SPM', m[1]),
  );
  assert.ok(packages.length > 0);
  for (const dir of packages) {
    const manifest = readFileSync(join(dir, 'Package.swift'), 'utf8');
    for (const [, path] of manifest.matchAll(/\bpath: "([^"]+)"/g)) {
      assert.ok(existsSync(join(dir, path)), `${relative(project, dir)}/Package.swift: ${path}`);
    }
  }
});

describe('plugins', () => {
  test('the synced lists name every plugin the code imports and no other', () => {
    const imported = importedPlugins();
    const android = JSON.parse(read(project, 'android', 'app', 'src', 'main', 'assets', 'capacitor.plugins.json'));
    const gradle = [
      ...read(project, 'android', 'capacitor.settings.gradle').matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)\//g),
    ]
      .map((m) => m[1])
      .filter((name) => name !== '@capacitor/android');
    const swift = [
      ...read(project, 'ios', 'App', 'CapApp-SPM', 'Package.swift').matchAll(/path: "[^"]*node_modules\/([^"]+)"/g),
    ].map((m) => m[1]);
    assert.deepEqual(android.map((p) => p.pkg).sort(), imported);
    assert.deepEqual([...gradle].sort(), imported);
    assert.deepEqual([...swift].sort(), imported);
  });

  test('the committed generated files are what a sync writes, with paths inside the project', () => {
    for (const file of [
      'android/capacitor.settings.gradle',
      'android/app/capacitor.build.gradle',
      'ios/App/CapApp-SPM/Package.swift',
    ]) {
      const synced = read(project, file);
      assert.equal(read(root, file), synced, `${file} is stale: run npm run cap:sync`);
      // A worktree's linked node_modules must not leak its real place into the file.
      for (const [, path] of synced.matchAll(/['"]([^'"]*node_modules[^'"]*)['"]/g)) {
        const target = resolve(project, dirname(file), path);
        assert.ok(target.startsWith(join(project, 'node_modules')), `${file}: ${path}`);
      }
    }
  });

  test("native HTTP is called through the data service's adapter only, never patched into fetch", () => {
    const users = files(join(root, 'src'), '.ts')
      .filter((f) => !f.endsWith('.spec.ts') && /\bCapacitorHttp\b/.test(read(f)))
      .map((f) => relative(root, f));
    assert.deepEqual(users, ['src/app/core/platform/http.ts']);
  });

  test("capacitor.config configures only Capacitor's own plugins and ones the code imports", () => {
    const config = JSON.parse(read(project, 'android', 'app', 'src', 'main', 'assets', 'capacitor.config.json'));
    const jsNames = importedPlugins().flatMap((name) => {
      // Most plugins build to dist/esm/index.js; others name their module entry in package.json.
      const dir = join(root, 'node_modules', name);
      const esm = join(dir, 'dist', 'esm', 'index.js');
      const dist = existsSync(esm) ? esm : join(dir, JSON.parse(read(dir, 'package.json')).module);
      return [...read(dist).matchAll(/registerPlugin\(['"]([^'"]+)['"]/g)].map((m) => m[1]);
    });
    for (const key of Object.keys(config.plugins ?? {})) {
      assert.ok(['CapacitorHttp', 'CapacitorCookies', 'SystemBars'].includes(key) || jsNames.includes(key), key);
    }
  });
});

describe('the phone sync', () => {
  test('refuses the default loopback settings, and any address setting that is not https', () => {
    assert.ok(insecureSettings(settings({})).includes('APP_URL=http://127.0.0.1:8787/api'));
    assert.deepEqual(insecureSettings(settings({ STATION_ORIGIN: 'https://radio.example' })), []);
    assert.deepEqual(
      insecureSettings(settings({ STATION_ORIGIN: 'https://radio.example', WEB_URL: 'http://radio.example' })),
      ['WEB_URL=http://radio.example'],
    );
    assert.deepEqual(insecureSettings({ APP_URL: 'https://', ANALYTICS_ID: 'G-1' }), ['APP_URL=https://']);
  });

  test('stops before building when run without https settings or CAP_DEBUG=1', () => {
    const env = { ...process.env };
    for (const name of ['CAP_DEBUG', 'STATION_ORIGIN', 'APP_URL', 'WEB_URL']) delete env[name];
    const run = spawnSync(process.execPath, [join(root, 'scripts', 'cap-sync.mjs')], {
      cwd: root,
      env,
      encoding: 'utf8',
    });
    assert.equal(run.status, 1);
    assert.match(run.stderr, /needs https addresses[\s\S]*APP_URL=http:\/\/127\.0\.0\.1:8787\/api[\s\S]*CAP_DEBUG=1/);
  });
});
