import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AppFlags } from '../app-flags';
import { NativeToastService } from '../device/native-toast';
import { Messages, ToastColor } from './replies';

/** A promise that is never fulfilled: the screens expect no answer after a refusal or a transport failure. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/**
 * POSTs an envelope address to the order-management back-end and hands back the parsed JSON reply.
 * Offline: the offline toast, the overlay off, nothing sent, no answer. Any failure (HTTP error status, no
 * connection, a body that is not JSON): the overlay off, no answer. Nothing is retried or timed out.
 */
@Injectable({ providedIn: 'root' })
export class OrderApiService {
  private readonly http = inject(HttpClient);
  private readonly flags = inject(AppFlags);
  private readonly toast = inject(NativeToastService);

  post<T = any>(address: string, body = ''): Promise<T> {
    if (this.flags.offline()) {
      this.flags.loading.set(false);
      this.toast.show(Messages.offline, ToastColor.error);
      return never<T>();
    }
    return new Promise<T>((resolve) => {
      this.http
        .post(address, body, { headers: { 'Content-Type': FORM_CONTENT_TYPE }, responseType: 'text' })
        .subscribe({
          next: (text) => {
            try {
              resolve(JSON.parse(text) as T);
            } catch {
              this.transportFailed();
            }
          },
          error: () => this.transportFailed(),
        });
    });
  }

  private transportFailed(): void {
    this.flags.loading.set(false);
  }
}
