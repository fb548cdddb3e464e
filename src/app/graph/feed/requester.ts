import { ChartCredentials, RequestParams, chartAddress } from './chart-address';
import { HttpGet } from './feed-context';

/**
 * Builds each chart-server address and performs the GET. The login id and session token are taken once, when
 * the requester is made. Addresses carry the session token, so they are never logged.
 */
export class Requester {
  constructor(
    private readonly httpGet: HttpGet,
    private readonly creds: ChartCredentials,
  ) {}

  /** The parsed JSON reply; fails on a transport failure or a body that is not JSON. */
  async sendRequest<T = unknown>(datafeedUrl: string, urlPath: string, params?: RequestParams): Promise<T> {
    const body = await this.httpGet(chartAddress(datafeedUrl, urlPath, params, this.creds));
    return JSON.parse(body) as T;
  }
}
