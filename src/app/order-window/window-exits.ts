import { SharedataService } from '../core/sharedata.service';
import { ShellPort } from '../core/shell/shell-port';
import { DialogHandle } from '../shared/dialog-handle';
import { DismissalData } from './core/dialog-closing';

/** How a presentation of the order window is left: the page goes back, the dialog closes by its own handle. */
export interface WindowExits {
  /** Once an order is handed over: the page goes back, the dialog stays until its order is answered. */
  afterHandOver(): void;
  /** "Cancel" after `resetposition`, and a window that cannot open. */
  close(): void;
  /** After the reply to the window's order, with the closing table's dismissal data. */
  closeWith(data: DismissalData): void;
  /** The window's view was destroyed. */
  destroyed(): void;
}

/** The pages go back to the screen that opened them; `home` when one was opened by its address. */
export function leaveWindow(commonServ: SharedataService, previousPage: string | undefined): void {
  void commonServ.navCtrl.navigateBack(previousPage && !previousPage.startsWith('/order-window') ? previousPage : '/home');
}

export function pageExits(commonServ: SharedataService, shell: ShellPort): WindowExits {
  const leave = () => leaveWindow(commonServ, shell.previousPage);
  return { afterHandOver: leave, close: leave, closeWith: () => undefined, destroyed: () => undefined };
}

export function dialogExits(handle: DialogHandle): WindowExits {
  return {
    afterHandOver: () => undefined,
    close: () => handle.dismiss(),
    closeWith: (data) => handle.dismiss(data),
    destroyed: () => handle.markClosed(),
  };
}
