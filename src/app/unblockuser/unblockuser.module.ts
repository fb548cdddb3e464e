import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonInput } from '@ionic/angular';
import { KxLogoComponent } from '../sigin/kx-logo.component';
import { UnblockuserPage } from './unblockuser.page';

@NgModule({
  imports: [CommonModule, IonContent, IonInput, IonButton, KxLogoComponent, RouterModule.forChild([{ path: '', component: UnblockuserPage }])],
  declarations: [UnblockuserPage],
})
export class UnblockuserPageModule {}
