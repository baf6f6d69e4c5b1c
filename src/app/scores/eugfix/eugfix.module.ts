import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { EugfixPageRoutingModule } from './eugfix-routing.module';
import { EugfixPage } from './eugfix.page';

@NgModule({
  imports: [CommonModule, IonicModule, EugfixPageRoutingModule],
  declarations: [EugfixPage],
})
export class EugfixPageModule {}
