import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AppFlags } from '../app-flags';
import { NativeToastService } from '../device/native-toast';
import { Messages, ToastColor } from './replies';

/** A promise that is never fulfilled: the screens expect no answer after a refusal or a transport failure. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/**
 * Why an order-management request got no reply: `offline` (nothing sent; the offline toast shown), `failed`
 * (an HTTP error status, no connection, a body that is not JSON) or `unsent` (the record could not be
 * encrypted). Handed back only to a caller that asked for it with `reportTransportFailure`.
 */
export class TransportFailure {
  constructor(readonly reason: 'offline' | 'failed' | 'unsent') {}
}

export function isTransportFailure(value: unknown): value is TransportFailure {
  return value instanceof TransportFailure;
}

/**
 * What an order or action path tells of a request that got no reply: the red server-down text, except
 * offline, where the transport's own network toast has said it already (one text for one failure).
 */
export function transportFailureText(failure: TransportFailure): string | null {
  return failure.reason === 'offline' ? null : Messages.serverDown;
}

export interface OrderPostOptions {
  /** Settle with a `TransportFailure` instead of never; the overlay and the offline toast are the same. */
  reportTransportFailure?: boolean;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/**
 * POSTs an envelope address to the order-management back-end and hands back the parsed JSON reply.
 * Offline: the offline toast, the overlay off, nothing sent, no answer. Any failure (HTTP error status, no
 * connection, a body that is not JSON): the overlay off, no answer (or, when asked for, a `TransportFailure`).
 * Nothing is retried or timed out.
 */
@Injectable({ providedIn: 'root' })
export class OrderApiService {
  private readonly http = inject(HttpClient);
  private readonly flags = inject(AppFlags);
  private readonly toast = inject(NativeToastService);

  post<T = unknown>(address: string, body?: string): Promise<T>;
  post<T = unknown>(address: string, body: string, opts: { reportTransportFailure: true }): Promise<T | TransportFailure>;
  post<T = unknown>(address: string, body = '', opts: OrderPostOptions = {}): Promise<T | TransportFailure> {
    const report = opts.reportTransportFailure === true;
    if (this.flags.offline()) {
      this.flags.loading.set(false);
      this.toast.show(Messages.offline, ToastColor.error);
      return report ? Promise.resolve(new TransportFailure('offline')) : never<T>();
    }
    return new Promise<T | TransportFailure>((resolve) => {
      const failed = () => {
        this.transportFailed();
        if (report) resolve(new TransportFailure('failed'));
      };
      this.http
        .post(address, body, { headers: { 'Content-Type': FORM_CONTENT_TYPE }, responseType: 'text' })
        .subscribe({
          next: (text) => {
            try {
              resolve(JSON.parse(text) as T);
            } catch {
              failed();
            }
          },
          error: failed,
        });
    });
  }

  private transportFailed(): void {
    this.flags.loading.set(false);
  }
}
