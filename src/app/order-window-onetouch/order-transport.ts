import { SharedataService } from '../core/sharedata.service';
import { KEY_SIZE_LARGE } from '../core/transport/envelope';
import { NoReply } from './core/order-replies';

/** An order request through the envelope with the key size of orders (pieces of 245 characters). */
export function sendOrder(svc: SharedataService, path: string, request: object): Promise<unknown | NoReply> {
  return svc.orderRequest(path, request, { keySize: KEY_SIZE_LARGE });
}
