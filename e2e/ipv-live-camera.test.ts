/*
 * Takes in-person verification through in one pass with a live camera: the scan of the filmed QR
 * code, the expansion of its link, the verification page, the photo and the upload. What the link
 * yields is followed from local storage into the upload's fields, and the position the page shows
 * must be the one that is sent.
 */
import { expect, test } from './support/fixtures';
import { EXPAND, UPLOAD, cameraLaunch, frameworkToast, openIpvSection, sideRequests } from './support/ipv-pages';
import { qrVideoFile } from './support/qr-pictures';

const DEVICE = { latitude: 12.9716, longitude: 77.5946 };

// Chromium's fake camera films a still of the seeded QR code.
test.use({
  launchOptions: cameraLaunch(`--use-file-for-fake-video-capture=${qrVideoFile('https://bit.ly/kx-ipv1001')}`),
  geolocation: DEVICE,
  permissions: ['geolocation'],
});

test.describe('in-person verification, live camera', () => {
  test('a scanned QR reaches the verification page; Capture uploads the JPEG with its fields in order', async ({ page, sandbox }) => {
    await openIpvSection(page, sandbox);
    await page.getByTestId('ipv-scan').click();
    await expect(page).toHaveURL(/\/ipv-details$/);
    await expect(page.getByTestId('ipv-name')).toHaveText('Ananya Rao');
    await expect(page.getByText('Quick In person verification IPV')).toBeVisible();
    await expect(page.getByText('Ensure that your face and original pan card are clearly visible')).toBeVisible();

    const expand = (await sideRequests(sandbox, EXPAND))[0];
    expect(expand.body).toEqual({ bitlink_id: 'bit.ly/kx-ipv1001' });
    expect(expand.headers?.['authorization']).toBeUndefined();
    const stored = await page.evaluate(() => ['applicationdata', 'randomkey', 'bitlyipvparam'].map((k) => localStorage.getItem(k)));
    // The values are stored as JSON strings, quotes included, and the key keeps its %20 undecoded,
    // as it does in the upload.
    expect(stored).toEqual(['"APP1001"', '"Rk7%20Qz"', '"source=qr&app=APP1001&key=Rk7%20Qz"']);

    await expect(page.getByTestId('ipv-lat')).not.toHaveText('');
    await page.waitForTimeout(300); // both positions have had their turn
    const lat = await page.getByTestId('ipv-lat').textContent();
    const long = await page.getByTestId('ipv-long').textContent();
    // Either the device's latitude or 18.5204 may be the one left showing, so both are accepted
    // and the shown text is kept for comparison with the upload.
    expect([String(DEVICE.latitude), '18.5204']).toContain(lat);

    await page.getByTestId('ipv-capture').click();
    await page.getByTestId('camera-shutter').click();
    await expect(page.getByTestId('ipv-photo')).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);
    await expect(frameworkToast(page, 'success')).toHaveText('In person verification done');

    const [upload] = await sideRequests(sandbox, UPLOAD);
    expect(upload.headers?.['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(upload.fieldOrder).toEqual(['applicationId', 'ivrImage', 'randomKey', 'ivrLat', 'ivrLong']);
    const fields = upload.body as Array<{ name: string; value: string }>;
    // The image travels as data-URL text, of which the log keeps just the length, hence a pattern
    // for that field.
    expect(fields.map((f) => f.value)).toEqual([
      'APP1001',
      expect.stringMatching(/^data:image\/jpeg;base64,<\d+ characters not logged>$/),
      'Rk7%20Qz',
      lat,
      long,
    ]);
  });
});

