import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';

import { AccountControlComponent } from '../../core/account-control.component';
import { SCREEN_FRAME } from '../../core/screen-frame';
import { MorePostsComponent } from '../paging/more-posts.component';
import { PullToRefreshComponent } from '../refresher/pull-to-refresh.component';
import { RichTextDirective } from '../rich-text.directive';
import { SanitisedHtmlPipe } from '../sanitised-html.pipe';
import { NewsPage } from './news.page';
import { RetriedPictureDirective } from '../rows/picture-retry';
import { ListViewsComponent } from '../saved/list-views.component';
import { SaveButtonComponent } from '../saved/save-button.component';
import { SearchFieldComponent } from '../search/search-field.component';
import { SearchStatusComponent } from '../search/search-status.component';

@NgModule({
  imports: [
    AccountControlComponent,
    RetriedPictureDirective,
    CommonModule,
    SCREEN_FRAME,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRouterLinkWithHref,
    PullToRefreshComponent,
    MorePostsComponent,
    RichTextDirective,
    SanitisedHtmlPipe,
    ListViewsComponent,
    SaveButtonComponent,
    SearchFieldComponent,
    SearchStatusComponent,
    RouterModule.forChild([{ path: '', component: NewsPage }]),
  ],
  declarations: [NewsPage],
})
export class NewsPageModule {}
