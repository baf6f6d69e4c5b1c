import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { MatchRowComponent } from '../shared/match-row';
import { FlagComponent } from '../shared/score-pictures';
import { EuindexPageRoutingModule } from './euindex-routing.module';
import { EuindexPage } from './euindex.page';

@NgModule({
  imports: [CommonModule, IonicModule, EuindexPageRoutingModule, MatchRowComponent, FlagComponent],
  declarations: [EuindexPage],
})
export class EuindexPageModule {}
