import { Injectable } from '@angular/core';
import { quietly } from './plugin-guard';

/** The screen orientation lock (desktop browsers cannot lock: nothing happens there). */
@Injectable({ providedIn: 'root' })
export class OrientationService {
  async lockPortrait(): Promise<void> {
    await quietly('ScreenOrientation', (p) => p.ScreenOrientation.lock({ orientation: 'portrait' }));
  }

  async unlock(): Promise<void> {
    await quietly('ScreenOrientation', (p) => p.ScreenOrientation.unlock());
  }
}
