import type { FormField } from '../../http/multipart';
import { httpReply } from '../../http/reply';
import { EKYC_APPLICATIONS, SHORT_LINKS, type EkycApplication } from '../../seed/ekyc';
import { registerSide, type SideContext } from '../registry';

const EKYC_BASE = '/eKYCService/';

function applicationOf(body: unknown): EkycApplication | undefined {
  const id = (body as { application_id?: unknown } | null)?.application_id;
  return EKYC_APPLICATIONS.find((a) => a.applicationId === id);
}

/**
 * The link expander: {bitlink_id} -> {long_url} for a seeded short link, else 404 as the real service does.
 * It asks for no access token: a deployment whose expander needs one adds it on the broker's own server.
 */
registerSide('POST', '/v4/expand', ({ body }) => {
  const id = (body as { bitlink_id?: unknown } | null)?.bitlink_id;
  const longUrl = typeof id === 'string' ? SHORT_LINKS[id] : undefined;
  if (!longUrl) return httpReply(404, { message: 'NOT_FOUND', description: 'The link was not found' });
  return { id, link: `https://${id}`, long_url: longUrl };
});

registerSide('POST', `${EKYC_BASE}eKYC/getIvrDetails`, ({ body }) => {
  const app = applicationOf(body);
  if (!app) return { status: 0, reason: 'Application not found' };
  return { status: 1, result: { application_id: app.applicationId, ivr_lat: app.ivrLat, ivr_long: app.ivrLong } };
});

registerSide('POST', `${EKYC_BASE}eKYCapplication/getApplicationForUser`, ({ body }) => {
  const app = applicationOf(body);
  if (!app) return { status: 0, reason: 'Application not found' };
  return { status: 1, result: { application_id: app.applicationId, applicant_name: app.applicantName, stage: 'IPV' } };
});

const UPLOAD_FIELDS = ['applicationId', 'ivrImage', 'randomKey', 'ivrLat', 'ivrLong'];

/** True when the data URL holds a JPEG (the bytes begin FF D8 FF). */
function isJpegDataUrl(value: string): boolean {
  const prefix = 'data:image/jpeg;base64,';
  if (!value.startsWith(prefix)) return false;
  const bytes = Buffer.from(value.slice(prefix.length, prefix.length + 8), 'base64');
  return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/**
 * The photo upload, a multipart form of five text fields in a fixed order. The photo is checked and dropped:
 * never kept, never logged (the side router logs the fields without it).
 */
registerSide('POST', `${EKYC_BASE}eKYC/uploadIvrMobile`, ({ body }: SideContext) => {
  if (!Array.isArray(body)) return httpReply(415, { status: 0, reason: 'Expected multipart/form-data' });
  const fields = body as FormField[];
  if (fields.map((f) => f.name).join() !== UPLOAD_FIELDS.join()) {
    return { status: 0, reason: 'Fields missing or out of order' };
  }
  const value = (name: string) => fields.find((f) => f.name === name)!.value;
  if (!isJpegDataUrl(value('ivrImage'))) return { status: 0, reason: 'The photo is not a JPEG' };
  const app = EKYC_APPLICATIONS.find((a) => a.applicationId === value('applicationId'));
  if (!app || app.randomKey !== value('randomKey')) return { status: 0, reason: 'Link expired' };
  return { status: 1, reason: 'In person verification done' };
});

/** The broker's account-opening site, a stub page. */
registerSide('GET', '/signup-mob/', () =>
  httpReply(
    200,
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
      '<title>Open an account with Pelmar</title></head><body style="font-family:sans-serif;padding:1.5rem">' +
      '<h1>Open an account with Pelmar</h1><p>Start a new application or resume the one you began.</p></body></html>',
    'text/html; charset=utf-8',
  ),
);
