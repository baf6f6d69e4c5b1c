import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';

import { AccountControlComponent } from '../../core/account-control.component';
import { EpisodeDownloadControl } from '../../listening/episodes/episode-download.component';
import { SCREEN_FRAME } from '../../core/screen-frame';
import { RichTextDirective } from '../rich-text.directive';
import { SanitisedHtmlPipe } from '../sanitised-html.pipe';
import { RetriedPictureDirective } from '../rows/picture-retry';
import { SaveButtonComponent } from '../saved/save-button.component';
import { PodcastSinglePage } from './podcast-single.page';

@NgModule({
  imports: [
    AccountControlComponent,
    CommonModule,
    EpisodeDownloadControl,
    SCREEN_FRAME,
    IonBackButton,
    IonButton,
    IonButtons,
    IonIcon,
    RichTextDirective,
    SanitisedHtmlPipe,
    RetriedPictureDirective,
    SaveButtonComponent,
    RouterModule.forChild([{ path: '', component: PodcastSinglePage }]),
  ],
  declarations: [PodcastSinglePage],
})
export class PodcastSinglePageModule {
  /** The page a sheet presents once this module is loaded. */
  static readonly page = PodcastSinglePage;
}
