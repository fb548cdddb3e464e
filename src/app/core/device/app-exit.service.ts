import { Injectable } from '@angular/core';
import { quietly } from './plugin-guard';

/** Leaving the app. A browser page cannot close itself: nothing happens there. */
@Injectable({ providedIn: 'root' })
export class AppExitService {
  async exit(): Promise<void> {
    await quietly('App', (p) => p.App.exitApp());
  }
}
