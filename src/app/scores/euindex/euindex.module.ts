import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { EuindexPageRoutingModule } from './euindex-routing.module';
import { EuindexPage } from './euindex.page';

@NgModule({
  imports: [CommonModule, IonicModule, EuindexPageRoutingModule],
  declarations: [EuindexPage],
})
export class EuindexPageModule {}
