import { Injectable } from '@angular/core';
import { quietly } from './plugin-guard';

/** The device status bar: its text style and background colour. Nothing happens where there is none. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  /** Light text and icons, for a dark bar. */
  async lightContent(): Promise<void> {
    await quietly('StatusBar', (p) => p.StatusBar.setStyle({ style: p.Style.Dark }));
  }

  async background(color: string): Promise<void> {
    await quietly('StatusBar', (p) => p.StatusBar.setBackgroundColor({ color }));
  }
}
