/*
 * Drives an in-person verification screen from construction to upload. The constructor reads the
 * application id and random key from the store, then starts two eKYC requests and a position
 * lookup that run side by side, so their answers can come in any order. Results land in signals;
 * `lat` and `long` are written by both the details reply and the device position, and the later
 * write stands. Taking a photo fills `ipvimage` and starts the upload, which reads the signals as
 * they are then.
 */
import { Component, inject, signal } from '@angular/core';
import { CameraService } from '../core/device/camera/camera.service';
import { currentPosition } from '../core/device/position';
import { SharedataService } from '../core/sharedata.service';
import { StorageKey } from '../core/storage/storage-keys';
import { IPV_TIMEOUT, isEkycSuccess, jpegDataUrl, positionText, uploadForm } from './ipv-upload';

/**
 * Fields stay `unknown` because the service's types aren't relied on: `status` may be a number or
 * numeric text, and `positionText` turns values into text.
 */
interface EkycReply {
  status?: unknown;
  reason?: unknown;
  result?: Record<string, unknown>;
}

/** Camera quality of the photo (JPEG, 0 to 100). */
const PHOTO_QUALITY = 30;

/**
 * The in-person verification of an eKYC application: the applicant's name, a photo of face and PAN card and
 * the position, uploaded at once. The photo lives only in this page's state: never stored, never logged.
 */
@Component({
  selector: 'app-verificationdetails',
  standalone: false,
  templateUrl: './ipv-details.page.html',
  styleUrl: './ipv-details.page.scss',
})
export class IpvDetailsPage {
  private readonly commonServ = inject(SharedataService);
  private readonly camera = inject(CameraService);

  readonly getdata: string;
  readonly getrandomval: string;
  readonly username = signal('');
  readonly appdetails = signal<Record<string, unknown> | null>(null);
  readonly lat = signal('');
  readonly long = signal('');
  readonly ipvimage = signal('');

  /**
   * The two stored texts come first because both requests send `getdata` as their
   * `application_id`.
   */
  constructor() {
    this.getdata = this.storedText(StorageKey.applicationdata);
    this.getrandomval = this.storedText(StorageKey.randomkey);
    this.ipvdetails();
    this.ipvapplicationdetails();
    void this.getCurrentCoordinates();
  }

  /**
   * A string is kept as it is, a missing value gives "" and anything else is converted, so a
   * stored number 1001 becomes "1001" and 0 becomes "0".
   */
  private storedText(key: typeof StorageKey.applicationdata | typeof StorageKey.randomkey): string {
    const value = this.commonServ.store.getJson<unknown>(key);
    return typeof value === 'string' ? value : value == null ? '' : String(value);
  }

  private ekyc(path: string) {
    return this.commonServ.baseUrlEkyc + path;
  }

  ipvdetails(): void {
    this.commonServ
      .ajaxsearchService<EkycReply>(this.ekyc(this.commonServ.ipvdetails), 'post', { application_id: this.getdata })
      .subscribe({
        next: (reply) => {
          if (!isEkycSuccess(reply) || !reply.result) return;
          this.lat.set(positionText(reply.result['ivr_lat']));
          this.long.set(positionText(reply.result['ivr_long']));
        },
        error: () => console.warn('IVR details not loaded'),
      });
  }

  ipvapplicationdetails(): void {
    this.commonServ
      .ajaxsearchService<EkycReply>(this.ekyc(this.commonServ.appldetails), 'post', { application_id: this.getdata })
      .subscribe({
        next: (reply) => {
          // A failed reply leaves the name and details as they were and writes nothing to the
          // store.
          if (!isEkycSuccess(reply) || !reply.result) return;
          this.appdetails.set(reply.result);
          this.username.set(positionText(reply.result['applicant_name']));
          this.commonServ.store.setJson(StorageKey.applicationinfo, reply.result);
        },
        error: () => console.warn('Application not loaded'),
      });
  }

  async getCurrentCoordinates(): Promise<void> {
    try {
      const position = await currentPosition();
      this.lat.set(String(position.latitude));
      this.long.set(String(position.longitude));
    } catch (error) {
      console.warn(`Position not known (${error instanceof Error ? error.message : 'unknown error'})`);
    }
  }

  /** "Capture": a new photo replaces the last one and goes up at once. */
  async opencamera(): Promise<void> {
    let jpeg: string | null;
    try {
      jpeg = await this.camera.takePhoto(PHOTO_QUALITY);
    } catch (error) {
      console.warn(`Camera failed (${error instanceof Error ? error.name : 'unknown error'})`);
      return;
    }
    // Without a photo the previous one stays and nothing is uploaded.
    if (jpeg === null) return;
    // The signal must be set before `uploaddata`, which takes the picture from it.
    this.ipvimage.set(jpegDataUrl(jpeg));
    this.uploaddata();
  }

  uploaddata(): void {
    // Holds the values of this moment: a position that arrives later isn't in this form, and one
    // still unknown goes as "".
    const form = uploadForm({
      applicationId: this.getdata,
      ivrImage: this.ipvimage(),
      randomKey: this.getrandomval,
      ivrLat: this.lat(),
      ivrLong: this.long(),
    });
    this.commonServ.ajaxsearchService<EkycReply>(this.ekyc(this.commonServ.uploaddetails), 'post', form).subscribe({
      next: (reply) => {
        if (isEkycSuccess(reply)) void this.commonServ.presentToast(positionText(reply.reason), 'success');
        else void this.commonServ.presentToast(IPV_TIMEOUT, 'danger');
      },
      error: () => console.warn('IPV upload failed'),
    });
  }
}
