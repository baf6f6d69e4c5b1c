import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { personOutline, timeOutline } from 'ionicons/icons';

import { WpdataService } from '../../core/wpdata.service';
import { ContentPost, injectHtmlSanitizer, parsePostList, readJson } from '../content-records';

/** Every podcast episode of the site's reply; a title opens the episode within the Podcast tab. */
@Component({
  selector: 'app-podcast',
  templateUrl: './podcast.page.html',
  styleUrls: ['./podcast.page.scss'],
  standalone: false,
})
export class PodcastPage {
  private readonly wp = inject(WpdataService);
  private readonly router = inject(Router);
  private readonly sanitize = injectHtmlSanitizer();

  protected readonly podcalls = signal<readonly ContentPost[]>([]);

  constructor() {
    addIcons({ personOutline, timeOutline });
  }

  ionViewWillEnter(): void {
    this.wp.getPodcastAll().then(
      (reply) => {
        console.log('get All Podcast:', reply);
        const posts = parsePostList(readJson(reply.data), this.sanitize);
        if (posts) this.podcalls.set(posts);
      },
      (failure: unknown) => console.log('podcast ', failure),
    );
  }

  /** Asks the account sheet opener for the login or profile sheet. */
  openLogin(flag: boolean): void {
    this.wp.openLogin$.next(flag);
  }

  protected openPodcast(id: number): void {
    void this.router.navigateByUrl(`/tabs/podcast/${id}`);
  }
}
