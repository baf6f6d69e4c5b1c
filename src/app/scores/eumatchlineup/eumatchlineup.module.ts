import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { EumatchlineupPageRoutingModule } from './eumatchlineup-routing.module';
import { EumatchlineupPage } from './eumatchlineup.page';

@NgModule({
  imports: [CommonModule, IonicModule, EumatchlineupPageRoutingModule],
  declarations: [EumatchlineupPage],
})
export class EumatchlineupPageModule {}
