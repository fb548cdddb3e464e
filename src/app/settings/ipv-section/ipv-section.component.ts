import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { CameraService } from '../../core/device/camera/camera.service';
import { OutsidePageService } from '../../core/device/outside-page.service';
import { outsideAddresses } from '../../core/settings';
import { SharedataService } from '../../core/sharedata.service';
import { StorageKey } from '../../core/storage/storage-keys';
import { ipvIdsOf, queryOf, shortLinkId } from './ipv-link';

interface ExpandReply {
  long_url?: unknown;
}

/**
 * The body of the settings section "In Person Verification": the QR scan that leads to the verification
 * page, and the account-opening site.
 */
@Component({
  selector: 'app-ipv-section',
  standalone: true,
  imports: [IonButton],
  template: `
    <div class="ipv-buttons">
      <ion-button expand="block" data-testid="ipv-scan" (click)="startScanning()">Scan QR Code</ion-button>
      <ion-button expand="block" data-testid="ipv-open-account" (click)="openaccount()">Open Account</ion-button>
      <ion-button expand="block" data-testid="ipv-resume" (click)="resumeapp()">Resume Application</ion-button>
    </div>
  `,
  styles: `
    .ipv-buttons {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 8px 0;
    }
    ion-button {
      min-height: 44px;
      margin: 0;
    }
  `,
})
export class IpvSectionComponent {
  private readonly commonServ = inject(SharedataService);
  private readonly camera = inject(CameraService);
  private readonly outside = inject(OutsidePageService);

  /** "Scan QR Code": the scanned text's short link goes to the expander; a text without "://" goes nowhere. */
  async startScanning(): Promise<void> {
    let scanned: string | null;
    try {
      scanned = await this.camera.scanQr();
    } catch (error) {
      console.warn(`QR scan failed (${error instanceof Error ? error.name : 'unknown error'})`);
      return;
    }
    if (scanned === null) return;
    const id = shortLinkId(scanned);
    if (id !== null) this.convertBitly(id);
  }

  /**
   * Expands the short link (no bearer header, no overlay) and hands its application id and random key to the
   * verification page. The long link is read only, never opened; a failure shows nothing.
   */
  convertBitly(bitlinkId: string): void {
    const address = this.commonServ.bitlyURL + this.commonServ.expandUrl;
    this.commonServ.ajaxsearchService<ExpandReply>(address, 'post', { bitlink_id: bitlinkId }).subscribe({
      next: (reply) => {
        const query = queryOf(reply?.long_url);
        if (query === null) return;
        const store = this.commonServ.store;
        store.setJson(StorageKey.bitlyipvparam, query);
        const ids = ipvIdsOf(query);
        if (!ids) return;
        store.setJson(StorageKey.applicationdata, ids.applicationId);
        store.setJson(StorageKey.randomkey, ids.randomKey);
        void this.commonServ.routeTo.navigateByUrl('/ipv-details');
      },
      error: () => console.warn('Short link not expanded'),
    });
  }

  openaccount(): void {
    void this.outside.open(outsideAddresses.accountOpening, 'window');
  }

  resumeapp(): void {
    void this.outside.open(outsideAddresses.accountOpening, 'window');
  }
}
