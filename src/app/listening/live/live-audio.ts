import { DestroyRef, Injectable, Injector, computed, effect, inject, signal } from '@angular/core';

import { KeyValueStore } from '../../core/key-value-store';
import { APP_FOREGROUND } from '../../core/platform/app-foreground';
import { AUDIO_PLAYER_FACTORY, AudioPlayer, isStreamAddress } from './audio-player';
import { AUDIO_ROUTE, routeAction } from './audio-route';
import { BACKGROUND_MODE } from '../../core/platform/background-mode';
import { MediaControls } from '../media-session';
import { CONNECTIVITY } from '../../core/platform/network';
import { MediaLabel, MediaSource, Sound, SoundOwner } from '../sound';
import { STATION_ICON, STATION_NAME } from '../../core/station';
import { WpdataService } from '../../core/wpdata.service';
import type { ProgrammeOnAir } from '../now-playing/programme-on-air';
import { UsageListener, UsageLog } from '../usage-log';

/**
 * What the live audio does: `stopped`; on and `starting` (no sound yet); on and `playing`;
 * on and `retrying` (the stream broke off and is being joined again). A start the browser
 * refused shows as `playing`: the toggle counts taps, not sound.
 */
export type LiveAudioState = 'stopped' | 'starting' | 'playing' | 'retrying';

type Request = 'toggle' | 'start';

/**
 * Why a start came to nothing, for the listener's message: the link file could not be read,
 * no stream address was ever known, the address is no web address, the stream gave no sound
 * within a few seconds (it still tries), or the player gave up trying.
 */
export type LiveAudioFailure = 'link-file' | 'no-address' | 'bad-address' | 'no-sound' | 'gave-up';

