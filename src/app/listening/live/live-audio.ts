import { Injectable, computed, effect, inject, signal, untracked } from '@angular/core';

import { AUDIO_PLAYER_FACTORY, AudioPlayer, AudioPlayerStatus, isStreamAddress } from './audio-player';
import { RouteFollower } from './audio-route';
import { BatteryExemption } from './battery-exemption';
import { LiveProgramme } from './live-programme';
import { MediaControls } from '../media-session';
import { NoSoundNotice } from './no-sound-notice';
import { retryWhenBack } from './retry-when-back';
import { MediaLabel, MediaSource, Sound, SoundOwner } from '../sound';
import { STATION_ICON, STATION_NAME } from '../../core/station';
import { StreamAddress } from './stream-address';
import { UsageListener, UsageLog } from '../usage-log';

/**
 * What the live audio does: `stopped`; on and `starting` (no sound yet, or the link file still
 * awaited); on and `playing`; on and `retrying` (the stream broke off and is being joined again).
 * A start the browser refused shows as `playing`: the toggle counts taps, not sound.
 */
export type LiveAudioState = 'stopped' | 'starting' | 'playing' | 'retrying';

/**
 * Why a start came to nothing, for the listener's message: the link file could not be read,
 * no stream address was ever known, the address is no web address, the stream gave no sound
 * within a few seconds (it still tries), or the player gave up trying.
 */
export type LiveAudioFailure = 'link-file' | 'no-address' | 'bad-address' | 'no-sound' | 'gave-up';

/** A player at work for sound: it is on, whoever started it. */
const active = (status: AudioPlayerStatus | undefined) =>
  status === 'starting' || status === 'playing' || status === 'retrying';

/**
 * The station's live audio: the one player, the toggle's state, its usage log and the
 * lock-screen controls. Lives as long as the app.
 */
@Injectable({ providedIn: 'root' })
export class LiveAudio {
  private readonly link = inject(StreamAddress);
  private readonly usage = inject(UsageLog);
  private readonly playerFactory = inject(AUDIO_PLAYER_FACTORY);
  private readonly mediaControls = inject(MediaControls);
  private readonly sounds = inject(SoundOwner);
  private readonly routes = inject(RouteFollower);
  private readonly battery = inject(BatteryExemption);
  private readonly noSound = inject(NoSoundNotice);
  private readonly programmes = inject(LiveProgramme);

