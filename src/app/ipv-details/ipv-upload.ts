/** The eKYC side of the in-person verification: replies, the photo's data URL and the upload form. */

export const IPV_TIMEOUT = 'URL is Timeout please create the url and try again';

/** The eKYC replies succeed when `status` is above 0. */
export function isEkycSuccess(reply: unknown): boolean {
  const status = Number((reply as { status?: unknown } | null)?.status);
  return Number.isFinite(status) && status > 0;
}

/** The photo as the page shows and uploads it. */
export function jpegDataUrl(base64: string): string {
  return 'data:image/jpeg;base64,' + base64;
}

export interface IpvUpload {
  applicationId: string;
  /** The photo's data URL text, whole. */
  ivrImage: string;
  randomKey: string;
  ivrLat: string;
  ivrLong: string;
}

/** The fields in the order the eKYC service reads them. */
const FIELD_ORDER: readonly (keyof IpvUpload)[] = ['applicationId', 'ivrImage', 'randomKey', 'ivrLat', 'ivrLong'];

/** The multipart form of the upload: every field a text field, in the service's order. */
export function uploadForm(upload: IpvUpload): FormData {
  const form = new FormData();
  for (const name of FIELD_ORDER) form.append(name, upload[name]);
  return form;
}

/** A position value as the page shows and uploads it: its text, or "" while unknown. */
export function positionText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
