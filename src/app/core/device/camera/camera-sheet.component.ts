import { AfterViewInit, Component, ElementRef, OnDestroy, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectDialogHandle } from '../../../shared/dialog-handle';
import { openCamera, stopCamera } from './camera-stream';
import { frameOf, jpegBase64, pictureOf } from './picture';
import { decodeQr } from './qr-decode';

export type CameraSheetMode = 'scan' | 'photo';

/** What the sheet hands back: the scanned text, or the photo as bare base64 JPEG data. */
export interface CameraSheetResult {
  text?: string;
  jpeg?: string;
}

/** Milliseconds between two decoded preview frames while scanning. */
const SCAN_EVERY_MS = 200;

/**
 * A full-screen camera sheet: a live preview that is decoded frame by frame (scan) or taken with a shutter
 * (photo), and a "Choose a picture" fallback for a device without a camera or a refused one.
 */
@Component({
  selector: 'kx-camera-sheet',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  templateUrl: './camera-sheet.component.html',
  styleUrl: './camera-sheet.component.scss',
})
export class CameraSheetComponent implements AfterViewInit, OnDestroy {
  /** Closes this sheet only: a sheet opened right after a closing one must not take its dismissal. */
  private readonly handle = injectDialogHandle();
  /** Set by the opener (dialog parameters). */
  mode: CameraSheetMode = 'scan';
  /** JPEG quality of a photo, 0 to 100. */
  quality = 30;

  readonly video = viewChild<ElementRef<HTMLVideoElement>>('preview');
  readonly live = signal(false);
  readonly note = signal('');
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private done = false;

  async ngAfterViewInit(): Promise<void> {
    this.stream = await openCamera();
    if (this.done) return stopCamera(this.stream);
    if (!this.stream) {
      this.note.set('No camera here: choose a picture instead.');
      return;
    }
    const video = this.video()?.nativeElement;
    if (!video) return;
    video.srcObject = this.stream;
    await video.play().catch(() => undefined);
    this.live.set(true);
    if (this.mode === 'scan') this.timer = setInterval(() => void this.scanFrame(video), SCAN_EVERY_MS);
  }

  ngOnDestroy(): void {
    this.handle.markClosed();
    this.release();
  }

  private release(): void {
    this.done = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    stopCamera(this.stream);
    this.stream = null;
  }

  private async scanFrame(video: HTMLVideoElement): Promise<void> {
    const frame = frameOf(video);
    if (!frame || this.done) return;
    const text = await decodeQr(frame);
    if (text !== null && !this.done) this.close({ text });
  }

  /** The shutter of the photo mode. */
  shoot(): void {
    const video = this.video()?.nativeElement;
    const frame = video ? frameOf(video) : null;
    if (frame) this.close({ jpeg: jpegBase64(frame, this.quality) });
  }

  async pictureChosen(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    input.value = '';
    if (!file) return;
    const picture = await pictureOf(file);
    if (!picture) {
      this.note.set('That file is not a picture.');
      return;
    }
    if (this.mode === 'photo') return this.close({ jpeg: jpegBase64(picture, this.quality) });
    const text = await decodeQr(picture);
    if (text === null) this.note.set('No QR code found in that picture.');
    else this.close({ text });
  }

  close(result?: CameraSheetResult): void {
    if (this.done && result) return;
    this.release();
    this.handle.dismiss(result);
  }
}
