import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';

import { SCREEN_FRAME } from '../../core/screen-frame';
import { PullToRefreshComponent } from '../refresher/pull-to-refresh.component';
import { SanitisedHtmlPipe } from '../sanitised-html.pipe';
import { PodcastPageRoutingModule } from './podcast-routing.module';
import { PodcastPage } from './podcast.page';

@NgModule({
  imports: [
    CommonModule,
    SCREEN_FRAME,
    IonButton,
    IonButtons,
    IonIcon,
    IonLabel,
    IonListHeader,
    IonRouterLinkWithHref,
    RouterModule,
    PullToRefreshComponent,
    SanitisedHtmlPipe,
    PodcastPageRoutingModule,
  ],
  declarations: [PodcastPage],
})
export class PodcastPageModule {}
