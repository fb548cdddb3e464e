import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { CloseMarkComponent } from '../shared/close-mark.component';
import { OutsidePageService } from '../core/device/outside-page.service';
import { SharedataService } from '../core/sharedata.service';
import { OptionauthorizePage } from '../optionauthorize/optionauthorize.page';
import { VendorApiService } from '../shared/vendors/vendor-api.service';
import { VendorAppRow, isVendorOk, launchAddress, vendorControls, vendorRowsOf } from '../shared/vendors/vendor-apps';
import { closeVendorScreen } from '../shared/vendors/vendor-close';

/**
 * The connected apps: each vendor app with its authorisation, authorised (after the consent dialog) or revoked
 * here, and an authorised one launched. The list is loaded on opening and again after every reply.
 */
@Component({
  selector: 'app-appsauthorize',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, CloseMarkComponent],
  templateUrl: './appsauthorize.page.html',
  styleUrl: './appsauthorize.page.scss',
})
export class AppsauthorizePage {
  readonly modalController = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly commonServ = inject(SharedataService);
  private readonly vendors = inject(VendorApiService);
  private readonly outside = inject(OutsidePageService);

  /** Set by the opener when shown as a dialog. */
  dialog = false;
  readonly apps = signal<VendorAppRow[]>([]);
  readonly sizes = signal(0);
  readonly controls = vendorControls;

  constructor() {
    this.load();
  }

  load(): void {
    this.vendors.list().subscribe({
      next: (reply) => {
        if (!isVendorOk(reply)) return this.vendors.toastReply(reply);
        const rows = vendorRowsOf(reply);
        this.apps.set(rows);
        this.sizes.set(rows.length);
      },
      error: (err) => this.vendors.failed(err),
    });
  }

  close(): void {
    closeVendorScreen(this.dialog, this.modalController, this.navCtrl);
  }

  /** "Authorize": the consent dialog asks first and, on "Proceed", authorises; the list follows. */
  async authorize(row: VendorAppRow): Promise<void> {
    const consent = await this.modalController.create({
      component: OptionauthorizePage,
      componentProps: { dialog: true, vendorId: row.vendorId },
      cssClass: 'kx-consent-modal',
    });
    await consent.present();
    const { data } = await consent.onDidDismiss<{ authorized?: boolean }>();
    if (data) this.load();
  }

  revoke(row: VendorAppRow): void {
    this.vendors.revoke(row.vendorId).subscribe({
      next: (reply) => {
        this.vendors.toastReply(reply);
        this.load();
      },
      error: (err) => this.vendors.failed(err),
    });
  }

  /** The pop-out icon: the vendor's own page with a key for it alone, opened outside the app. */
  launchOptionChain(row: VendorAppRow): void {
    if (!vendorControls(row.authorizationStatus).popOut) return;
    this.vendors.sessionKey(row.vendorId).subscribe({
      next: (reply) => {
        const address = launchAddress(reply);
        if (address) void this.outside.open(address, 'window');
        else this.vendors.toastReply(reply);
        this.load();
      },
      error: (err) => this.vendors.failed(err),
    });
  }

  get dark(): boolean {
    return this.commonServ.themeColor !== 'light';
  }
}
