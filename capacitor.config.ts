import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'th.orlenta.app',
  appName: 'Orlenta',
  webDir: 'www',
  plugins: {
    // Left off on purpose: when it patches fetch/XHR it breaks hls.js segment loading.
    CapacitorHttp: { enabled: false },
    // How pushes show while the app is open: as an alert (banner and list; on
    // Android shown in the foreground) with the badge, and without sound, which
    // iOS's options leave off. Android's sound comes from the notification channel.
    PushNotifications: { presentationOptions: ['banner', 'list', 'badge'] },
  },
};

export default config;
