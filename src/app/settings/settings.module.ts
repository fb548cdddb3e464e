import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonIcon, IonRadio, IonRadioGroup, IonToggle } from '@ionic/angular';
import { ChangeMpinComponent } from './change-mpin/change-mpin.component';
import { ChangePasswordComponent } from './change-password/change-password.component';
import { IpvSectionComponent } from './ipv-section/ipv-section.component';
import { QuickTradeToggleComponent } from './quick-trade/quick-trade-toggle.component';
import { QuickTradeComponent } from './quick-trade/quick-trade.component';
import { SettingsPage } from './settings.page';

@NgModule({
  imports: [
    IonContent,
    IonIcon,
    IonToggle,
    IonRadioGroup,
    IonRadio,
    IpvSectionComponent,
    ChangePasswordComponent,
    ChangeMpinComponent,
    QuickTradeComponent,
    QuickTradeToggleComponent,
    RouterModule.forChild([{ path: '', component: SettingsPage }]),
  ],
  declarations: [SettingsPage],
})
export class SettingsPageModule {}
