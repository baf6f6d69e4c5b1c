import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { MatchRowComponent } from '../shared/match-row';
import { EventPictureComponent, FlagComponent } from '../shared/score-pictures';
import { EumatchresultPageRoutingModule } from './eumatchresult-routing.module';
import { EumatchresultPage } from './eumatchresult.page';

@NgModule({
  imports: [CommonModule, IonicModule, EumatchresultPageRoutingModule, MatchRowComponent, FlagComponent, EventPictureComponent],
  declarations: [EumatchresultPage],
})
export class EumatchresultPageModule {}
