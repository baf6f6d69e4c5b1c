import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';

import { SanitisedHtmlPipe } from '../sanitised-html.pipe';
import { NewsRowsComponent } from './news-rows.component';
import { PodcastRowsComponent } from './podcast-rows.component';

/** The "News" and "Podcasts" rows of the latest four posts, shared by the home and video screens. */
@NgModule({
  imports: [CommonModule, IonLabel, IonListHeader, SanitisedHtmlPipe],
  declarations: [NewsRowsComponent, PodcastRowsComponent],
  exports: [NewsRowsComponent, PodcastRowsComponent],
})
export class ContentRowsModule {}
