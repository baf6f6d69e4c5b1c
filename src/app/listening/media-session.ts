import { Injectable, InjectionToken, effect, inject, signal, untracked } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { MediaSessionPlugin, MetadataOptions } from '@capgo/capacitor-media-session';

import { MediaAction, MediaActions, MediaLabel, MediaSource, MediaState, Sound, SoundOwner } from './sound';

/** Every action the controls know: the ones a sound does not hand over are taken away. */
export const MEDIA_ACTIONS: readonly MediaAction[] = [
  'play',
  'pause',
  'stop',
  'seekbackward',
  'seekforward',
  'seekto',
  'previoustrack',
  'nexttrack',
];

/** The seek bar: where the sound is, its length and its speed. */
export interface MediaPosition {
  readonly duration: number;
  readonly position: number;
  readonly playbackRate: number;
}

/** The seek bar's state, or null while the length is unknown. */
export function positionState(at: number, duration: number | null, rate: number): MediaPosition | null {
  if (duration === null || !Number.isFinite(duration) || duration <= 0) return null;
  return { duration, position: Math.min(Math.max(0, at), duration), playbackRate: rate > 0 ? rate : 1 };
}

/** The lock screen gets a title no longer than this: a title cut in the app would be cut there anyway. */
export const LABEL_MAX_CHARS = 200;

/** `text` cut to at most `max` characters, on a whole character, with an ellipsis when cut. */
export function shortLabel(text: string, max = LABEL_MAX_CHARS): string {
  const characters = Array.from(text);
  return characters.length <= max
    ? text
    : characters
        .slice(0, max - 1)
        .join('')
        .trimEnd() + '\u2026';
}

/**
 * The platform's media session (lock screen, notification, headset buttons), one adapter per
 * platform. Every call completes, never fails, once the system follows.
 */
export interface MediaSessionAdapter {
  /** These actions run from now on; every other one is taken away. */
  setActions(actions: MediaActions): Promise<void>;
  setLabel(label: MediaLabel): Promise<void>;
  setState(state: MediaState): Promise<void>;
  /** The seek bar; null takes it away. */
  setPosition(position: MediaPosition | null): Promise<void>;
}

/** Through the Media Session API, where the browser has it. */
export class BrowserMediaSession implements MediaSessionAdapter {
  constructor(
    private readonly session: MediaSession | null = typeof navigator !== 'undefined' && 'mediaSession' in navigator
      ? navigator.mediaSession
      : null,
  ) {}

  async setActions(actions: MediaActions): Promise<void> {
    const session = this.session;
    if (!session) return;
    for (const action of MEDIA_ACTIONS) {
      const run = actions[action];
      try {
        session.setActionHandler(action, run ? (details) => run(details.seekTime ?? undefined) : null);
      } catch {
        // An action this browser does not know is not offered anyway.
      }
    }
  }

  async setLabel(label: MediaLabel): Promise<void> {
    if (!this.session) return;
    try {
      this.session.metadata = new MediaMetadata({
        title: label.title,
        artist: label.artist,
        album: label.album,
        artwork: [{ src: label.artwork }],
      });
    } catch (error) {
      console.log('media session unavailable', String(error));
    }
  }

  async setState(state: MediaState): Promise<void> {
    // The browser has no session to end: a stopped sound shows as paused.
    if (this.session) this.session.playbackState = state === 'playing' ? 'playing' : 'paused';
  }

  async setPosition(position: MediaPosition | null): Promise<void> {
    if (!this.session?.setPositionState) return;
    try {
      if (position) this.session.setPositionState(position);
      else this.session.setPositionState();
    } catch (error) {
      console.log('media session position', String(error));
    }
  }
}

export type MediaPlugin = Pick<
  MediaSessionPlugin,
  'setActionHandler' | 'setMetadata' | 'setPlaybackState' | 'setPositionState'
>;

/** A picture of the app as a data: address; the phone's native side cannot load the app's own files. */
export async function pictureAsData(src: string): Promise<string> {
  const blob = await (await fetch(src)).blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error(`could not read ${src}`));
    reader.readAsDataURL(blob);
  });
}

/** An address the native side can load: web addresses as they are, the app's own pictures as data. */
export function nativePicture(src: string): Promise<string> {
  return /^https?:/i.test(src) ? Promise.resolve(src) : pictureAsData(src);
}

/**
 * On the phone, through the media-session plugin. On Android, a playing state runs its
 * foreground service (type mediaPlayback) with the media notification, which keeps the
 * app and its WebView's audio going in the background; "none" ends both. On iOS the
 * plugin hands the calls to the WebView's own Media Session. The plugin is loaded on
 * first use, so the browser build never carries it.
 */
export class PhoneMediaSession implements MediaSessionAdapter {
  private plugin: Promise<MediaPlugin> | null = null;
  private readonly pictures = new Map<string, Promise<string>>();

  constructor(
    private readonly load: () => Promise<MediaPlugin> = () =>
      import('@capgo/capacitor-media-session').then((m) => m.MediaSession),
    private readonly picture: (src: string) => Promise<string> = nativePicture,
  ) {}

