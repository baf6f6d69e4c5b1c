import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { pause, play } from 'ionicons/icons';

import { EpisodePlayer } from '../../core/episode-player';
import { MEDIA_SESSION } from '../../core/platform/media-session';
import { Sheets } from '../../core/sheets';
import { SoundOwner } from '../../core/sound';
import { STATION_ICON, STATION_NAME } from '../../core/station';
import { LiveAudio } from '../live-audio';

/** The full player, loaded when it is first opened. */
export const EPISODE_PLAYER_SHEET = {
  label: 'Episode player',
  load: () => import('./episode-player-sheet.component').then((m) => m.EpisodePlayerSheet),
};

/**
 * The episode in the player, above the tab bar: its picture, title and progress, play/pause,
 * and the full player behind the title.
 */
@Component({
  selector: 'app-episode-mini-player',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './episode-mini-player.component.html',
  styleUrl: './episode-mini-player.component.scss',
})
export class EpisodeMiniPlayer {
  protected readonly player = inject(EpisodePlayer);
  private readonly sheets = inject(Sheets);
  protected readonly stationIcon = STATION_ICON;

  private readonly sounds = inject(SoundOwner);
  /** One strip above the tab bar: while another sound that names itself plays, its strip is the one shown. */
  protected readonly shown = computed(() => {
    const now = this.sounds.current();
    return this.player.episode() !== null && (now === null || now.kind === 'episode' || !now.title);
  });

  /** How far through, 0 to 100, for the thin bar. */
  protected readonly progress = computed(() => {
    const length = this.player.duration();
    return length ? Math.min(100, (this.player.position() / length) * 100) : 0;
  });

  constructor() {
    addIcons({ play, pause });
    // An episode took the system's controls over; once the live audio starts again they are its own again.
    const sounds = this.sounds;
    const controls = inject(MEDIA_SESSION);
    const live = inject(LiveAudio);
    effect(() => {
      if (sounds.current()?.kind !== 'live-audio') return;
      untracked(() => {
        controls.setup(
          STATION_NAME,
          STATION_ICON,
          () => void live.start(),
          () => void live.stop(),
        );
        void controls.setPlaying(true);
      });
    });
  }

  protected open(): void {
    void this.sheets.open(EPISODE_PLAYER_SHEET);
  }
}
