/**
 * Limits and margins of the demo accounts: the whole account's record ("ALL") first, then one per segment.
 * Amounts are text, as the back-end sends them.
 */
const SEGMENTS: Record<string, Array<Record<string, string>>> = {
  KX1001: [
    {
      segment: 'ALL',
      cashmarginavailable: '125000.5',
      net: '98250.75',
      subtotal: '26749.75',
      unrealizedMtomPrsnt: '1520.25',
      realizedMtomPrsnt: '-340.5',
      collateralvalue: '45000',
      rmsPayInAmnt: '10000',
      payoutamount: '2500',
    },
    {
      segment: 'CM',
      cashmarginavailable: '80000',
      net: '61000',
      subtotal: '19000',
      unrealizedMtomPrsnt: '900',
      realizedMtomPrsnt: '-120',
      collateralvalue: '30000',
      rmsPayInAmnt: '5000',
      payoutamount: '0',
    },
  ],
};

const EMPTY_ACCOUNT: Record<string, string> = {
  segment: 'ALL',
  cashmarginavailable: '0',
  net: '0',
  subtotal: '0',
  unrealizedMtomPrsnt: '0',
  realizedMtomPrsnt: '0',
  collateralvalue: '0',
  rmsPayInAmnt: '0',
  payoutamount: '0',
};

export function fundsOf(clientId: string): Array<Record<string, string>> {
  return (SEGMENTS[clientId] ?? [EMPTY_ACCOUNT]).map((row) => ({ stat: 'Ok', ...row }));
}
