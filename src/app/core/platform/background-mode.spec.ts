import { PhoneBackgroundMode } from './background-mode';

describe('PhoneBackgroundMode', () => {
  function plugin(batteryOptimised: boolean) {
    const calls: string[] = [];
    const fake = {
      checkNotificationsPermission: async () => ({ notifications: 'prompt' }),
      requestNotificationsPermission: async () => (calls.push('notifications'), { notifications: 'granted' }),
      enable: async (settings: { title?: string }) => void calls.push(`enable ${settings.title}`),
      addListener: async (event: string, handler: () => void) => {
        calls.push(`listen ${event}`);
        handler();
        return { remove: async () => undefined };
      },
      disableWebViewOptimizations: async () => void calls.push('webview'),
      checkBatteryOptimizations: async () => ({ enabled: batteryOptimised }),
      requestDisableBatteryOptimizations: async () => (calls.push('battery'), { enabled: false }),
      moveToForeground: async () => void calls.push('foreground'),
    };
    return { calls, fake };
  }

  it('loads the plugin once, on first use, and maps the calls onto it', async () => {
    const { calls, fake } = plugin(true);
    const load = vi.fn(async () => fake as never);
    const mode = new PhoneBackgroundMode(load);
    expect(load).not.toHaveBeenCalled();

    const activated = new Promise<void>((resolve) => mode.onActivate(resolve));
    await mode.enable();
    await activated;
    await mode.disableWebViewOptimizations();
    await mode.disableBatteryOptimizations();
    await mode.moveToForeground();

    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      'listen appInBackground',
      'notifications',
      'enable Vaxo Orlenta',
      'webview',
      'battery',
      'foreground',
    ]);
  });

  it('does not ask for the battery exemption again once the app has it', async () => {
    const { calls, fake } = plugin(false);
    await new PhoneBackgroundMode(async () => fake as never).disableBatteryOptimizations();
    expect(calls).toEqual([]);
  });
});
