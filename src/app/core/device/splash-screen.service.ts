/*
 * Hides the splash screen through `quietly`, so a failing plugin call does not reject here.
 */
import { Injectable } from '@angular/core';
import { quietly } from './plugin-guard';

@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  async hide(): Promise<void> {
    await quietly('SplashScreen', (p) => p.SplashScreen.hide());
  }
}
