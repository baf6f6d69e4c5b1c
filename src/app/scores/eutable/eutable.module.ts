import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { EutablePageRoutingModule } from './eutable-routing.module';
import { EutablePage } from './eutable.page';

@NgModule({
  imports: [CommonModule, IonicModule, EutablePageRoutingModule],
  declarations: [EutablePage],
})
export class EutablePageModule {}
