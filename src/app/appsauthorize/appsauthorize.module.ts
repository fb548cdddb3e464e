import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AppsauthorizePage } from './appsauthorize.page';

/** The connected apps, routed at `appsauthorize` (also opened as a dialog). */
@NgModule({
  imports: [AppsauthorizePage, RouterModule.forChild([{ path: '', component: AppsauthorizePage }])],
})
export class AppsauthorizePageModule {}
