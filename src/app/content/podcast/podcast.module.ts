import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { PodcastPageRoutingModule } from './podcast-routing.module';
import { PodcastPage } from './podcast.page';

@NgModule({
  imports: [CommonModule, IonicModule, PodcastPageRoutingModule],
  declarations: [PodcastPage],
})
export class PodcastPageModule {}
