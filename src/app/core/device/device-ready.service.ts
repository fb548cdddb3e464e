import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** The moment the device reports ready (in a browser: once the page has loaded). */
@Injectable({ providedIn: 'root' })
export class DeviceReadyService {
  private readonly platform = inject(Platform);

  ready(): Promise<unknown> {
    return this.platform.ready();
  }
}
