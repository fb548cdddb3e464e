import { Component, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** The settings screen; this build holds its section "In Person Verification" only. */
@Component({
  selector: 'app-settings',
  standalone: false,
  template: `
    <ion-content>
      <div class="section">
        <button class="title" data-testid="section-2" (click)="ipvOpen.set(!ipvOpen())">In Person Verification</button>
        @if (ipvOpen()) {
          <app-ipv-section></app-ipv-section>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .section { padding: 0 16px; }
    .title { width: 100%; min-height: 48px; text-align: left; background: none; border: 0; font-size: 16px; color: inherit; }
  `,
})
export class SettingsPage {
  private readonly modalCtrl = inject(ModalController);
  readonly ipvOpen = signal(false);

  ionViewWillLeave(): void {
    this.ipvOpen.set(false);
  }

  /** The connected apps as a dialog; no control of the screen opens it. */
  async openAppauthorize(): Promise<void> {
    const { openAppsDialog } = await import('../appsauthorize/open-apps-dialog');
    await openAppsDialog(this.modalCtrl);
  }
}
