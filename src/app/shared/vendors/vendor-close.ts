import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * How a vendor screen closes: as a dialog through its controller (with the result), as a route by going
 * back, to the market watch when there is no screen to go back to.
 */
export function closeVendorScreen(
  asDialog: boolean,
  modal: ModalController,
  navCtrl: NavController,
  result?: unknown,
): void {
  if (asDialog) {
    void modal.dismiss(result);
    return;
  }
  if (window.history.length > 1) navCtrl.back();
  else void navCtrl.navigateRoot('/home');
}
