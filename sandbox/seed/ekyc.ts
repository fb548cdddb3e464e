/**
 * Seeded eKYC applications waiting for their in-person verification, and the short links of their QR codes.
 * The long links carry the application id and the random key as the second and third query values.
 */
export interface EkycApplication {
  applicationId: string;
  applicantName: string;
  randomKey: string;
  /** Where the applicant said the verification happens. */
  ivrLat: string;
  ivrLong: string;
}

export const EKYC_APPLICATIONS: readonly EkycApplication[] = [
  { applicationId: 'APP1001', applicantName: 'Ananya Rao', randomKey: 'Rk7%20Qz', ivrLat: '18.5204', ivrLong: '73.8567' },
  { applicationId: 'APP1002', applicantName: 'Vikram Shah', randomKey: 'Zp41Xw', ivrLat: '19.0760', ivrLong: '72.8777' },
];

/** A verification link that no longer works: its key belongs to no application. */
export const EXPIRED_KEY = 'old0key';

/** Short link id (host and path, as the app sends it) to long link. */
export const SHORT_LINKS: Readonly<Record<string, string>> = {
  'bit.ly/kx-ipv1001': 'https://kyc.pelmar.in/ipv?source=qr&app=APP1001&key=Rk7%20Qz',
  'bit.ly/kx-ipv1002': 'https://kyc.pelmar.in/ipv?key=Zp41Xw&app=APP1002&source=qr',
  'bit.ly/kx-ipv-old': `https://kyc.pelmar.in/ipv?source=qr&app=APP1001&key=${EXPIRED_KEY}`,
  'bit.ly/kx-noquery': 'https://kyc.pelmar.in/ipv',
};
