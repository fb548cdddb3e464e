import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { CameraSheetComponent, CameraSheetMode, CameraSheetResult } from './camera-sheet.component';

/**
 * The barcode scanner and the camera of the device, over the browser camera: each opens the camera sheet and
 * resolves with its result, or null when the user closes it.
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly modalCtrl = inject(ModalController);

  /** The text of the first QR code seen. */
  async scanQr(): Promise<string | null> {
    return (await this.open('scan', 30)).text ?? null;
  }

  /** A still picture as bare base64 JPEG data at the given quality (0 to 100). */
  async takePhoto(quality: number): Promise<string | null> {
    return (await this.open('photo', quality)).jpeg ?? null;
  }

  private async open(mode: CameraSheetMode, quality: number): Promise<CameraSheetResult> {
    const sheet = await this.modalCtrl.create({
      component: CameraSheetComponent,
      componentProps: { mode, quality },
      cssClass: 'kx-camera-sheet',
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<CameraSheetResult>();
    return data ?? {};
  }
}
