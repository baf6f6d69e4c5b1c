import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { personOutline, timeOutline } from 'ionicons/icons';

import { WpdataService } from '../../core/wpdata.service';
import { ContentPost, injectHtmlSanitizer, parsePostList, readJson } from '../content-records';
import { injectLinkOpener } from '../rich-text-links';

/** Every news post of the site's reply, as cards; a title opens the post within the News tab. */
@Component({
  selector: 'app-news',
  templateUrl: './news.page.html',
  styleUrls: ['./news.page.scss'],
  standalone: false,
})
export class NewsPage {
  private readonly wp = inject(WpdataService);
  private readonly router = inject(Router);
  private readonly sanitize = injectHtmlSanitizer();

  protected readonly newss = signal<readonly ContentPost[]>([]);

  protected readonly openLink = injectLinkOpener();

  constructor() {
    addIcons({ personOutline, timeOutline });
  }

  ionViewWillEnter(): void {
    // A failed or unreadable reply keeps the cards as they are.
    this.wp.getNewsData().then(
      (reply) => {
        const posts = parsePostList(readJson(reply.data), this.sanitize);
        if (posts) this.newss.set(posts);
      },
      () => undefined,
    );
  }

  /** Asks the account sheet opener for the login or profile sheet. */
  openLogin(flag: boolean): void {
    this.wp.openLogin$.next(flag);
  }

  protected openNews(id: number): void {
    void this.router.navigateByUrl(`/tabs/news/${id}`);
  }
}
