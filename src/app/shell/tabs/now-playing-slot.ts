import { Signal, Type, effect, inject, signal } from '@angular/core';

import { KeyValueStore } from '../../core/key-value-store';
import { LAST_EPISODE_KEY } from '../../listening/episodes/episode-record';
import { LiveToggle } from '../../listening/live/live-toggle';
import { SoundOwner } from '../../listening/sound';

/**
 * The now-playing strip's component, loaded the first time there is something to show (a sound
 * that names itself, a start of the live audio that failed, or the last episode of the previous
 * run, which comes back in the strip); null until then.
 */
export function nowPlayingStrip(): Signal<Type<unknown> | null> {
  const strip = signal<Type<unknown> | null>(null);
  const sounds = inject(SoundOwner);
  const live = inject(LiveToggle);
  let asked = false;
  const lastEpisode = signal(false);
  inject(KeyValueStore)
    .get(LAST_EPISODE_KEY)
    .then(
      (value) => lastEpisode.set(value !== null),
      () => undefined,
    );
  effect(() => {
    if (asked || !(sounds.current()?.title || live.failure() || lastEpisode())) return;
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
