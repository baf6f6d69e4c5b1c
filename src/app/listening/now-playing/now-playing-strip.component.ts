import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeOutline, moonOutline, refreshOutline, stop } from 'ionicons/icons';

import { EpisodePlayer } from '../episodes/episode-player';
import { Sheets } from '../../core/sheets';
import { shortLabel } from '../media-session';
import { SoundOwner } from '../sound';
import { EpisodeMiniPlayerComponent } from '../episodes/episode-mini-player.component';
import { LiveAudio } from '../live/live-audio';
import { timeLeftText } from './listening-clock';
import { SleepTimer } from './sleep-timer';

/** The sleep timer's sheet, loaded when it is first opened. */
export const SLEEP_TIMER_SHEET = {
  label: 'Sleep timer',
  load: () => import('./sleep-timer-sheet.component').then((m) => m.SleepTimerSheetComponent),
};

/**
 * The slim strip above the tab bar: what plays now (a sound that names itself), its stop and
 * the sleep timer; or, when a start of the live audio came to nothing, why, with a retry.
 */
@Component({
  selector: 'app-now-playing-strip',
  imports: [IonIcon, EpisodeMiniPlayerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './now-playing-strip.component.html',
  styleUrl: './now-playing-strip.component.scss',
})
export class NowPlayingStripComponent {
  private readonly sounds = inject(SoundOwner);
  private readonly sheets = inject(Sheets);
  protected readonly live = inject(LiveAudio);
  protected readonly timer = inject(SleepTimer);

  /**
   * The sound the strip names; the live video and a post's media show their own controls, and
   * an episode has the episode player's strip.
   */
  protected readonly playing = computed(() => {
    const sound = this.sounds.current();
    return sound?.title && sound.kind !== 'episode' ? sound : null;
  });
  private readonly player = inject(EpisodePlayer);
  /** An episode is in the player: its strip shows it, paused too, whenever no other sound plays. */
  protected readonly episodes = computed(() => this.player.episode() !== null);
  /** Cut as the lock screen cuts it: the strip shows two lines of it at most anyway. */
  protected readonly title = computed(() => shortLabel(this.playing()?.title?.() ?? ''));
  protected readonly left = computed(() => {
    const left = this.timer.left();
    return left === null ? null : timeLeftText(left);
  });

  constructor() {
    addIcons({ closeOutline, moonOutline, refreshOutline, stop });
  }

  protected stop(): void {
    this.playing()?.stop();
  }

  protected openTimer(): void {
    void this.sheets.open(SLEEP_TIMER_SHEET);
  }
}
