import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  arrowDownOutline,
  arrowUpOutline,
  closeOutline,
  folderOpenOutline,
  pause,
  play,
  playBackOutline,
  playForwardOutline,
} from 'ionicons/icons';

import { EpisodePlayer, SKIP_BACK_S, SKIP_FORWARD_S, SPEEDS, UNPLAYABLE_TH } from './episode-player';
import { EpisodeDownloadControl } from './episode-download.component';
import { EPISODE_DOWNLOADS_SHEET } from './downloads-entry';
import { Sheets } from '../../core/sheets';
import { SCREEN_FRAME } from '../../core/screen-frame';
import { SelfCloser } from '../../core/sheets';
import { STATION_ICON } from '../../core/station';
import { clockText, speedText } from './play-time';

/**
 * The full episode player: picture, title and show, the scrubber, skips, the speed, the download,
 * up next (moved with buttons, removed) and the way back to the post.
 */
@Component({
  selector: 'app-episode-player-sheet',
  imports: [...SCREEN_FRAME, IonButton, IonButtons, IonIcon, EpisodeDownloadControl],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './episode-player-sheet.component.html',
  styleUrl: './episode-player-sheet.component.scss',
})
export class EpisodePlayerSheet {
  protected readonly player = inject(EpisodePlayer);
  private readonly router = inject(Router);
  private readonly closer = new SelfCloser();
  private readonly sheets = inject(Sheets);
  protected readonly problemTh = UNPLAYABLE_TH;
  /** What the last move did, said to screen readers. */
  protected readonly moveNote = signal('');

  protected readonly speeds = SPEEDS;
  protected readonly back = SKIP_BACK_S;
  protected readonly forward = SKIP_FORWARD_S;
  protected readonly stationIcon = STATION_ICON;
  protected readonly speedText = speedText;

  protected readonly elapsed = computed(() => clockText(this.player.position()));
  protected readonly remaining = computed(() => {
    const length = this.player.duration();
    return length === null ? '' : '-' + clockText(length - this.player.position());
  });
  /** What the scrubber says to a screen reader. */
  protected readonly where = computed(() => {
    const length = this.player.duration();
    return length === null ? this.elapsed() : `${this.elapsed()} of ${clockText(length)}`;
  });

  constructor() {
    addIcons({
      arrowDownOutline,
      arrowUpOutline,
      closeOutline,
      folderOpenOutline,
      pause,
      play,
      playBackOutline,
      playForwardOutline,
    });
  }

  protected scrub(event: Event): void {
    this.player.seekTo(Number((event.target as HTMLInputElement).value));
  }

  protected toPost(): void {
    const path = this.player.episode()?.path;
    void this.closer.close().then(() => (path ? this.router.navigateByUrl(path) : undefined));
  }

  /** Moves the episode at `index` one place up (-1) or down (1), and says where it went. */
  protected move(index: number, by: -1 | 1, button: HTMLElement): void {
    const items = this.player.queue.items();
    const target = index + by;
    if (target < 0 || target >= items.length) return;
    this.player.queue.move(index, target);
    this.moveNote.set(`${items[index].title}: ${target + 1} of ${items.length}`);
    // The focus follows the episode it moved, so a keyboard can go on moving it.
    const list = button.closest('ol');
    const direction = button.dataset['move'];
    requestAnimationFrame(() => {
      const row = list?.children.item(target);
      const again = row?.querySelector<HTMLElement>(`[data-move="${direction}"]:not([disabled])`);
      (again ?? row?.querySelector<HTMLElement>('button:not([disabled])'))?.focus();
    });
  }

  protected openDownloads(): void {
    void this.closer.close().then(() => this.sheets.open(EPISODE_DOWNLOADS_SHEET));
  }

  protected close(): void {
    void this.closer.close();
  }
}
