import { BackgroundAudioPlugin, PhoneBackgroundMode } from './background-mode';

describe('PhoneBackgroundMode', () => {
  function phone(platform: string) {
    const calls: string[] = [];
    let stateChange: ((state: { isActive: boolean }) => void) | null = null;
    const app = {
      addListener: async (event: string, listener: (state: { isActive: boolean }) => void) => {
        calls.push(`listen ${event}`);
        stateChange = listener;
        return { remove: async () => undefined };
      },
    };
    const android: BackgroundAudioPlugin = {
      disableWebViewOptimizations: async () => void calls.push('webview'),
      requestBatteryExemption: async () => (calls.push('battery'), { exempt: false }),
      watchOutput: async () => undefined,
    };
    const loadApp = vi.fn(async () => app as never);
    const mode = new PhoneBackgroundMode(platform, loadApp, android);
    return { calls, mode, loadApp, state: (isActive: boolean) => stateChange!({ isActive }) };
  }

  it('reports that it is on each time the app goes to the background, never when it comes back', async () => {
    const { mode, loadApp, state } = phone('android');
    const activated = vi.fn();
    mode.onActivate(activated);
    expect(loadApp).not.toHaveBeenCalled();
    await mode.enable();
    await mode.enable();
    expect(loadApp).toHaveBeenCalledTimes(1);

    state(false);
    state(true);
    state(false);
    expect(activated).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['android', ['listen appStateChange', 'webview', 'battery']],
    ['ios', ['listen appStateChange']],
  ])('on %s maps the steps onto the platform', async (platform, expected) => {
    const { calls, mode } = phone(platform);
    await mode.enable();
    await mode.disableWebViewOptimizations();
    await mode.disableBatteryOptimizations();
    expect(calls).toEqual(expected);
  });
});