  setActions(actions: MediaActions): Promise<void> {
    return this.run(async (plugin) => {
      for (const action of MEDIA_ACTIONS) {
        const run = actions[action];
        await plugin.setActionHandler({ action }, run ? (details) => run(details.seekTime ?? undefined) : null);
      }
    });
  }

  setLabel(label: MediaLabel): Promise<void> {
    return this.run(async (plugin) => {
      const metadata: MetadataOptions = { title: label.title, artist: label.artist, album: label.album };
      try {
        // Read once: the programme changes the title, never the picture.
        let data = this.pictures.get(label.artwork);
        if (!data) this.pictures.set(label.artwork, (data = this.picture(label.artwork)));
        metadata.artwork = [{ src: await data }];
      } catch (error) {
        this.pictures.delete(label.artwork);
        console.log('media controls: no picture', String(error));
        metadata.artwork = [];
      }
      await plugin.setMetadata(metadata);
    });
  }

  setState(state: MediaState): Promise<void> {
    const playbackState = state === 'stopped' ? 'none' : state;
    return this.run((plugin) => plugin.setPlaybackState({ playbackState }));
  }

  setPosition(position: MediaPosition | null): Promise<void> {
    // The plugin has no way to take the bar away; a live stream offers no seeking anyway.
    return position ? this.run((plugin) => plugin.setPositionState(position)) : Promise.resolve();
  }

  private async run(step: (plugin: MediaPlugin) => Promise<void>): Promise<void> {
    try {
      await step(await (this.plugin ??= this.load()));
    } catch (error) {
      console.log('media controls unavailable', String(error));
    }
  }
}

export const MEDIA_SESSION = new InjectionToken<MediaSessionAdapter>('MEDIA_SESSION', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new PhoneMediaSession() : new BrowserMediaSession()),
});

/**
 * The one owner of the system's media controls. They show whichever sound the sound owner says
 * plays, when it has a face for them (the live audio, an episode); while nothing plays, or a sound
 * without one does (the live video, a post's media), they keep the last one shown, stopped or
 * paused. A sound's name and picture reach the lock screen from its first play on.
 */
@Injectable({ providedIn: 'root' })
export class MediaControls {
  private readonly session = inject(MEDIA_SESSION);
  private readonly sounds = inject(SoundOwner);

  private readonly shown = signal<MediaSource | null>(null);
  private playing = false;
  /** The label on the lock screen now, for the source shown. */
  private written: MediaLabel | null = null;
  private readonly nexts = new Map<MediaSource, () => void>();
  /** Calls in the order made: a stop must not overtake the start before it. */
  private queue: Promise<void> = Promise.resolve();

  constructor() {
    this.sounds.watch((sound) => this.follow(sound));
    // A new name (the next programme) goes up while it plays, else with its next play.
    effect(() => {
      const label = this.shown()?.label();
      if (label) untracked(() => this.writeLabel(label));
    });
  }

  /** The controls run `source` while no other sound has had them (the app's start). */
  standBy(source: MediaSource): void {
    if (untracked(this.shown)) return;
    this.shown.set(source);
    this.call(() => this.session.setActions(this.actionsOf(source)));
  }

  /** Completes (never fails) once the system's controls follow every call made so far. */
  settled(): Promise<void> {
    return this.queue;
  }

  /** Where `source` is, for the seek bar; only while the controls show it. */
  position(source: MediaSource, position: MediaPosition | null): void {
    if (source === untracked(this.shown) && position) this.call(() => this.session.setPosition(position));
  }

  /**
   * Offers the system's next-track button for `source`, running `next`, whenever the controls show
   * it; null takes it away. Kept across its pauses and other sounds until changed.
   */
  nextTrack(source: MediaSource, next: (() => void) | null): void {
    if (this.nexts.get(source) === (next ?? undefined)) return;
    if (next) this.nexts.set(source, next);
    else this.nexts.delete(source);
    if (source === untracked(this.shown)) this.call(() => this.session.setActions(this.actionsOf(source)));
  }

  private follow(sound: Sound | null): void {
    const source = sound?.media ?? null;
    const shown = untracked(this.shown);
    if (source && source !== shown) this.take(source);
    else if (shown) this.setPlaying(shown, source === shown);
  }

  /** `source` plays and takes the controls over: its buttons, no seek bar of the one before, its name. */
  private take(source: MediaSource): void {
    const before = untracked(this.shown);
    this.shown.set(source);
    this.written = null;
    this.call(() => this.session.setActions(this.actionsOf(source)));
    if (before) this.call(() => this.session.setPosition(null));
    this.setPlaying(source, true);
  }

  private setPlaying(source: MediaSource, playing: boolean): void {
    this.playing = playing;
    if (playing) this.writeLabel(untracked(source.label));
    this.call(() => this.session.setState(playing ? 'playing' : source.idle));
  }

  private writeLabel(label: MediaLabel): void {
    if (!this.playing || this.written === label) return;
    this.written = label;
    const shown = { ...label, title: shortLabel(label.title) };
    this.call(() => this.session.setLabel(shown));
  }

  private actionsOf(source: MediaSource): MediaActions {
    const next = this.nexts.get(source);
    return next ? { ...source.actions, nexttrack: () => next() } : source.actions;
  }

  private call(step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch((error: unknown) => console.log('media controls', String(error)));
  }
}
