import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { STORE_PAGE_URL } from '../settings';
import { quietly } from './plugin-guard';

/** Opens the app store's page of this app (in a browser: a new tab). */
@Injectable({ providedIn: 'root' })
export class StorePageService {
  async open(): Promise<void> {
    await quietly('Browser', () => Browser.open({ url: STORE_PAGE_URL }));
  }
}
