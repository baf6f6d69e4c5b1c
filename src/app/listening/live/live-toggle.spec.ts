import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LiveAudio } from './live-audio';
import { LiveToggle } from './live-toggle';

describe('LiveToggle', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('counts the taps made while the live audio loads, then hands them over in order and follows it', async () => {
    // The page never goes idle here: only a tap loads the live audio.
    vi.stubGlobal('requestIdleCallback', () => 0);
    // Each entry is named after the flip, so a lost or doubled tap would change the entries after
    // it too.
    const taps: string[] = [];
    const isAudioPlay = signal(false);
    const live = {
      isAudioPlay,
      state: signal('stopped'),
      failure: signal('no-sound'),
      playStreaming: () => {
        isAudioPlay.update((on) => !on);
        taps.push(isAudioPlay() ? 'start' : 'stop');
        return Promise.resolve();
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: LiveAudio, useValue: live }] });
    const toggle = TestBed.inject(LiveToggle);
    expect([toggle.isAudioPlay(), toggle.state(), toggle.failure(), toggle.live()]).toEqual([
      false,
      'stopped',
      null,
      null,
    ]);

    const first = toggle.playStreaming();
    expect([toggle.isAudioPlay(), toggle.state()]).toEqual([true, 'starting']);
    const second = toggle.playStreaming();
    const third = toggle.playStreaming();
    // Three taps wait and 3 % 2 is 1, so the button shows on.
    expect([toggle.isAudioPlay(), toggle.state()]).toEqual([true, 'starting']);
    await Promise.all([first, second, third]);

    expect(taps).toEqual(['start', 'stop', 'start']);
    expect(toggle.live()).toBe(live);
    expect([toggle.isAudioPlay(), toggle.state(), toggle.failure()]).toEqual([true, 'stopped', 'no-sound']);
    await toggle.playStreaming();
    expect(taps).toEqual(['start', 'stop', 'start', 'stop']);
    expect(toggle.isAudioPlay()).toBe(false);
  });
});
