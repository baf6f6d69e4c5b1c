import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { pause, play, playBackOutline, playForwardOutline } from 'ionicons/icons';

import { EpisodePlayer, SKIP_BACK_S, SKIP_FORWARD_S, SPEEDS } from './episode-player';
import { SCREEN_FRAME } from '../../core/screen-frame';
import { SelfCloser } from '../../core/sheets';
import { STATION_ICON } from '../../core/station';
import { clockText, speedText } from './play-time';

/** The full episode player: picture, title and show, the scrubber, skips, the speed and the way back to the post. */
@Component({
  selector: 'app-episode-player-sheet',
  imports: [...SCREEN_FRAME, IonButton, IonButtons, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './episode-player-sheet.component.html',
  styleUrl: './episode-player-sheet.component.scss',
})
export class EpisodePlayerSheet {
  protected readonly player = inject(EpisodePlayer);
  private readonly router = inject(Router);
  private readonly closer = new SelfCloser();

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
    addIcons({ pause, play, playBackOutline, playForwardOutline });
  }

  protected scrub(event: Event): void {
    this.player.seekTo(Number((event.target as HTMLInputElement).value));
  }

  protected toPost(): void {
    const path = this.player.episode()?.path;
    void this.closer.close().then(() => (path ? this.router.navigateByUrl(path) : undefined));
  }

  protected close(): void {
    void this.closer.close();
  }
}
