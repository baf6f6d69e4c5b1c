import { Component, computed, inject } from '@angular/core';

import { importWhenIdle } from '../../core/import-when-idle';
import { LiveToggle } from '../../listening/live/live-toggle';
import { startBackgroundMode } from './background-mode-start';
import { relayLoginRequests } from './login-relay';
import { nowPlayingStrip } from './now-playing-slot';
import { watchOffline } from './offline-notice';
import { answerPlayLiveShortcut } from './play-live-shortcut';
import { schedulePushSetup } from './push-timer';

/** The tab shell: the tab bar with the Live toggle, the now-playing strip, the offline notice and the start-up jobs. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  standalone: false,
})
export class TabsPage {
  protected readonly liveToggle = inject(LiveToggle);

  /** The small busy ring: the toggle says Playing but the player still waits for sound. */
  protected readonly buffering = computed(() => {
    const state = this.liveToggle.state();
    return state === 'starting' || state === 'retrying';
  });

  /** The device has no network: one notice at the top, instead of a message per request. */
  protected readonly offline = watchOffline();

  /** The now-playing strip above the tab bar, loaded the first time there is something to show. */
  protected readonly strip = nowPlayingStrip();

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

    startBackgroundMode();
    relayLoginRequests();
    schedulePushSetup();
    answerPlayLiveShortcut();
  }
}
