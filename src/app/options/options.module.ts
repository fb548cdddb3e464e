/*
 * Declares the option chain page and shows it at the empty child path of whatever route loads this
 * module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { OptionsPage } from './options.page';

@NgModule({
  imports: [CommonModule, IonContent, IonIcon, RouterModule.forChild([{ path: '', component: OptionsPage }])],
  declarations: [OptionsPage],
})
export class OptionsPageModule {}
