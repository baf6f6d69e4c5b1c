/*
 * Lists the kept episodes and lets the listener play, pause or delete them. It holds no copy of
 * the list: downloads and playback live in injected services that outlast the sheet, and the
 * methods here only pass taps on to them.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { pause, play, trashOutline } from 'ionicons/icons';

import { SCREEN_FRAME } from '../../core/screen-frame';
import { SelfCloser } from '../../core/sheets';
import { sizeText } from './download-records';
import { EpisodeDownloads } from './episode-downloads';
import { EpisodePlayer } from './episode-player';
import { Episode } from './episode-record';

/** The downloaded episodes: each with its size and a delete, the space they take in all, and a delete of all. */
@Component({
  selector: 'app-episode-downloads-sheet',
  imports: [...SCREEN_FRAME, IonButton, IonButtons, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './episode-downloads-sheet.component.html',
  styleUrl: './episode-downloads-sheet.component.scss',
})
export class EpisodeDownloadsSheet {
  protected readonly downloads = inject(EpisodeDownloads);
  protected readonly player = inject(EpisodePlayer);
  private readonly closer = new SelfCloser();
  protected readonly sizeText = sizeText;
  /** Asked once before all go. */
  protected confirming = false;

  constructor() {
    addIcons({ pause, play, trashOutline });
  }

  protected playing(episode: Episode): boolean {
    // Both must hold: a paused episode is still the player's current one, yet its row counts as
    // not playing, so a tap plays it.
    return this.player.playing() && this.player.episode()?.id === episode.id;
  }

  protected toggle(episode: Episode): void {
    if (this.playing(episode)) this.player.pause();
    else void this.player.play(episode);
  }

  protected remove(episode: Episode): void {
    void this.downloads.remove(episode.id);
  }

  protected removeAll(): void {
    // Empties the stored record before deleting the files; a download still under way is not in
    // that record and carries on.
    void this.downloads.removeAll();
  }

  protected close(): void {
    void this.closer.close();
  }
}
