import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import {
  globeOutline,
  logoSoundcloud,
  shirtOutline,
  stopCircleOutline,
  tvOutline,
  volumeHighOutline,
} from 'ionicons/icons';

import { AccountSheetOpener } from '../../account/account-sheet-opener';
import { STATION_ICON, usageListener } from '../../account/user-record';
import { importWhenIdle } from '../../core/idle-after-paint';
import { KeyValueStore } from '../../core/key-value-store';
import { APP_FOREGROUND } from '../../core/platform/app-foreground';
import { AUDIO_PLAYER_FACTORY, AudioPlayer } from '../../core/platform/audio-player';
import { BACKGROUND_MODE } from '../../core/platform/background-mode';
import { MediaSessionControls } from '../../core/platform/media-session';
import { CONNECTIVITY } from '../../core/platform/network';
import { PlatformReady } from '../../core/platform/platform-ready';
import { Sound, SoundOwner } from '../../core/sound';
import { WpdataService } from '../../core/wpdata.service';
import { PushSetup } from '../push-setup';

/** Delay between the shell's start and the push set-up. */
export const PUSH_SETUP_DELAY_MS = 2000;

const STATION_NAME = 'Vaxo Orlenta';

/** The tab shell: the tab bar, the live audio toggle, background mode and the start-up timers. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  standalone: false,
})
export class TabsPage {
  private readonly wp = inject(WpdataService);
  private readonly store = inject(KeyValueStore);
  private readonly playerFactory = inject(AUDIO_PLAYER_FACTORY);
  private readonly backgroundMode = inject(BACKGROUND_MODE);
  private readonly platformReady = inject(PlatformReady);
  private readonly mediaSession = inject(MediaSessionControls);
  private readonly accountOpener = inject(AccountSheetOpener);
  private readonly pushSetup = inject(PushSetup);
  private readonly connectivity = inject(CONNECTIVITY);
  private readonly foreground = inject(APP_FOREGROUND);
  private readonly sounds = inject(SoundOwner);
  /** The live audio as one of the app's sounds: another one starting stops it as a tap would. */
  private readonly sound: Sound = { kind: 'live-audio', stop: () => void this.stop() };

  /** The toggle's state: it counts taps and does not follow the player. */
  readonly isAudioPlay = signal(false);
  /** The one live audio player, created at the first tap that starts it and never replaced. */
  audio: AudioPlayer | null = null;
  private readonly player = signal<AudioPlayer | null>(null);
  private batteryAsked = false;

  /** The small busy ring: the toggle says Playing but the player still waits for sound. */
  protected readonly buffering = computed(() => this.isAudioPlay() && (this.player()?.waiting() ?? false));

  /** The device has no network: one notice at the top, instead of a message per request. */
  protected readonly offline = signal(false);

  constructor() {
    addIcons({ globeOutline, shirtOutline, volumeHighOutline, stopCircleOutline, logoSoundcloud, tvOutline });
    // The busy ring shows only after a tap, so its code stays out of the first load.
    importWhenIdle(() => import('@ionic/core/components/ion-spinner.js')).then(
      ({ defineCustomElement }) => defineCustomElement(),
      (error: unknown) => console.log('busy ring unavailable', String(error)),
    );

    this.platformReady
      .ready()
      .then(() => this.startBackgroundMode())
      .catch((error: unknown) => console.log('background mode could not start', String(error)));

    const subscription = this.wp.openLogin$.subscribe((flag) => void this.accountOpener.openLogin(flag));

    const pushTimer = setTimeout(() => this.pushSetup.run(), PUSH_SETUP_DELAY_MS);

    // A live stream that broke off while the network or the app was away is tried
    // again the moment they are back, not at the player's next delay.
    const stopWatchingNetwork = this.connectivity.watch((online) => {
      this.offline.set(!online);
      if (online) this.audio?.retryNow();
    });
    const stopWatchingForeground = this.foreground.onForeground(() => this.audio?.retryNow());

    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      clearTimeout(pushTimer);
      stopWatchingNetwork();
      stopWatchingForeground();
    });

    // Lock-screen controls run the toggle only from the matching state, so the
    // icon and the usage log stay true to what the listener did.
    this.mediaSession.setup(
      STATION_NAME,
      STATION_ICON,
      () => {
        if (!this.isAudioPlay()) void this.playStreaming();
      },
      () => {
        if (this.isAudioPlay()) void this.playStreaming();
      },
    );
  }

  /** The live audio toggle, run for each tap on the Live button. */
  async playStreaming(): Promise<void> {
    const listener = await usageListener(this.store);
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
    const starting = !this.isAudioPlay();
    if (starting && address === null) {
      // No link file was ever read: the toggle stays on the speaker instead of showing a silent Playing.
      console.log('live audio: no stream address known yet');
      return;
    }
    this.switchTo(starting, address, listener);
  }

  /** Stops the live audio as a tap does (logged), with no link file needed; nothing when it is stopped. */
  async stop(): Promise<void> {
    const listener = await usageListener(this.store);
    if (this.isAudioPlay()) this.switchTo(false, null, listener);
  }

  private switchTo(
    starting: boolean,
    address: string | null,
    listener: Awaited<ReturnType<typeof usageListener>>,
  ): void {
    if (!this.audio) {
      this.audio = this.playerFactory.create();
      this.player.set(this.audio);
    }
    // Each start takes the address stored now, so a stream that moved is followed.
    if (address !== null && starting) this.audio.play(address);
    else this.audio.pause();
    if (listener) {
      this.wp
        .appLog({ action: starting ? 'play_audio_live' : 'stop_audio_live', ...listener })
        .catch((error: unknown) => console.log('usage log not sent', String(error)));
    }
    this.isAudioPlay.set(starting);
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

  private async startBackgroundMode(): Promise<void> {
    const mode = this.backgroundMode;
    mode.onActivate(() => void this.onBackgroundActivated());
    await mode.enable().catch((error: unknown) => console.log('background mode could not start', String(error)));
  }

  /**
   * Each time the app goes to the background. It never brings itself back to the front
   * (the listener left on purpose), and the battery exemption is asked for at the first start.
   */
  private async onBackgroundActivated(): Promise<void> {
    await this.backgroundMode
      .disableWebViewOptimizations()
      .catch((error: unknown) => console.log('background mode: web view optimisations', String(error)));
  }
}
