import { Component, Input, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonModalToken } from '@ionic/angular/lazy';
import { addIcons } from 'ionicons';
import { personOutline, timeOutline } from 'ionicons/icons';

import { WpdataService } from '../../core/wpdata.service';
import { ContentPost, injectHtmlSanitizer, parsePostDetail, readJson } from '../content-records';
import { detailId } from '../detail-id';
import { openRichTextLink } from '../rich-text-links';

/** One podcast episode in full: routed within a tab, or as a sheet opened with its `id`. */
@Component({
  selector: 'app-podcast-single',
  templateUrl: './podcast-single.page.html',
  styleUrls: ['./podcast-single.page.scss'],
  standalone: false,
})
export class PodcastSinglePage {
  private readonly wp = inject(WpdataService);
  private readonly route = inject(ActivatedRoute);
  private readonly sheet = inject(IonModalToken, { optional: true });
  private readonly sanitize = injectHtmlSanitizer();

  /** The post id a sheet's opener gives; not set on a routed screen. */
  @Input() id?: number | string;

  /** The screen is a sheet: "Close" stands in for the person control. */
  protected readonly showDiss = signal(false);
  protected readonly data = signal<ContentPost | null>(null);

  protected readonly openLink = openRichTextLink;

  constructor() {
    addIcons({ personOutline, timeOutline });
  }

  ionViewWillEnter(): void {
    if (this.id !== undefined && this.id !== null) this.showDiss.set(true);
    console.log('showDiss ', this.showDiss());
    const id = detailId(this.route, this.id);
    if (id === null) return;
    // A failed request or an unreadable body leaves the card empty, unlogged.
    this.wp.getPostDetails(id).then(
      (reply) => {
        const body = readJson(reply.data);
        if (body === undefined) return;
        console.log(body);
        const post = parsePostDetail(body, this.sanitize);
        if (post) this.data.set(post);
      },
      () => undefined,
    );
  }

  /** Asks the account sheet opener for the login or profile sheet. */
  openLogin(flag: boolean): void {
    this.wp.openLogin$.next(flag);
  }

  protected close(): void {
    void this.sheet?.dismiss();
  }
}
