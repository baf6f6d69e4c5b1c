import { Component, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { personOutline, timeOutline } from 'ionicons/icons';

import { WpdataService } from '../../core/wpdata.service';
import { fetchInto } from '../content-fetch';
import { ContentPost, injectHtmlSanitizer, parsePostList } from '../content-records';
import { injectLinkOpener } from '../rich-text-links';

/** Every news post of the site's reply, as cards; a card opens its post within the News tab. */
@Component({
  selector: 'app-news',
  templateUrl: './news.page.html',
  styleUrls: ['./news.page.scss'],
  standalone: false,
})
export class NewsPage {
  private readonly wp = inject(WpdataService);
  private readonly sanitize = injectHtmlSanitizer();

  protected readonly newss = signal<readonly ContentPost[]>([]);

  protected readonly openLink = injectLinkOpener();
  /** The showing's fetch, run again by a pull. */
  protected readonly load = (): Promise<void> =>
    // A failed or unreadable reply keeps the cards as they are.
    fetchInto(this.newss, this.wp.getNewsData(), (body) => parsePostList(body, this.sanitize) ?? undefined);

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
