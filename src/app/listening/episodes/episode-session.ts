import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { MediaSessionPlugin, MetadataOptions } from '@capgo/capacitor-media-session';

import { STATION_ICON, STATION_NAME } from '../../core/station';
import { pictureAsData } from '../media-session';

/** What the system's controls do to an episode. */
export interface EpisodeActions {
  play(): void;
  pause(): void;
  back(): void;
  forward(): void;
  seekTo(seconds: number): void;
  /** Up next's next episode; absent while up next is empty, and the controls offer no next track. */
  next?(): void;
}

/** What the controls name: the episode, its show, its picture (else the station's). */
export interface EpisodeLabel {
  readonly title: string;
  readonly show: string;
  readonly artwork: string | null;
}

/**
 * The system's media controls (lock screen, notification, headset) while an episode is in
 * the player: its title and show, play and pause, back and forward, and a seek bar.
 */
export interface EpisodeSession {
  /** The controls name this episode and run these actions from now on. */
  describe(episode: EpisodeLabel, actions: EpisodeActions): void;
  setPlaying(playing: boolean): void;
  /** Where the episode is, for the seek bar; nothing until its length is known. */
  position(at: number, duration: number | null, rate: number): void;
}

type EpisodeAction = 'play' | 'pause' | 'stop' | 'seekbackward' | 'seekforward' | 'seekto' | 'nexttrack';

function handlers(actions: EpisodeActions): Record<EpisodeAction, ((seekTime?: number | null) => void) | null> {
  const next = actions.next?.bind(actions);
  return {
    play: () => actions.play(),
    pause: () => actions.pause(),
    stop: () => actions.pause(),
    seekbackward: () => actions.back(),
    seekforward: () => actions.forward(),
    seekto: (seekTime) => {
      if (typeof seekTime === 'number') actions.seekTo(seekTime);
    },
    nexttrack: next ? () => next() : null,
  };
}

/** The seek bar's state, or null while the length is unknown. */
export function positionState(at: number, duration: number | null, rate: number): MediaPositionState | null {
  if (duration === null || !Number.isFinite(duration) || duration <= 0) return null;
  return { duration, position: Math.min(Math.max(0, at), duration), playbackRate: rate > 0 ? rate : 1 };
}

/** Through the Media Session API, where the browser has it. */
export class BrowserEpisodeSession implements EpisodeSession {
  constructor(
    private readonly session: MediaSession | null = 'mediaSession' in navigator ? navigator.mediaSession : null,
  ) {}

  describe(episode: EpisodeLabel, actions: EpisodeActions): void {
    const session = this.session;
    if (!session) return;
    try {
      session.metadata = new MediaMetadata({
        title: episode.title,
        artist: episode.show,
        album: STATION_NAME,
        artwork: [{ src: episode.artwork ?? STATION_ICON }],
      });
    } catch (error) {
      console.log('media session unavailable', String(error));
    }
    for (const [action, run] of Object.entries(handlers(actions))) {
      try {
        session.setActionHandler(action as MediaSessionAction, run && ((details) => run(details.seekTime)));
      } catch {
        // An action this browser does not know is not offered.
      }
    }
  }

  setPlaying(playing: boolean): void {
    if (this.session) this.session.playbackState = playing ? 'playing' : 'paused';
  }

  position(at: number, duration: number | null, rate: number): void {
    const state = positionState(at, duration, rate);
    if (!state || !this.session?.setPositionState) return;
    try {
      this.session.setPositionState(state);
    } catch (error) {
      console.log('media session position', String(error));
    }
  }
}

export type EpisodeMediaPlugin = Pick<
  MediaSessionPlugin,
  'setActionHandler' | 'setMetadata' | 'setPlaybackState' | 'setPositionState'
>;

/** An address the native side can load: web addresses as they are, the app's own pictures as data. */
function nativePicture(src: string): Promise<string> {
  return /^https?:/i.test(src) ? Promise.resolve(src) : pictureAsData(src);
}

/**
 * On the phones, through the media-session plugin (loaded on first use): on Android its
 * playing state runs the foreground service with the media notification, as for the live audio.
 */
export class PhoneEpisodeSession implements EpisodeSession {
  private plugin: Promise<EpisodeMediaPlugin> | null = null;
  /** Calls in the order made. */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly load: () => Promise<EpisodeMediaPlugin> = () =>
      import('@capgo/capacitor-media-session').then((m) => m.MediaSession),
    private readonly picture: (src: string) => Promise<string> = nativePicture,
  ) {}

  describe(episode: EpisodeLabel, actions: EpisodeActions): void {
    this.run(async (plugin) => {
      const metadata: MetadataOptions = { title: episode.title, artist: episode.show, album: STATION_NAME };
      const src = episode.artwork ?? STATION_ICON;
      try {
        metadata.artwork = [{ src: await this.picture(src) }];
      } catch (error) {
        console.log('media controls: no picture', String(error));
      }
      await plugin.setMetadata(metadata);
      for (const [action, run] of Object.entries(handlers(actions)))
        await plugin.setActionHandler({ action: action as EpisodeAction }, run && ((details) => run(details.seekTime)));
    });
  }

  setPlaying(playing: boolean): void {
    // Paused, not none: the notification stays, so the episode can be resumed from it.
    this.run((plugin) => plugin.setPlaybackState({ playbackState: playing ? 'playing' : 'paused' }));
  }

  position(at: number, duration: number | null, rate: number): void {
    const state = positionState(at, duration, rate);
    if (state) this.run((plugin) => plugin.setPositionState(state));
  }

  private run(step: (plugin: EpisodeMediaPlugin) => Promise<void>): void {
    this.queue = this.queue
      .then(() => (this.plugin ??= this.load()))
      .then(step)
      .catch((error: unknown) => console.log('media controls unavailable', String(error)));
  }
}

export const EPISODE_SESSION = new InjectionToken<EpisodeSession>('EPISODE_SESSION', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new PhoneEpisodeSession() : new BrowserEpisodeSession()),
});
