import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';

import { SCREEN_FRAME } from '../../core/screen-frame';
import { ContentRowsModule } from '../rows/content-rows.module';
import { BannerCarouselComponent } from './banner-carousel.component';
import { HomePage } from './home.page';

@NgModule({
  imports: [
    CommonModule,
    SCREEN_FRAME,
    IonRouterLinkWithHref,
    ContentRowsModule,
    RouterModule.forChild([{ path: '', component: HomePage }]),
  ],
  declarations: [HomePage, BannerCarouselComponent],
})
export class HomePageModule {}
