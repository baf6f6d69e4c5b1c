import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { MediaSessionPlugin, MetadataOptions } from '@capgo/capacitor-media-session';

/**
 * The system's controls of the live audio: lock screen, notification, headset buttons.
 * The shell hands in what they run; they name the station and follow the toggle.
 */
export interface MediaSessionControls {
  setup(title: string, artwork: string, onPlay: () => void, onPause: () => void): void;
  /** Completes (never fails) once the system's controls follow. */
  setPlaying(playing: boolean): Promise<void>;
  /** What the controls name (the programme on air and the station); shown now while playing, else from the next play. */
  describe(title: string, artist: string): void;
}

/** A live stream has no position: the controls offer no seeking or skipping. */
const NO_LIVE_ACTIONS: readonly MediaSessionAction[] = [
  'seekbackward',
  'seekforward',
  'seekto',
  'previoustrack',
  'nexttrack',
];

/** Lock-screen and notification controls through the Media Session API, where the browser has it. */
export class BrowserMediaControls implements MediaSessionControls {
  private get session(): MediaSession | null {
    return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
  }

  /** What the controls name, shown from the first play on; `shown` once it is on the lock screen. */
  private metadata: MediaMetadataInit | null = null;
  private shown = false;
  private playing = false;

  setup(title: string, artwork: string, onPlay: () => void, onPause: () => void): void {
    const session = this.session;
    if (!session) return;
    // The picture is set with the first play: set now, the browser would fetch it during start-up.
    this.metadata = { title, artist: 'Live', artwork: [{ src: artwork, sizes: '512x512', type: 'image/png' }] };
    try {
      session.setActionHandler('play', onPlay);
      session.setActionHandler('pause', onPause);
      session.setActionHandler('stop', onPause);
    } catch (error) {
      console.log('media session unavailable', String(error));
    }
    for (const action of NO_LIVE_ACTIONS) {
      try {
        session.setActionHandler(action, null);
      } catch {
        // An action this browser does not know is not offered anyway.
      }
    }
  }

  describe(title: string, artist: string): void {
    if (!this.metadata) return;
    this.metadata = { ...this.metadata, title, artist };
    this.shown = false;
    if (this.playing) this.show();
  }

  async setPlaying(playing: boolean): Promise<void> {
    const session = this.session;
    if (!session) return;
    this.playing = playing;
    if (playing) this.show();
    session.playbackState = playing ? 'playing' : 'paused';
  }

  private show(): void {
    const session = this.session;
    if (!session || !this.metadata || this.shown) return;
    try {
      session.metadata = new MediaMetadata(this.metadata);
      this.shown = true;
    } catch (error) {
      console.log('media session unavailable', String(error));
    }
  }
}

export type MediaPlugin = Pick<MediaSessionPlugin, 'setActionHandler' | 'setMetadata' | 'setPlaybackState'>;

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

/**
 * On the phone, through the media-session plugin. On Android, a playing state runs its
 * foreground service (type mediaPlayback) with the media notification, which keeps the
 * app and its WebView's audio going in the background; "none" ends both. On iOS the
 * plugin hands the calls to the WebView's own Media Session. The plugin is loaded on
 * first use, so the browser build never carries it.
 */
export class PhoneMediaControls implements MediaSessionControls {
  private plugin: Promise<MediaPlugin> | null = null;
  private metadata: MetadataOptions | null = null;
  /** Calls to the plugin in the order made: a stop must not overtake the start before it. */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly load: () => Promise<MediaPlugin> = () =>
      import('@capgo/capacitor-media-session').then((m) => m.MediaSession),
    private readonly picture: (src: string) => Promise<string> = pictureAsData,
  ) {}

  setup(title: string, artwork: string, onPlay: () => void, onPause: () => void): void {
    this.metadata = { title, artist: 'Live', album: 'Orlenta', artwork: [{ src: artwork, type: 'image/png' }] };
    void this.run(async (plugin) => {
      await plugin.setActionHandler({ action: 'play' }, () => onPlay());
      // Headset buttons and the notification's button send pause; some remotes send stop.
      await plugin.setActionHandler({ action: 'pause' }, () => onPause());
      await plugin.setActionHandler({ action: 'stop' }, () => onPause());
    });
  }

  private shown = false;
  private playing = false;
  private readonly pictures = new Map<string, Promise<string>>();

  describe(title: string, artist: string): void {
    if (!this.metadata) return;
    this.metadata = { ...this.metadata, title, artist };
    this.shown = false;
    if (this.playing) void this.run((plugin) => this.show(plugin));
  }

  setPlaying(playing: boolean): Promise<void> {
    this.playing = playing;
    return this.run(async (plugin) => {
      if (playing) await this.show(plugin);
      await plugin.setPlaybackState({ playbackState: playing ? 'playing' : 'none' });
    });
  }

  private async show(plugin: MediaPlugin): Promise<void> {
    if (!this.metadata || this.shown) return;
    this.shown = true;
    await plugin.setMetadata(await this.withPicture(this.metadata));
  }

  private async withPicture(metadata: MetadataOptions): Promise<MetadataOptions> {
    const [first] = metadata.artwork ?? [];
    if (!first) return metadata;
    try {
      // Read once: the programme changes the title, never the picture.
      let data = this.pictures.get(first.src);
      if (!data) this.pictures.set(first.src, (data = this.picture(first.src)));
      return { ...metadata, artwork: [{ ...first, src: await data }] };
    } catch (error) {
      this.pictures.delete(first.src);
      console.log('media controls: no picture', String(error));
      return { ...metadata, artwork: [] };
    }
  }

  private run(step: (plugin: MediaPlugin) => Promise<void>): Promise<void> {
    return (this.queue = this.queue
      .then(() => (this.plugin ??= this.load()))
      .then(step)
      .catch((error: unknown) => console.log('media controls unavailable', String(error))));
  }
}

export const MEDIA_SESSION = new InjectionToken<MediaSessionControls>('MEDIA_SESSION', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new PhoneMediaControls() : new BrowserMediaControls()),
});
