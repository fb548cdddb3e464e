import type { DemoClient } from './clients';

/** Products and order types every demo account has. */
const PRODUCTS = ['CNC', 'MIS', 'NRML', 'BO', 'CO'];
const ORDER_TYPES = ['L', 'MKT', 'SL', 'SL-M'];

export const BROKER_NAME = 'PELMAR';

/** The account defaults of a client: the `DefaultLogin` reply, stored by the app as "defLoginfo". */
export function accountDefaults(client: DemoClient): Record<string, unknown> {
  return {
    stat: 'Ok',
    Emsg: '',
    sAccountId: client.accountId,
    accountName: client.name,
    s_prdt_ali: PRODUCTS.map((p) => `${p}:${p}`).join('||'),
    exarr: [...client.exchanges],
    prarr: [...PRODUCTS],
    orarr: [...ORDER_TYPES],
    brkname: BROKER_NAME,
    brnchid: client.branchId,
    sBrokerName: 'Pelmar Securities Pvt Ltd',
    emailAddr: client.email,
    cellAddr: client.mobile.replace(/^(\d{2})\d{6}/, '$1XXXXXX'),
    sPanNo: client.pan.replace(/^(.{2}).{6}/, '$1XXXXXX'),
    sUserType: 'Individual',
    sCustomerStatus: 'Active',
  };
}
