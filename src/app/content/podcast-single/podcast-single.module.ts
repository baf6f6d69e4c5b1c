import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { PodcastSinglePageRoutingModule } from './podcast-single-routing.module';
import { PodcastSinglePage } from './podcast-single.page';

@NgModule({
  imports: [CommonModule, IonicModule, PodcastSinglePageRoutingModule],
  declarations: [PodcastSinglePage],
})
export class PodcastSinglePageModule {
  /** The page a sheet presents once this module is loaded. */
  static readonly page = PodcastSinglePage;
}
