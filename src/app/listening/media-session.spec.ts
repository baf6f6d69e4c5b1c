import type { ActionHandler, MediaSessionAction } from '@capgo/capacitor-media-session';

import { MediaPlugin, PhoneMediaControls } from './media-session';

describe('PhoneMediaControls', () => {
  function plugin() {
    const calls: string[] = [];
    const handlers = new Map<MediaSessionAction, ActionHandler>();
    const fake: MediaPlugin = {
      setActionHandler: async ({ action }, handler) => {
        if (handler) handlers.set(action, handler);
      },
      setMetadata: async (metadata) =>
        void calls.push(`metadata ${metadata.title} ${metadata.artwork?.[0]?.src ?? '-'}`),
      setPlaybackState: async ({ playbackState }) => void calls.push(playbackState),
    };
    return { calls, handlers, fake };
  }

  it('loads the plugin on first use and runs the toggle from the system controls', async () => {
    const { fake, handlers } = plugin();
    const load = vi.fn(async () => fake);
    const controls = new PhoneMediaControls(load, async () => 'data:image/png;base64,AA');
    const onPlay = vi.fn();
    const onPause = vi.fn();
    expect(load).not.toHaveBeenCalled();
    controls.setup('Vaxo Orlenta', '/assets/images/iconvaxo.png', onPlay, onPause);
    await vi.waitFor(() => expect(handlers.size).toBe(3));

    for (const action of ['play', 'pause', 'stop'] as const) handlers.get(action)!({ action });
    expect(onPlay).toHaveBeenCalledTimes(1);
    // The notification's and the headset's pause, and a remote's stop, all stop the live audio.
    expect(onPause).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('names the station with its picture as data at the first start; a stop ends the session', async () => {
    const { fake, calls } = plugin();
    const picture = vi.fn(async (src: string) => `data:image/png;base64,${src.length}`);
    const controls = new PhoneMediaControls(async () => fake, picture);
    controls.setup('Vaxo Orlenta', '/assets/images/iconvaxo.png', vi.fn(), vi.fn());
    // Not awaited between calls, as the shell makes them: the order still holds.
    void controls.setPlaying(true);
    void controls.setPlaying(false);
    await controls.setPlaying(true);
    expect(calls).toEqual(['metadata Vaxo Orlenta data:image/png;base64,27', 'playing', 'none', 'playing']);
    expect(picture).toHaveBeenCalledTimes(1);
  });

  it('names the programme on air while playing, from the next play while stopped, reading the picture once', async () => {
    const { fake, calls } = plugin();
    const picture = vi.fn(async () => 'data:image/png;base64,AA');
    const controls = new PhoneMediaControls(async () => fake, picture);
    controls.setup('Vaxo Orlenta', '/assets/images/iconvaxo.png', vi.fn(), vi.fn());
    controls.describe('Morning Talk', 'Vaxo Orlenta');
    await controls.setPlaying(true);
    controls.describe('Orlenta Hits', 'Vaxo Orlenta');
    await controls.setPlaying(false);
    controls.describe('Lunch Break', 'Vaxo Orlenta');
    await controls.setPlaying(true);
    await controls.setPlaying(true);
    expect(calls).toEqual([
      'metadata Morning Talk data:image/png;base64,AA',
      'playing',
      'metadata Orlenta Hits data:image/png;base64,AA',
      'none',
      'metadata Lunch Break data:image/png;base64,AA',
      'playing',
      'playing',
    ]);
    expect(picture).toHaveBeenCalledTimes(1);
  });

  it('still starts the session without a picture, and never fails the caller', async () => {
    const { fake, calls } = plugin();
    const controls = new PhoneMediaControls(
      async () => fake,
      () => Promise.reject(new Error('no file')),
    );
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    controls.setup('Vaxo Orlenta', '/x.png', vi.fn(), vi.fn());
    await controls.setPlaying(true);
    expect(calls).toEqual(['metadata Vaxo Orlenta -', 'playing']);

    fake.setPlaybackState = () => Promise.reject(new Error('plugin gone'));
    await expect(controls.setPlaying(false)).resolves.toBeUndefined();
    vi.restoreAllMocks();
  });
});
