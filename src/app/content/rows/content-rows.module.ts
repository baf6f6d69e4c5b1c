import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { NewsRowsComponent } from './news-rows.component';
import { PodcastRowsComponent } from './podcast-rows.component';

/** The "News" and "Podcasts" rows of the latest four posts, shared by the home and video screens. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [NewsRowsComponent, PodcastRowsComponent],
  exports: [NewsRowsComponent, PodcastRowsComponent],
})
export class ContentRowsModule {}
