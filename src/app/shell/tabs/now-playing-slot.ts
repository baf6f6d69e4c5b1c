import { Signal, Type, effect, inject, signal } from '@angular/core';

import { LiveAudio } from '../../listening/live/live-audio';
import { SoundOwner } from '../../listening/sound';

/**
 * The now-playing strip's component, loaded the first time there is something to show (a sound
 * that names itself, or a start of the live audio that failed); null until then.
 */
export function nowPlayingStrip(): Signal<Type<unknown> | null> {
  const strip = signal<Type<unknown> | null>(null);
  const sounds = inject(SoundOwner);
  const live = inject(LiveAudio);
  let asked = false;
  effect(() => {
    if (asked || !(sounds.current()?.title || live.failure())) return;
    asked = true;
    import('../../listening/now-playing/now-playing-strip.component').then(
      ({ NowPlayingStripComponent }) => strip.set(NowPlayingStripComponent),
      (error: unknown) => {
        asked = false;
        console.log('now-playing strip unavailable', String(error));
      },
    );
  });
  return strip.asReadonly();
}
