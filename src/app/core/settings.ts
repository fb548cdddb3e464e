/**
 * Every host, version and per-broker constant of the app, in one place.
 *
 * Each back-end host defaults to the page's own origin, so a single server that serves the built app and
 * answers the service paths is all the app needs. A deployment points the hosts elsewhere by editing the
 * `hosts` block (or by assigning `window.__KESTRIX_HOSTS__` before the app starts).
 */

export interface HostSettings {
  /** Order-management REST and tick websocket host, e.g. "https://oms.example.in". */
  orderManagement: string;
  streaming: string;
  /** Middleware and chart-server host. */
  web: string;
  onboarding: string;
  linkExpander: string;
  paymentGateway: string;
}

interface PageLocation {
  protocol: string;
  host: string;
}

function pageLocation(): PageLocation {
  const loc = typeof window !== 'undefined' ? window.location : undefined;
  return { protocol: loc?.protocol ?? 'http:', host: loc?.host ?? '127.0.0.1:8100' };
}

/** Hosts of the page's own origin: `https`/`wss` or `http`/`ws` following the page. */
export function sameOriginHosts(loc: PageLocation = pageLocation()): HostSettings {
  const secure = loc.protocol === 'https:';
  const http = `${secure ? 'https' : 'http'}://${loc.host}`;
  const ws = `${secure ? 'wss' : 'ws'}://${loc.host}`;
  return {
    orderManagement: http,
    streaming: ws,
    web: http,
    onboarding: http,
    linkExpander: http,
    paymentGateway: http,
  };
}

function configuredHosts(): HostSettings {
  const override =
    typeof window !== 'undefined'
      ? (window as unknown as { __KESTRIX_HOSTS__?: Partial<HostSettings> }).__KESTRIX_HOSTS__
      : undefined;
  return { ...sameOriginHosts(), ...(override ?? {}) };
}

export const hosts: HostSettings = configuredHosts();

/** Service base addresses: host plus the fixed path of each back-end. Bases end in "/" where paths follow. */
export const serviceBases = {
  baseUrl: `${hosts.orderManagement}/DazoDuva5DorozoVaza/rest/`,
  wsUrl: `${hosts.streaming}/DazoDuva5DorozoVaza/socket`,
  baseUrlService: `${hosts.web}/rest/TavrelService/v2/`,
  chartUrl: `${hosts.web}/rest/TavrelService/chart`,
  backOfficeUrl: `${hosts.web}/rest/TavrelService/`,
  baseUrlEkyc: `${hosts.onboarding}/eKYCService/`,
  bitlyURL: `${hosts.linkExpander}/`,
  payInUrl: `${hosts.paymentGateway}/PaymentGateway/Main/Hold_Funds`,
  payOutUrl: `${hosts.paymentGateway}/PaymentGateway/Main/PayOut`,
} as const;

/** Addresses of the broker's outside pages and the check before one of them opens. */
export const outsideAddresses = {
  /** Back-office single-sign-on session check, beside the middleware. */
  backOfficeCheck: `${hosts.web}/rest/TavrelService/backOfficeSso/validateSession`,
  /** The back office's client page, opened after a valid session check. */
  backOfficePage: `${hosts.web}/webclient/index.cfm`,
  /** The broker's account-opening page. */
  accountOpening: `${hosts.web}/signup-mob/`,
} as const;

/** Version sent to the update check. */
export const APP_VERSION = '1.2.6';

/** Package id of the app and its store page, opened by the "Update Available" alert. */
export const APP_PACKAGE_ID = 'in.pelmar.kestrix';
export const STORE_PAGE_URL = `https://play.google.com/store/apps/details?id=${APP_PACKAGE_ID}`;

/**
 * Broker client codes (`BrokerClient`) that order requests carry, per exchange code, with `default` for every
 * exchange without an entry of its own. They are the broker's own registration values. Each request builder has
 * a table of its own with fixed keys (read them through `ExchangeTable.brokerClient` in `shared/exchange-table.ts`):
 * the order window's page presentation keys seven codes; its dialog, the quick buy/sell dialog and the
 * one-click order key only "BSE" and "MCX".
 */
export const brokerClientCodes: Readonly<Record<string, string>> = {
  BSE: 'PLM0412',
  MCX: 'PLM7731',
  NFO: 'PLM0100',
  BFO: 'PLM0412',
  CDS: 'PLM0100',
  BCD: 'PLM0412',
  default: 'PLM0100',
};

/** The three-key table of the order window's dialog and of the quick buy/sell dialog (the same values). */
export const dialogBrokerClientCodes: Readonly<Record<string, string>> = {
  BSE: brokerClientCodes['BSE'],
  MCX: brokerClientCodes['MCX'],
  default: brokerClientCodes['default'],
};

/** The three-key table of the one-click market order of a watch row. */
export const oneClickBrokerClientCodes: Readonly<Record<string, string>> = {
  BSE: brokerClientCodes['BSE'],
  MCX: brokerClientCodes['MCX'],
  default: brokerClientCodes['default'],
};

/** The page presentation's code for an exchange. */
export function brokerClientFor(exchange: string): string {
  return brokerClientCodes[exchange] ?? brokerClientCodes['default'];
}
