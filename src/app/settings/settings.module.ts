/*
 * Makes the settings screen routable at the empty child path and hands its template the Ionic
 * elements and section components it draws with.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ChangeMpinComponent } from './change-mpin/change-mpin.component';
import { ChangePasswordComponent } from './change-password/change-password.component';
import { IpvSectionComponent } from './ipv-section/ipv-section.component';
import { QuickTradeToggleComponent } from './quick-trade/quick-trade-toggle.component';
import { QuickTradeComponent } from './quick-trade/quick-trade.component';
import { SettingsPage } from './settings.page';

/**
 * SettingsPage is not standalone, so it is declared here and its template resolves just what this
 * list brings in. A component for a new section has to be added to the imports before the page can
 * show it.
 */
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
