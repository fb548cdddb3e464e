/*
 * Sends real HTTP requests to an in-process sandbox and checks both the replies and what the
 * request log keeps. One valid form serves as the base, and the refusal cases each change it in
 * one respect. The harness resets the sandbox before every test, so log entries from one case
 * don't reach the next.
 */
import { describe, expect, it } from 'vitest';
import { useTestSandbox } from '../../testing/harness';

const env = useTestSandbox();

const UPLOAD = '/eKYCService/eKYC/uploadIvrMobile';
/**
 * Eight bytes, of which the handler checks just the leading FF D8 FF.
 */
const JPEG = 'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]).toString('base64');

/**
 * Pairs keep the append order, which the handler checks. No Content-Type is set because fetch must
 * add the multipart boundary itself.
 */
function upload(fields: Array<[string, string]>): Promise<Response> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return fetch(env.sandbox.url + UPLOAD, { method: 'POST', body: form });
}

const GOOD: Array<[string, string]> = [
  ['applicationId', 'APP1001'],
  ['ivrImage', JPEG],
  ['randomKey', 'Rk7%20Qz'],
  ['ivrLat', '18.5'],
  ['ivrLong', '73.8'],
];

describe('the eKYC photo upload', () => {
  it('accepts the five fields in order and logs them without the photo', async () => {
    expect(await (await upload(GOOD)).json()).toEqual({ status: 1, reason: 'In person verification done' });
    const [entry] = env.sandbox.state.log.list({ service: 'side', path: UPLOAD });
    expect(entry.fieldOrder).toEqual(GOOD.map(([name]) => name));
    // The prefix "data:image/jpeg;base64," is 23 characters long, so the slice is the bare base64
    // data.
    expect(JSON.stringify(entry.body)).not.toContain(JPEG.slice(23));
    expect((entry.body as Array<{ value: string }>)[1].value).toMatch(/^data:image\/jpeg;base64,<\d+ characters not logged>$/);
  });

  // The handler stops at its first failed check, so the fields tested before the broken one must
  // stay valid to reach the expected reason.
  it.each([
    ['fields out of order', [GOOD[1], GOOD[0], ...GOOD.slice(2)], 'Fields missing or out of order'],
    ['a field missing', GOOD.slice(0, 4), 'Fields missing or out of order'],
    ['a photo that is no JPEG', [GOOD[0], ['ivrImage', 'data:image/png;base64,iVBORw0KGgo='], ...GOOD.slice(2)], 'The photo is not a JPEG'],
    ['a key of no application', [GOOD[0], GOOD[1], ['randomKey', 'old0key'], ...GOOD.slice(3)], 'Link expired'],
  ] as Array<[string, Array<[string, string]>, string]>)('refuses %s', async (_name, fields, reason) => {
    expect(await (await upload(fields)).json()).toEqual({ status: 0, reason });
  });

  it('expands only a seeded short link', async () => {
    const expand = (id: string) =>
      fetch(`${env.sandbox.url}/v4/expand`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ bitlink_id: id }) });
    expect((await (await expand('bit.ly/kx-ipv1001')).json()).long_url).toContain('app=APP1001&key=Rk7%20Qz');
    expect((await expand('bit.ly/unknown')).status).toBe(404);
  });
});
