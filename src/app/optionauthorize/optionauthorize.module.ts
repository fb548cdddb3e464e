import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RoutePlaceholderModule } from '../shared/route-placeholder.module';
import { OptionauthorizePage } from './optionauthorize.page';

@NgModule({
  imports: [RoutePlaceholderModule, RouterModule.forChild([{ path: '', component: OptionauthorizePage }])],
  declarations: [OptionauthorizePage],
})
export class OptionauthorizePageModule {}
