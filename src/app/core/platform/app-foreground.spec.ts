import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

import { BrowserAppForeground, PhoneAppForeground } from './app-foreground';

describe('BrowserAppForeground', () => {
  it('reports each time the page becomes visible, not when it is hidden, until stopped', () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'hidden' });
    const handler = vi.fn();
    const stop = new BrowserAppForeground(doc as unknown as Document).onForeground(handler);
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    stop();
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('PhoneAppForeground', () => {
  it("reports the plugin's resume events until stopped, and removes its listener", async () => {
    let resume: (() => void) | null = null;
    const remove = vi.fn(async () => undefined);
    const plugin = {
      addListener: async (event: string, listener: () => void) => {
        if (event === 'resume') resume = listener;
        return { remove } as PluginListenerHandle;
      },
    };
    const handler = vi.fn();
    const stop = new PhoneAppForeground(async () => plugin as unknown as AppPlugin).onForeground(handler);
    await vi.waitFor(() => expect(resume).not.toBeNull());
    resume!();
    await Promise.resolve();
    stop();
    resume!();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
