import { Injectable, Signal, signal } from '@angular/core';

/** Where a sound comes from; the now-playing strip shows only the ones that say what they are. */
export type SoundKind = 'live-audio' | 'live-video' | 'post-media' | 'episode';

/** What the system's controls name: a title, who it is by, an album line and a picture. */
export interface MediaLabel {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artwork: string;
}

/** The buttons the controls offer; the system's seek bar hands `seekTime` in seconds. */
export type MediaAction =
  'play' | 'pause' | 'stop' | 'seekbackward' | 'seekforward' | 'seekto' | 'previoustrack' | 'nexttrack';
export type MediaActions = Partial<Record<MediaAction, (seekTime?: number) => void>>;
/**
 * `stopped` ends the session (on Android its foreground service and notification), `paused`
 * keeps it so the sound can be resumed from the notification.
 */
export type MediaState = 'playing' | 'paused' | 'stopped';

/**
 * A sound's face on the system's controls, handed to the sound owner with the sound itself.
 * The controls show the one that plays, else the last one that did.
 */
export interface MediaSource {
  readonly label: Signal<MediaLabel>;
  /** What the buttons do; the ones left out are not offered. */
  readonly actions: MediaActions;
  /** What the controls show while it does not play. */
  readonly idle: Exclude<MediaState, 'playing'>;
}

/**
 * One sound of the app, as it tells the owner about itself. The owner never touches the
 * media: it asks the sound to stop through its own path (the Live toggle's stop, the video's
 * pause), so the usage log and the controls stay true to what happened.
 */
export interface Sound {
  readonly kind: SoundKind;
  /** Stops or pauses it as its own control would. */
  stop(): void;
  /** What the now-playing strip names (a programme, an episode); absent: the strip does not show it. */
  readonly title?: Signal<string>;
  /** When what plays now ends by itself (a programme on air): the sleep timer's "end of this programme". */
  readonly programmeEnd?: Signal<number | null>;
  /** Its loudness, 0 to 1, for a fade (the sleep timer); absent: it stops without one. */
  readonly volume?: { get(): number; set(volume: number): void };
  /** Its face on the system's media controls (lock screen, notification, headset); absent: it has none. */
  readonly media?: MediaSource;
}

/**
 * The one owner of the app's sound: it knows what plays now, and a sound that starts
 * stops whichever other one was playing. Every sound reports its own starts and stops.
 */
@Injectable({ providedIn: 'root' })
export class SoundOwner {
  private readonly now = signal<Sound | null>(null);
  /** The sound playing now, or null. */
  readonly current = this.now.asReadonly();
  private readonly watchers = new Set<(current: Sound | null) => void>();

  /** Calls `watcher` at once whenever what plays changes, before the sound before is stopped. */
  watch(watcher: (current: Sound | null) => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** `sound` starts (or started): the one that played before is stopped. */
  started(sound: Sound): void {
    const before = this.now();
    if (before === sound) return;
    // Taken over before the other is stopped, so its stop report cannot clear the new one.
    this.now.set(sound);
    this.tell(sound);
    if (before) {
      try {
        before.stop();
      } catch (error) {
        console.log('sound could not be stopped', String(error));
      }
    }
  }

  /** `sound` stopped, whatever stopped it; a sound that was already taken over changes nothing. */
  stopped(sound: Sound): void {
    if (this.now() !== sound) return;
    this.now.set(null);
    this.tell(null);
  }

  private tell(current: Sound | null): void {
    for (const watcher of this.watchers) {
      try {
        watcher(current);
      } catch (error) {
        console.log('sound watcher failed', String(error));
      }
    }
  }
}

/**
 * Ties the media elements under `host` to the owner: each one that starts is a sound of
 * `kind` whose stop is its own pause. Play and pause do not bubble, so they are caught on
 * the way down. Returns the function that lets go.
 */
export function watchMediaElements(host: HTMLElement, owner: SoundOwner, kind: SoundKind = 'post-media'): () => void {
  const sounds = new WeakMap<HTMLMediaElement, Sound>();
  const soundOf = (media: HTMLMediaElement): Sound => {
    let sound = sounds.get(media);
    if (!sound) {
      sound = { kind, stop: () => media.pause() };
      sounds.set(media, sound);
    }
    return sound;
  };
  const media = (event: Event): HTMLMediaElement | null =>
    event.target instanceof HTMLMediaElement ? event.target : null;
  const onPlay = (event: Event) => {
    const element = media(event);
    if (element) owner.started(soundOf(element));
  };
  const onStop = (event: Event) => {
    const element = media(event);
    if (element) owner.stopped(soundOf(element));
  };
  host.addEventListener('play', onPlay, true);
  host.addEventListener('pause', onStop, true);
  host.addEventListener('ended', onStop, true);
  host.addEventListener('emptied', onStop, true);
  return () => {
    host.removeEventListener('play', onPlay, true);
    host.removeEventListener('pause', onStop, true);
    host.removeEventListener('ended', onStop, true);
    host.removeEventListener('emptied', onStop, true);
  };
}
