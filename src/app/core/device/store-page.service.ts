import { Injectable, inject } from '@angular/core';
import { STORE_PAGE_URL } from '../settings';
import { OutsidePageService } from './outside-page.service';

/** Opens the app store's page of this app (in a browser: a new tab). */
@Injectable({ providedIn: 'root' })
export class StorePageService {
  private readonly outside = inject(OutsidePageService);

  async open(): Promise<void> {
    await this.outside.open(STORE_PAGE_URL, 'system');
  }
}
