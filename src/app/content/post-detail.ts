import { Directive, Input, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { personOutline, timeOutline } from 'ionicons/icons';

import { WpdataService } from '../core/wpdata.service';
import { ContentPost, injectHtmlSanitizer } from './content-records';
import { detailId } from './detail-id';
import { injectLinkOpener } from './rich-text-links';

/**
 * What the news and podcast detail screens share: routed within a tab or shown
 * as a sheet opened with its `id`, the Close/person control, the link taps.
 */
@Directive()
export abstract class PostDetailScreen {
  protected readonly wp = inject(WpdataService);
  private readonly route = inject(ActivatedRoute);
  private readonly sheet = inject(IonModalToken, { optional: true });
  protected readonly sanitize = injectHtmlSanitizer();

  /** The post id a sheet's opener gives; not set on a routed screen. */
  @Input() id?: number | string;

  /** The screen is a sheet: "Close" stands in for the person control. */
  protected readonly showDiss = signal(false);
  protected readonly data = signal<ContentPost | null>(null);

  /** A link to one of the app's screens closes the sheet it was tapped in. */
  protected readonly openLink = injectLinkOpener(() => this.close());

  constructor() {
    addIcons({ personOutline, timeOutline });
  }

  ionViewWillEnter(): void {
    if (this.id !== undefined && this.id !== null) this.showDiss.set(true);
    console.log('showDiss ', this.showDiss());
    const id = detailId(this.route, this.id);
    if (id !== null) this.load(id);
  }

  /** Fetches the post and replaces `data` with it. */
  protected abstract load(id: number | string): void;

  /** Asks the account sheet opener for the login or profile sheet. */
  openLogin(flag: boolean): void {
    this.wp.openLogin$.next(flag);
  }

  protected close(): void {
    void this.sheet?.dismiss();
  }
}
