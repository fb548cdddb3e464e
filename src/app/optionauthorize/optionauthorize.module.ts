import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OptionauthorizePage } from './optionauthorize.page';

/** The consent before an outside app is authorised, routed at `optionauthorize` (also opened as a dialog). */
@NgModule({
  imports: [OptionauthorizePage, RouterModule.forChild([{ path: '', component: OptionauthorizePage }])],
})
export class OptionauthorizePageModule {}
