import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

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
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonThumbnail,
    IonRouterLinkWithHref,
    RouterModule,
    PullToRefreshComponent,
    SanitisedHtmlPipe,
    PodcastPageRoutingModule,
  ],
  declarations: [PodcastPage],
})
export class PodcastPageModule {}
