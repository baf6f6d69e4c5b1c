import type { CapacitorConfig } from '@capacitor/cli';

// Release builds carry no WebView debugging, no native console logging and no
// cleartext traffic; CAP_DEBUG=1 turns them on for a developer's own build against
// the embedded station (plain http on the loopback).
const debug = process.env['CAP_DEBUG'] === '1';

const config: CapacitorConfig = {
  appId: 'th.orlenta.app',
  appName: 'Orlenta',
  webDir: 'www',
  loggingBehavior: debug ? 'debug' : 'none',
  android: {
    webContentsDebuggingEnabled: debug,
    allowMixedContent: false,
  },
  ios: {
    webContentsDebuggingEnabled: debug,
  },
  server: {
    // Production addresses are https; no cleartext traffic from the WebView.
    cleartext: debug,
    androidScheme: 'https',
  },
  plugins: {
    // Left off on purpose: when it patches fetch/XHR it breaks hls.js segment loading.
    CapacitorHttp: { enabled: false },
    // How pushes show while the app is open: as an alert (banner and list; on
    // Android shown in the foreground) with the badge, and without sound, which
    // iOS's options leave off. Android's sound comes from the notification channel.
    PushNotifications: { presentationOptions: ['banner', 'list', 'badge'] },
    // The status bar's text and icons follow the phone's light or dark appearance, as the screens do.
    SystemBars: { style: 'DEFAULT' },
  },
};

export default config;
