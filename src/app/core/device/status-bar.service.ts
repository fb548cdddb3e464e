import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { quietly } from './plugin-guard';

/** The device status bar: its text style and background colour. Nothing happens where there is none. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  /** Light text and icons, for a dark bar. */
  async lightContent(): Promise<void> {
    await quietly('StatusBar', () => StatusBar.setStyle({ style: Style.Dark }));
  }

  async background(color: string): Promise<void> {
    await quietly('StatusBar', () => StatusBar.setBackgroundColor({ color }));
  }
}
