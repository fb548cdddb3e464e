import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { CloseMarkComponent } from '../shared/close-mark.component';
import { VendorApiService } from '../shared/vendors/vendor-api.service';
import { OPTION_APP_NAME, VendorAppRow, findVendor, isVendorOk, vendorRowsOf } from '../shared/vendors/vendor-apps';
import { closeVendorScreen } from '../shared/vendors/vendor-close';

/** The permissions an authorised app receives, as the broker words them. */
export const PERMISSION_LINES = [
  '• Access holding and positions portfolio',
  '• Place, modify, and cancel otders',
  '• View your account balance and margins',
  '• View your profile details',
] as const;

/**
 * The consent before an outside app is authorised. The app named by the opener (the dialog parameter or the
 * route's `vendorId`, else the option app) is looked up in the middleware's own list first: only a listed
 * vendor is authorised, by its id; an unknown one sends nothing.
 */
@Component({
  selector: 'app-optionauthorize',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, CloseMarkComponent],
  templateUrl: './optionauthorize.page.html',
  styleUrl: './optionauthorize.page.scss',
})
export class OptionauthorizePage implements OnInit {
  // Not "modal": Ionic sets that property on a component it shows in a dialog.
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly vendors = inject(VendorApiService);

  /** Dialog parameters of the opener. */
  dialog = false;
  vendorId: string | null = null;

  readonly lines = PERMISSION_LINES;
  readonly vendor = signal<VendorAppRow | null>(null);
  /** Set once the list has answered without the named vendor. */
  readonly unknown = signal(false);
  readonly sending = signal(false);

  ngOnInit(): void {
    if (!this.dialog) this.vendorId = this.route?.snapshot.queryParamMap.get('vendorId') ?? null;
    this.vendors.list().subscribe({
      next: (reply) => {
        const found = isVendorOk(reply) ? findVendor(vendorRowsOf(reply), this.vendorId) : undefined;
        this.vendor.set(found ?? null);
        this.unknown.set(!found);
      },
      error: (err) => this.vendors.failed(err),
    });
  }

  get appName(): string {
    return this.vendor()?.vendorName ?? (this.vendorId ? '' : OPTION_APP_NAME);
  }

  /** "Proceed": authorises the listed vendor by its id and closes. */
  conformAuthorize(): void {
    const vendor = this.vendor();
    if (!vendor || this.sending()) return;
    this.sending.set(true);
    this.vendors.authorize(vendor.vendorId).subscribe({
      next: (reply) => {
        this.sending.set(false);
        this.vendors.toastReply(reply);
        closeVendorScreen(this.dialog, this.modalCtrl, this.navCtrl, { authorized: isVendorOk(reply) });
      },
      error: (err) => {
        this.sending.set(false);
        this.vendors.failed(err);
      },
    });
  }

  close(): void {
    closeVendorScreen(this.dialog, this.modalCtrl, this.navCtrl);
  }
}
