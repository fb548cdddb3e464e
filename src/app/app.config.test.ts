/*
 * Checks that `provideIonic` alone starts the framework and supplies its config and modal
 * controller.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Config } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonic } from './app.config';

describe('the Ionic providers of the app', () => {
  it('start the framework with the given config, text-only overlays and the modal controller at the root', () => {
    // The root element outlives a test, so the class is removed first; finding it later proves the
    // initializer added it.
    document.documentElement.classList.remove('ion-ce');
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonic({ animated: false, swipeBackEnabled: false, innerHTMLTemplatesEnabled: false }),
      ],
    });
    // The first inject creates the test module, which runs the app initializers.
    const config = TestBed.inject(Config);
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
    // The fallback is true, so false can only come from the config.
    expect([config.getBoolean('animated', true), config.getBoolean('swipeBackEnabled', true)]).toEqual([false, false]);
    expect(config.getBoolean('innerHTMLTemplatesEnabled', true)).toBe(false);
    expect(TestBed.inject(ModalController)).toBeInstanceOf(ModalController);
    // The null default turns a missing provider into null instead of an error.
    expect(TestBed.inject(PopoverController, null)).toBeNull();
  });
});
