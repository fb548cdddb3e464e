/** Deployment settings of the sign-in screen: the broker's registration line and the outside sites it links to. */

/** The registration details under the form, label and number pairs. */
export const REGISTRATION_DETAILS: ReadonlyArray<readonly [string, string]> = [
  ['SEBI Reg. No.', 'INZ000123456'],
  ['NSE', '90123'],
  ['BSE', '6789'],
  ['MCX', '56012'],
];

/** The exchange and regulator links of the footer, in order. */
export const FOOTER_LINKS: ReadonlyArray<{ label: string; url: string }> = [
  { label: 'NSE', url: 'https://www.nseindia.com/' },
  { label: 'BSE', url: 'https://www.bseindia.com/' },
  { label: 'MCX', url: 'https://www.mcxindia.com/' },
  { label: 'SEBI', url: 'https://www.sebi.gov.in/' },
];
