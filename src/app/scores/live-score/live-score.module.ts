import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { LiveScorePageRoutingModule } from './live-score-routing.module';
import { LiveScorePage } from './live-score.page';

@NgModule({
  imports: [CommonModule, IonicModule, LiveScorePageRoutingModule],
  declarations: [LiveScorePage],
})
export class LiveScorePageModule {}
