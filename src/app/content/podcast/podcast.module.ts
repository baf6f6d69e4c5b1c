import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';

import { AccountControlComponent } from '../../core/account-control.component';
import { SCREEN_FRAME } from '../../core/screen-frame';
import { MorePostsComponent } from '../paging/more-posts.component';
import { PullToRefreshComponent } from '../refresher/pull-to-refresh.component';
import { ContentRowsModule } from '../rows/content-rows.module';
import { PostDownloadComponent } from '../podcast-single/post-download.component';
import { ListViewsComponent } from '../saved/list-views.component';
import { SaveButtonComponent } from '../saved/save-button.component';
import { SearchFieldComponent } from '../search/search-field.component';
import { SearchStatusComponent } from '../search/search-status.component';
import { PodcastPage } from './podcast.page';

@NgModule({
  imports: [
    AccountControlComponent,
    CommonModule,
    SCREEN_FRAME,
    IonButton,
    IonButtons,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonLabel,
    IonListHeader,
    PullToRefreshComponent,
    MorePostsComponent,
    ContentRowsModule,
    PostDownloadComponent,
    ListViewsComponent,
    SaveButtonComponent,
    SearchFieldComponent,
    SearchStatusComponent,
    RouterModule.forChild([{ path: '', component: PodcastPage }]),
  ],
  declarations: [PodcastPage],
})
export class PodcastPageModule {}
