/*
 * Defers loading Ionic's alert, action sheet and toast controllers: the imports at the top are
 * type-only and leave no code behind, while each dynamic `import()` sits in a loader that runs
 * when `create` is called. The loaded class then serves as its own injection token.
 */
import { Injector } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

type Creator<C extends { create(opts?: never): unknown }> = Pick<C, 'create'>;

/** A controller whose Ionic component is fetched at its first `create`, not with the first screen. */
function lazyController<C extends { create(opts?: never): unknown }>(injector: Injector, load: () => Promise<abstract new (...args: never[]) => C>): Creator<C> {
  // The injector is passed in because `create` may run long after any injection context has ended,
  // where `inject()` would throw.
  return {
    create: ((opts?: never) => load().then((token) => injector.get(token).create(opts))) as C['create'],
  };
}

export const lazyAlerts = (injector: Injector): Creator<AlertController> =>
  lazyController(injector, () => import('@ionic/angular/alert-controller').then((m) => m.AlertController));

export const lazyActionSheets = (injector: Injector): Creator<ActionSheetController> =>
  lazyController(injector, () => import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController));

export const lazyToasts = (injector: Injector): Creator<ToastController> =>
  lazyController(injector, () => import('@ionic/angular/toast-controller').then((m) => m.ToastController));