/** How long a start may go without sound before the listener is told (the player keeps trying). */
export const NO_SOUND_NOTICE_MS = 8000;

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
  private readonly mediaControls = inject(MediaControls);
  private readonly sounds = inject(SoundOwner);
  private readonly injector = inject(Injector);
  private readonly route = inject(AUDIO_ROUTE);

  /** The programme on air, followed while the audio is on; loaded with the first start. */
  private readonly programmes = signal<ProgrammeOnAir | null>(null);
  /** The programme's name, or null (the station's name stands in). */
  readonly programme = computed(() => this.programmes()?.title() ?? null);
  /** When the programme on air ends, when known. */
  readonly programmeEnd = computed(() => this.programmes()?.endsAt() ?? null);

  /**
   * The lock screen names the programme on air, else the station. Its buttons only start or stop,
   * so icon and usage log stay true to what the listener did (README: departures); stopped, it
   * ends the session (Android's foreground service with it).
   */
  private readonly media: MediaSource = {
    label: computed<MediaLabel>(() => {
      const programme = this.programme();
      return {
        title: programme ?? STATION_NAME,
        artist: programme ? STATION_NAME : 'Live',
        album: STATION_NAME,
        artwork: STATION_ICON,
      };
    }),
    actions: {
      play: () => void this.start(),
      pause: () => void this.stop(),
      // Some remotes send stop.
      stop: () => void this.stop(),
    },
    idle: 'stopped',
  };

  /** The live audio as one of the app's sounds: another one starting stops it as a tap would. */
  private readonly sound: Sound = {
    media: this.media,
    kind: 'live-audio',
    stop: () => void this.stop(),
    title: computed(() => this.programme() ?? STATION_NAME),
    programmeEnd: this.programmeEnd,
    volume: {
      get: () => this.player()?.volume() ?? 1,
      set: (volume) => this.player()?.setVolume(volume),
    },
  };

  private readonly failed = signal<LiveAudioFailure | null>(null);
  /** Why the last start came to nothing; null once it plays, or after a new tap. */
  readonly failure = this.failed.asReadonly();
  private noSoundTimer: ReturnType<typeof setTimeout> | null = null;
  /** A call stopped it: an end of the call with "should resume" starts it again. */
  private resumeAfterCall = false;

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

    // The player gave up: the toggle goes back to stopped as a tap would (logged), and says why.
    effect(() => {
      const status = this.player()?.status();
      if (status === 'playing') this.failed.set(null);
      if (status === 'failed' && this.on()) {
        void this.stop().then(() => this.failed.set('gave-up'));
      }
    });

    // Headphones out, a Bluetooth speaker gone, a call: the phone tells, the toggle acts as a tap.
    const stopWatchingRoute = this.route.watch((event) => {
      const { action, resume } = routeAction(event, this.on(), this.resumeAfterCall);
      this.resumeAfterCall = resume;
      if (action === 'stop') void this.stop();
      if (action === 'start') void this.start();
    });
    inject(DestroyRef).onDestroy(stopWatchingRoute);

    // The system's controls are the live audio's until another sound with controls plays.
    this.mediaControls.standBy(this.media);
  }

  /** The Live button's tap: starts the stream when stopped, stops it when on. */
  playStreaming(): Promise<void> {
    this.resumeAfterCall = false;
    return this.run('toggle');
  }

  /** The failure message's retry: tries the stream again now, or starts afresh once stopped. */
  retry(): Promise<void> {
    if (!this.on()) return this.start();
    this.failed.set(null);
    this.player()?.retryNow();
    return Promise.resolve();
  }

  /** The listener closed the failure message. */
  dismissFailure(): void {
    this.failed.set(null);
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
      // A malformed link file changes nothing; a start says so.
      console.log('live audio: stream link file unusable', String(error));
      if (!this.on()) this.failed.set('link-file');
      return;
    }
    const stored = await this.store.get<unknown>('audiourl');
    const address = typeof stored === 'string' && stored !== '' ? stored : null;

    // From here on one uninterrupted step, so each tap inverts the state exactly once.
    const starting = !this.on();
    if (!starting && request === 'start') return;
    if (starting && address === null) {
      // No link file was ever read: the toggle stays on the speaker instead of a silent Playing (README: departures).
      console.log('live audio: no stream address known yet');
      this.failed.set('no-address');
      return;
    }
    if (starting && address !== null && !isStreamAddress(address)) {
      // Only web addresses are played; the toggle stays stopped and nothing is logged.
      console.log('live audio: the stream address is no web address');
      this.failed.set('bad-address');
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
    // Each start takes the address stored now, so a stream that moved is followed (README: departures).
    if (address !== null && starting) audio.play(address);
    else audio.pause();
    this.usage.send(starting ? 'play_audio_live' : 'stop_audio_live', listener);
    this.on.set(starting);
    this.failed.set(null);
    this.watchForSound(starting);
    if (starting) this.sounds.started(this.sound);
    else this.sounds.stopped(this.sound);
    void this.followProgramme(starting);
    const controls = this.mediaControls.settled();
    // Android listens for a lost output while the audio plays, once its controls run.
    void controls
      .then(() => this.route.playing(starting))
      .catch((error: unknown) => console.log('audio route unavailable', String(error)));
    if (starting && !this.batteryAsked) {
      // Asked once, at the first start, and only once the media controls (Android's
      // foreground service) are running: the system's screen puts the app behind it.
      this.batteryAsked = true;
      void controls
        .then(() => this.backgroundMode.disableBatteryOptimizations())
        .catch((error: unknown) => console.log('background mode: battery optimisations', String(error)));
    }
  }

  /** A start that has no sound within a few seconds is said, while the player goes on trying. */
  private watchForSound(starting: boolean): void {
    if (this.noSoundTimer !== null) clearTimeout(this.noSoundTimer);
    this.noSoundTimer = null;
    if (!starting) return;
    this.noSoundTimer = setTimeout(() => {
      this.noSoundTimer = null;
      const status = this.player()?.status();
      if (this.on() && (status === 'starting' || status === 'retrying')) this.failed.set('no-sound');
    }, NO_SOUND_NOTICE_MS);
  }

  /** The programme on air is followed while the audio is on; its code loads with the first start. */
  private async followProgramme(on: boolean): Promise<void> {
    try {
      let programmes = this.programmes();
      if (!programmes) {
        if (!on) return;
        const { ProgrammeOnAir } = await import('../now-playing/programme-on-air');
        programmes = this.injector.get(ProgrammeOnAir);
        this.programmes.set(programmes);
      }
      programmes.follow(this.on());
    } catch (error) {
      console.log('programme on air unavailable', String(error));
    }
  }
}
