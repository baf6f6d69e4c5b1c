import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { globeOutline, logoSoundcloud, shirtOutline, stopCircleOutline, tvOutline, volumeHighOutline } from 'ionicons/icons';

import { AccountSheetOpener } from '../../account/account-sheet-opener';
import { KeyValueStore } from '../../core/key-value-store';
import { AUDIO_PLAYER_FACTORY, AudioPlayer } from '../../core/platform/audio-player';
import { BACKGROUND_MODE } from '../../core/platform/background-mode';
import { MediaSessionControls } from '../../core/platform/media-session';
import { PlatformReady } from '../../core/platform/platform-ready';
import { WpdataService } from '../../core/wpdata.service';
import { PushSetup } from '../push-setup';

/** Delay between the shell's start and the push set-up. */
export const PUSH_SETUP_DELAY_MS = 2000;

interface StoredListener {
  email?: unknown;
}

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

  /** The toggle's state: it counts taps and does not follow the player. */
  readonly isAudioPlay = signal(false);
  /** The one live audio player, created at the first tap and never replaced. */
  audio: AudioPlayer | null = null;
  private readonly player = signal<AudioPlayer | null>(null);

  protected readonly buffering = computed(() => this.isAudioPlay() && (this.player()?.waiting() ?? false));
  protected readonly liveLabel = computed(() => (this.isAudioPlay() ? 'Live, playing. Tap to stop' : 'Live, stopped. Tap to play'));

  constructor() {
    addIcons({ globeOutline, shirtOutline, volumeHighOutline, stopCircleOutline, logoSoundcloud, tvOutline });

    this.platformReady.ready().then(() => this.startBackgroundMode());

    const subscription = this.wp.openLogin$.subscribe((flag) => void this.accountOpener.openLogin(flag));

    const pushTimer = setTimeout(() => this.pushSetup.run(), PUSH_SETUP_DELAY_MS);

    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      clearTimeout(pushTimer);
    });

    this.mediaSession.setup(
      'Orlenta Live',
      '/assets/images/iconvaxo.png',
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
    const user = await this.store.get<StoredListener>('user');
    try {
      await this.wp.loadStreamLink();
    } catch (error) {
      // A malformed link file makes the tap do nothing at all.
      console.log('live audio: stream link file unusable', String(error));
      return;
    }
    const address = await this.store.get<unknown>('audiourl');

    // From here on one uninterrupted step, so each tap inverts the state exactly once.
    if (!this.audio) {
      this.audio = this.playerFactory.create(typeof address === 'string' ? address : null);
      this.player.set(this.audio);
    }
    const starting = !this.isAudioPlay();
    if (starting) this.audio.play();
    else this.audio.pause();
    if (user !== null) {
      const email = typeof user.email === 'string' ? user.email : '';
      this.wp.appLog({ action: starting ? 'play_audio_live' : 'stop_audio_live', email }).catch(() => undefined);
    }
    this.isAudioPlay.set(starting);
    this.mediaSession.setPlaying(starting);
  }

  private async startBackgroundMode(): Promise<void> {
    const mode = this.backgroundMode;
    mode.onActivate(() => {
      void (async () => {
        await mode.disableWebViewOptimizations();
        await mode.disableBatteryOptimizations();
        await mode.moveToForeground();
      })().catch((error: unknown) => console.log('background mode', String(error)));
    });
    await mode.enable().catch((error: unknown) => console.log('background mode could not start', String(error)));
  }
}
