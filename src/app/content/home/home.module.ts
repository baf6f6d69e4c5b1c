import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { ContentRowsModule } from '../rows/content-rows.module';
import { BannerCarouselComponent } from './banner-carousel.component';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule, ContentRowsModule, HomePageRoutingModule],
  declarations: [HomePage, BannerCarouselComponent],
})
export class HomePageModule {}
