import { Component, DestroyRef, Type, computed, effect, inject, signal } from '@angular/core';

import { AccountSheetOpener } from '../../account/account-sheet-opener';
import { importWhenIdle } from '../../core/import-when-idle';
import { APP_SHORTCUTS } from '../../core/platform/app-shortcuts';
import { BACKGROUND_MODE } from '../../core/platform/background-mode';
import { CONNECTIVITY } from '../../core/platform/network';
import { PlatformReady } from '../../core/platform/platform-ready';
import { SoundOwner } from '../../listening/sound';
import { WpdataService } from '../../core/wpdata.service';
import { KeyValueStore } from '../../core/key-value-store';
import { LAST_EPISODE_KEY } from '../../listening/episodes/episode-record';
import { LiveAudio } from '../../listening/live/live-audio';
import { PushSetup } from '../push-setup';

/** Delay between the shell's start and the push set-up. */
export const PUSH_SETUP_DELAY_MS = 2000;

/** The tab shell: the tab bar with the Live toggle, background mode and the start-up timers. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  standalone: false,
})
export class TabsPage {
  private readonly backgroundMode = inject(BACKGROUND_MODE);
  protected readonly liveAudio = inject(LiveAudio);

  /** The small busy ring: the toggle says Playing but the player still waits for sound. */
  protected readonly buffering = computed(() => {
    const state = this.liveAudio.state();
    return state === 'starting' || state === 'retrying';
  });

  /** The device has no network: one notice at the top, instead of a message per request. */
  protected readonly offline = signal(false);

  /** The now-playing strip above the tab bar, loaded the first time there is something to show. */
  protected readonly strip = signal<Type<unknown> | null>(null);

  constructor() {
    // The busy ring shows only after a tap, so its code stays out of the first load.
    importWhenIdle(() => import('@ionic/core/components/ion-spinner.js')).then(
      ({ defineCustomElement }) => defineCustomElement(),
      (error: unknown) => console.log('busy ring unavailable', String(error)),
    );
    // The other tabs' code, fetched once the first screen is idle, so each opens offline too.
    importWhenIdle(() =>
      Promise.all([
        import('../../content/news/news.module'),
        import('../../content/podcast/podcast.module'),
        import('../../content/video-live/live.module'),
      ]),
    ).catch((error: unknown) => console.log('tabs not fetched ahead', String(error)));

    const sounds = inject(SoundOwner);
    // The last episode of the previous run comes back in the strip, so the strip loads for it too.
    const lastEpisode = signal(false);
    inject(KeyValueStore)
      .get(LAST_EPISODE_KEY)
      .then(
        (value) => lastEpisode.set(value !== null),
        () => undefined,
      );
    effect(() => {
      if (this.strip() || !(sounds.current()?.title || this.liveAudio.failure() || lastEpisode())) return;
      import('../../listening/now-playing/now-playing-strip.component').then(
        ({ NowPlayingStrip }) => this.strip.set(NowPlayingStrip),
        (error: unknown) => console.log('now-playing strip unavailable', String(error)),
      );
    });

    inject(PlatformReady)
      .ready()
      .then(() => this.startBackgroundMode())
      .catch((error: unknown) => console.log('background mode could not start', String(error)));

    const accountOpener = inject(AccountSheetOpener);
    const subscription = inject(WpdataService).openLogin$.subscribe((flag) => void accountOpener.openLogin(flag));

    const pushSetup = inject(PushSetup);
    const pushTimer = setTimeout(() => pushSetup.run(), PUSH_SETUP_DELAY_MS);

    const stopWatchingNetwork = inject(CONNECTIVITY).watch((online) => this.offline.set(!online));

    // The app icon's "Play live" (the web build's deep link) is a tap on Live that only starts.
    const stopShortcuts = inject(APP_SHORTCUTS).onPlayLive(() => {
      if (!this.liveAudio.isAudioPlay()) void this.liveAudio.playStreaming();
    });

    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      clearTimeout(pushTimer);
      stopWatchingNetwork();
      stopShortcuts();
    });
  }

  private async startBackgroundMode(): Promise<void> {
    const mode = this.backgroundMode;
    mode.onActivate(() => void this.onBackgroundActivated());
    await mode.enable().catch((error: unknown) => console.log('background mode could not start', String(error)));
  }

  /**
   * Each time the app goes to the background (README: departures). It never brings itself back to the front
   * (the listener left on purpose), and the battery exemption is asked for at the first start.
   */
  private async onBackgroundActivated(): Promise<void> {
    await this.backgroundMode
      .disableWebViewOptimizations()
      .catch((error: unknown) => console.log('background mode: web view optimisations', String(error)));
  }
}
