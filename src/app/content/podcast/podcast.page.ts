import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { personOutline } from 'ionicons/icons';

import { WpdataService } from '../../core/wpdata.service';

@Component({
  selector: 'app-podcast',
  templateUrl: './podcast.page.html',
  styleUrls: ['./podcast.page.scss'],
  standalone: false,
})
export class PodcastPage {
  private readonly wp = inject(WpdataService);

  constructor() {
    addIcons({ personOutline });
  }

  /** Asks the account sheet opener for the login or profile sheet. */
  openLogin(flag: boolean): void {
    this.wp.openLogin$.next(flag);
  }
}
