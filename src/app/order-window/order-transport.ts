import { SharedataService } from '../core/sharedata.service';
import { KEY_SIZE_LARGE } from '../core/transport/envelope';
import { TransportFailure } from '../core/transport/order-api';

/**
 * An order request through the envelope with the key size of orders (pieces of 245 characters). A request
 * that gets no reply settles with its `TransportFailure`, so an order's fate is never left untold.
 */
export function sendOrder(svc: SharedataService, path: string, request: object): Promise<unknown | TransportFailure> {
  return svc.orderRequest(path, request, { keySize: KEY_SIZE_LARGE, reportTransportFailure: true });
}
