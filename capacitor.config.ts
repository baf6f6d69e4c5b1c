import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'th.orlenta.app',
  appName: 'Orlenta',
  webDir: 'www',
  plugins: {
    // Left off on purpose: when it patches fetch/XHR it breaks hls.js segment loading.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
