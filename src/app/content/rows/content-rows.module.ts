import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';

import { SanitisedHtmlPipe } from '../sanitised-html.pipe';
import { ContentRowComponent } from './content-row.component';
import { NewsRowsComponent } from './news-rows.component';
import { PodcastRowsComponent } from './podcast-rows.component';
import { RetriedPictureDirective } from './picture-retry';

/**
 * The "News" and "Podcasts" rows of the latest four posts, shared by the home and video screens,
 * and the one post row they and the podcast list draw.
 */
@NgModule({
  imports: [
    CommonModule,
    RouterModule,
    IonLabel,
    IonListHeader,
    IonRouterLinkWithHref,
    SanitisedHtmlPipe,
    RetriedPictureDirective,
  ],
  declarations: [ContentRowComponent, NewsRowsComponent, PodcastRowsComponent],
  exports: [ContentRowComponent, NewsRowsComponent, PodcastRowsComponent],
})
export class ContentRowsModule {}
