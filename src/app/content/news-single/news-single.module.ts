import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';

import { AccountControlComponent } from '../../core/account-control.component';
import { SCREEN_FRAME } from '../../core/screen-frame';
import { RichTextDirective } from '../rich-text.directive';
import { SanitisedHtmlPipe } from '../sanitised-html.pipe';
import { RetriedPictureDirective } from '../rows/picture-retry';
import { SaveButtonComponent } from '../saved/save-button.component';
import { NewsSinglePage } from './news-single.page';

@NgModule({
  imports: [
    AccountControlComponent,
    CommonModule,
    SCREEN_FRAME,
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonIcon,
    RichTextDirective,
    SanitisedHtmlPipe,
    RetriedPictureDirective,
    SaveButtonComponent,
    RouterModule.forChild([{ path: '', component: NewsSinglePage }]),
  ],
  declarations: [NewsSinglePage],
})
export class NewsSinglePageModule {
  /** The page a sheet presents once this module is loaded. */
  static readonly page = NewsSinglePage;
}
