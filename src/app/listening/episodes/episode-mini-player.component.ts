import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeOutline, pause, play } from 'ionicons/icons';

import { EpisodePlayer, UNPLAYABLE_TH } from './episode-player';
import { EPISODE_PLAYER_SHEET } from './episode-sheets';
import { Sheets } from '../../core/sheets';
import { SoundOwner } from '../sound';
import { STATION_ICON } from '../../core/station';

/**
 * The episode in the player, above the tab bar: its picture, title and progress, play/pause,
 * the full player behind the title, and a close that takes the episode out of the player.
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
  protected readonly problemTh = UNPLAYABLE_TH;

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
    addIcons({ closeOutline, play, pause });
  }

  protected open(): void {
    void this.sheets.open(EPISODE_PLAYER_SHEET);
  }
}