  /** The programme's name, or null (the station's name stands in); followed while the audio is on. */
  readonly programme = this.programmes.title;
  /** When the programme on air ends, when known. */
  readonly programmeEnd = this.programmes.endsAt;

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
      get: () => this.audio()?.volume() ?? 1,
      set: (volume) => this.audio()?.setVolume(volume),
    },
  };

  readonly #failure = signal<LiveAudioFailure | null>(null);
  /** Why the last start came to nothing; null once it plays, or after a new tap. */
  readonly failure = this.#failure.asReadonly();

  readonly #isAudioPlay = signal(false);
  /** The toggle's state: it counts taps, and follows the player only where the system stopped or played it. */
  readonly isAudioPlay = this.#isAudioPlay.asReadonly();

  readonly #audio = signal<AudioPlayer | null>(null);
  /** The one live audio player, created at the first start and never replaced. */
  readonly audio = this.#audio.asReadonly();

  /** The start that waits for its link file; a stop drops it. */
  readonly #waitingStart = signal<object | null>(null);

  readonly state = computed<LiveAudioState>(() => {
    if (!this.isAudioPlay()) return 'stopped';
    if (this.#waitingStart()) return 'starting';
    const status = this.audio()?.status();
    return status === 'starting' || status === 'retrying' ? status : 'playing';
  });

  constructor() {
    retryWhenBack(() => this.audio()?.retryNow());

    // What the player does is the truth: a give-up, or a pause or play from outside the app, acts as a tap.
    effect(() => {
      const status = this.audio()?.status();
      untracked(() => this.followPlayer(status));
    });

    // Another sound started while the system held the stream: it is let go, so the system cannot play it over that one.
    effect(() => {
      const current = this.sounds.current();
      untracked(() => {
        if (current && current !== this.sound && this.held()) this.audio()?.pause();
      });
    });

    // Held by the system counts as on: a call that follows, or headphones out, let it go for good.
    this.routes.follow({
      isOn: () => untracked(this.isAudioPlay) || this.held(),
      start: () => void this.start(),
      stop: () => void this.stop(),
    });

    // The system's controls are the live audio's until another sound with controls plays.
    this.mediaControls.standBy(this.media);
  }

  /**
   * The Live button's tap: starts the stream when stopped, stops it when on, decided at the tap so
   * that the last tap wins. A stop does not wait for the link file, though the tap asks for it (README: departures).
   */
  playStreaming(): Promise<void> {
    this.routes.forgetCall();
    if (!untracked(this.isAudioPlay)) return this.start();
    this.askForLinkFile();
    return this.stop();
  }

  /** The failure message's retry: tries the stream again now, or starts afresh once stopped. */
  retry(): Promise<void> {
    if (!untracked(this.isAudioPlay)) return this.start();
    this.#failure.set(null);
    untracked(this.audio)?.retryNow();
    return Promise.resolve();
  }

  /** The listener closed the failure message. */
  dismissFailure(): void {
    this.#failure.set(null);
  }

  /**
   * Starts the stream; nothing when it is on already. It shows on (and busy) at once, reads the
   * listener, then the link file, and plays the address stored then, unless a stop came meanwhile.
   */
  async start(): Promise<void> {
    if (untracked(this.isAudioPlay)) {
      // Already on: the link file is asked for all the same, and changes nothing.
      this.askForLinkFile();
      return;
    }
    const start = {};
    this.#waitingStart.set(start);
    this.#isAudioPlay.set(true);
    this.#failure.set(null);
    // The owner knows it from the tap: another sound stops now, and one that starts meanwhile stops this one.
    this.sounds.started(this.sound);
    let listener: UsageListener;
    let address: string | null;
    try {
      listener = await this.usage.listener();
      await this.link.load();
      address = await this.link.stored();
    } catch (error) {
      console.log('live audio: stream link file unusable', String(error));
      this.cameToNothing(start, 'link-file');
      return;
    }
    if (untracked(this.#waitingStart) !== start) return;
    if (address === null) {
      // No link file was ever read: the toggle goes back to the speaker instead of a silent Playing (README: departures).
      console.log('live audio: no stream address known yet');
      this.cameToNothing(start, 'no-address');
      return;
    }
    if (!isStreamAddress(address)) {
      // Only web addresses are played; the toggle goes back to stopped and nothing is logged.
      console.log('live audio: the stream address is no web address');
      this.cameToNothing(start, 'bad-address');
      return;
    }
    this.#waitingStart.set(null);
    let audio = untracked(this.audio);
    if (!audio) {
      audio = this.playerFactory.create();
      this.#audio.set(audio);
    }
    // Each start takes the address stored now, so a stream that moved is followed (README: departures).
    audio.play(address);
    this.usage.send('play_audio_live', listener);
    this.nowOn();
  }

  /**
   * Stops the stream; nothing when it is stopped already. Needs no link file; a start still waiting
   * for its link file is dropped, and as nothing played, nothing is logged.
   */
  stop(): Promise<void> {
    if (!untracked(this.isAudioPlay)) {
      // Stopped, but the system may still play the stream it holds: a stop lets it go (the stop is logged already).
      if (this.held()) untracked(this.audio)?.pause();
      return Promise.resolve();
    }
    this.#failure.set(null);
    if (untracked(this.#waitingStart)) {
      this.#waitingStart.set(null);
      this.#isAudioPlay.set(false);
      this.sounds.stopped(this.sound);
      return Promise.resolve();
    }
    untracked(this.audio)?.pause();
    this.nowOff();
    return this.usage.report('stop_audio_live');
  }

  /** The system paused the stream and holds it, so it may play it again. */
  private held(): boolean {
    return untracked(this.audio)?.status() === 'interrupted';
  }

  /** Asks for the link file (it stores the addresses it names) without waiting for it. */
  private askForLinkFile(): void {
    this.link.load().catch((error: unknown) => console.log('live audio: stream link file unusable', String(error)));
  }

  /** A waiting start that came to nothing says why, unless a later tap has taken its place. */
  private cameToNothing(start: object, failure: LiveAudioFailure): void {
    if (untracked(this.#waitingStart) !== start) return;
    this.#waitingStart.set(null);
    this.#isAudioPlay.set(false);
    this.#failure.set(failure);
    this.sounds.stopped(this.sound);
  }

  /** The player's state, as it changes; a start that waits for its link file decides for itself. */
  private followPlayer(status: AudioPlayerStatus | undefined): void {
    if (status === 'playing') this.#failure.set(null);
    if (this.#waitingStart()) return;
    const on = this.isAudioPlay();
    // The player gave up: the toggle goes back to stopped as a tap would (logged), and says why.
    if (status === 'failed' && on) void this.stop().then(() => this.#failure.set('gave-up'));
    // The system paused it (a call, another app's sound): stopped, logged as a stop; the player keeps the stream.
    if (status === 'interrupted' && on) {
      this.nowOff();
      void this.usage.report('stop_audio_live');
    }
    // The system played it again (focus given back): on, logged as a start.
    if (active(status) && !on) {
      this.nowOn();
      void this.usage.report('play_audio_live');
    }
  }

  /** The audio is on: the toggle, the no-sound watch, the sound owner, the programme and the system's controls. */
  private nowOn(): void {
    this.#isAudioPlay.set(true);
    this.#failure.set(null);
    this.noSound.watch(() => {
      // A start that has no sound within a few seconds is said, while the player goes on trying.
      const status = untracked(this.audio)?.status();
      if (untracked(this.isAudioPlay) && (status === 'starting' || status === 'retrying')) {
        this.#failure.set('no-sound');
      }
    });
    this.sounds.started(this.sound);
    this.followControls(true);
  }

  /** The audio is off: all that followed it lets go. */
  private nowOff(): void {
    this.#isAudioPlay.set(false);
    this.noSound.cancel();
    this.sounds.stopped(this.sound);
    this.followControls(false);
  }

  /** The programme, the lock screen, the output watch and (at the first start) the battery exemption. */
  private followControls(on: boolean): void {
    void this.programmes.follow(() => untracked(this.isAudioPlay));
    const controls = this.mediaControls.settled();
    // Android listens for a lost output while the audio plays, once its controls run.
    void controls
      .then(() => this.routes.playing(on))
      .catch((error: unknown) => console.log('audio route unavailable', String(error)));
    if (on) this.battery.askAfter(controls);
  }
}
