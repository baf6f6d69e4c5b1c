import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { EumatchresultPageRoutingModule } from './eumatchresult-routing.module';
import { EumatchresultPage } from './eumatchresult.page';

@NgModule({
  imports: [CommonModule, IonicModule, EumatchresultPageRoutingModule],
  declarations: [EumatchresultPage],
})
export class EumatchresultPageModule {}
