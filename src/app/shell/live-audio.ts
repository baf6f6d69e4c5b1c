import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';

import { KeyValueStore } from '../core/key-value-store';
import { APP_FOREGROUND } from '../core/platform/app-foreground';
import { AUDIO_PLAYER_FACTORY, AudioPlayer } from '../core/platform/audio-player';
import { BACKGROUND_MODE } from '../core/platform/background-mode';
import { MEDIA_SESSION } from '../core/platform/media-session';
import { CONNECTIVITY } from '../core/platform/network';
import { Sound, SoundOwner } from '../core/sound';
import { STATION_ICON, STATION_NAME } from '../core/station';
import { WpdataService } from '../core/wpdata.service';
import { UsageListener, UsageLog } from './usage-log';

/**
 * What the live audio does: `stopped`; on and `starting` (no sound yet); on and `playing`;
 * on and `retrying` (the stream broke off and is being joined again). A start the browser
 * refused shows as `playing`: the toggle counts taps, not sound.
 */
export type LiveAudioState = 'stopped' | 'starting' | 'playing' | 'retrying';

type Request = 'toggle' | 'start';

/**
 * The station's live audio: the one player, the toggle's state, its usage log and the
 * lock-screen controls. Lives as long as the app.
 */
@Injectable({ providedIn: 'root' })
export class LiveAudio {
  private readonly wp = inject(WpdataService);
  private readonly store = inject(KeyValueStore);
  private readonly usage = inject(UsageLog);
  private readonly playerFactory = inject(AUDIO_PLAYER_FACTORY);
  private readonly backgroundMode = inject(BACKGROUND_MODE);
  private readonly mediaSession = inject(MEDIA_SESSION);
  private readonly sounds = inject(SoundOwner);
  /** The live audio as one of the app's sounds: another one starting stops it as a tap would. */
  private readonly sound: Sound = { kind: 'live-audio', stop: () => void this.stop() };

  private readonly on = signal(false);
  /** The toggle's state: it counts taps and does not follow the player. */
  readonly isAudioPlay = this.on.asReadonly();

  private readonly player = signal<AudioPlayer | null>(null);
  /** The one live audio player, created at the first start and never replaced. */
  readonly audio = this.player.asReadonly();

  readonly state = computed<LiveAudioState>(() => {
    if (!this.on()) return 'stopped';
    const status = this.player()?.status();
    return status === 'starting' || status === 'retrying' ? status : 'playing';
  });

  private batteryAsked = false;

  constructor() {
    // A live stream that broke off while the network or the app was away is tried
    // again the moment they are back, not at the player's next delay.
    const stopWatchingNetwork = inject(CONNECTIVITY).watch((online) => {
      if (online) this.player()?.retryNow();
    });
    const stopWatchingForeground = inject(APP_FOREGROUND).onForeground(() => this.player()?.retryNow());
    inject(DestroyRef).onDestroy(() => {
      stopWatchingNetwork();
      stopWatchingForeground();
    });

    // Lock-screen controls only start or stop, so the icon and the usage log stay true to what the listener did.
    this.mediaSession.setup(
      STATION_NAME,
      STATION_ICON,
      () => void this.start(),
      () => void this.stop(),
    );
  }

  /** The Live button's tap: starts the stream when stopped, stops it when on. */
  playStreaming(): Promise<void> {
    return this.run('toggle');
  }

  /** Starts the stream; nothing when it is on already. */
  start(): Promise<void> {
    return this.run('start');
  }

  /** Stops the stream; nothing when it is stopped already. Needs no link file. */
  async stop(): Promise<void> {
    const listener = await this.usage.listener();
    if (this.on()) this.switchTo(false, null, listener);
  }

  private async run(request: Request): Promise<void> {
    const listener = await this.usage.listener();
    try {
      await this.wp.loadStreamLink();
    } catch (error) {
      // A malformed link file makes the tap do nothing at all.
      console.log('live audio: stream link file unusable', String(error));
      return;
    }
    const stored = await this.store.get<unknown>('audiourl');
    const address = typeof stored === 'string' && stored !== '' ? stored : null;

    // From here on one uninterrupted step, so each tap inverts the state exactly once.
    const starting = !this.on();
    if (!starting && request === 'start') return;
    if (starting && address === null) {
      // No link file was ever read: the toggle stays on the speaker instead of showing a silent Playing.
      console.log('live audio: no stream address known yet');
      return;
    }
    this.switchTo(starting, address, listener);
  }

  /** Starts (at `address`) or stops the one player, logs it and sets the state and the lock screen. */
  private switchTo(starting: boolean, address: string | null, listener: UsageListener): void {
    let audio = this.player();
    if (!audio) {
      audio = this.playerFactory.create();
      this.player.set(audio);
    }
    // Each start takes the address stored now, so a stream that moved is followed.
    if (address !== null && starting) audio.play(address);
    else audio.pause();
    this.usage.send(starting ? 'play_audio_live' : 'stop_audio_live', listener);
    this.on.set(starting);
    if (starting) this.sounds.started(this.sound);
    else this.sounds.stopped(this.sound);
    const controls = this.mediaSession.setPlaying(starting);
    if (starting && !this.batteryAsked) {
      // Asked once, at the first start, and only once the media controls (Android's
      // foreground service) are running: the system's screen puts the app behind it.
      this.batteryAsked = true;
      void controls
        .then(() => this.backgroundMode.disableBatteryOptimizations())
        .catch((error: unknown) => console.log('background mode: battery optimisations', String(error)));
    }
  }
}
