import { ModalController } from '@ionic/angular/modal-controller';
import { AppsauthorizePage } from './appsauthorize.page';

/** The connected apps as a dialog over the current screen: 62% of the screen high, from 38% down. */
export async function openAppsDialog(modalCtrl: ModalController): Promise<void> {
  const modal = await modalCtrl.create({
    component: AppsauthorizePage,
    componentProps: { dialog: true },
    cssClass: 'kx-apps-modal',
  });
  await modal.present();
}
