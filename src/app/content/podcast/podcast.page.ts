import { Component, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { personOutline, timeOutline } from 'ionicons/icons';

import { WpdataService } from '../../core/wpdata.service';
import { fetchInto } from '../content-fetch';
import { ContentPost, injectHtmlSanitizer, parsePostList } from '../content-records';

/** Every podcast episode of the site's reply; a row opens its episode within the Podcast tab. */
@Component({
  selector: 'app-podcast',
  templateUrl: './podcast.page.html',
  styleUrls: ['./podcast.page.scss'],
  standalone: false,
})
export class PodcastPage {
  private readonly wp = inject(WpdataService);
  private readonly sanitize = injectHtmlSanitizer();

  protected readonly podcalls = signal<readonly ContentPost[]>([]);

  /** The showing's fetch, run again by a pull. */
  protected readonly load = (): Promise<void> =>
    fetchInto(
      this.podcalls,
      this.wp.getPodcastAll().then((reply) => (console.log('get All Podcast:', reply), reply)),
      (body) => parsePostList(body, this.sanitize) ?? undefined,
      (failure) => console.log('podcast ', failure),
    );

  constructor() {
    addIcons({ personOutline, timeOutline });
  }

  ionViewWillEnter(): void {
    void this.load();
  }

  /** Asks the account sheet opener for the login or profile sheet. */
  openLogin(flag: boolean): void {
    this.wp.openLogin$.next(flag);
  }
}
