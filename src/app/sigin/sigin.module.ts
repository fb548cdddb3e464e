import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonIcon, IonInput, IonSpinner } from '@ionic/angular';
import { KxLogoComponent } from './kx-logo.component';
import { SiginPage } from './sigin.page';

@NgModule({
  imports: [
    CommonModule,
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
    IonSpinner,
    KxLogoComponent,
    RouterModule.forChild([{ path: '', component: SiginPage }]),
  ],
  declarations: [SiginPage],
})
export class SiginPageModule {}
