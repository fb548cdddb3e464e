import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonIcon, IonRadio, IonRadioGroup, IonToggle } from '@ionic/angular';
import { IpvSectionComponent } from './ipv-section/ipv-section.component';
import { SettingsPage } from './settings.page';

@NgModule({
  imports: [
    IonContent,
    IonIcon,
    IonToggle,
    IonRadioGroup,
    IonRadio,
    IpvSectionComponent,
    RouterModule.forChild([{ path: '', component: SettingsPage }]),
  ],
  declarations: [SettingsPage],
})
export class SettingsPageModule {}
