import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NEVER, Observable, map } from 'rxjs';
import { AppFlags } from '../app-flags';
import { NativeToastService } from '../device/native-toast';
import { Messages, ToastColor } from './replies';

/** The eKYC upload: the one address that goes as a multipart form. */
export const MULTIPART_PATH = 'eKYC/uploadIvrMobile';

export type MiddlewareBody = string | FormData | object;
export type Headers = Record<string, string>;

/**
 * A failed middleware call as the error handlers see it: `error` is the refused request's body text
 * ("Unauthorized" when the middleware refuses the bearer header); `transport` tells a failure without any
 * HTTP answer (no connection).
 */
export interface MiddlewareFailure {
  error: string;
  status: number;
  transport: boolean;
}

export function isMultipartAddress(address: string): boolean {
  return address.includes(MULTIPART_PATH);
}

function encodeBody(body: MiddlewareBody): string | FormData {
  if (typeof body === 'string' || body instanceof FormData) return body;
  return JSON.stringify(body);
}

function toFailure(err: unknown): MiddlewareFailure {
  if (err instanceof HttpErrorResponse) {
    const text = typeof err.error === 'string' ? err.error : err.error == null ? '' : JSON.stringify(err.error);
    return { error: text, status: err.status, transport: err.status === 0 };
  }
  return { error: '', status: 0, transport: true };
}

/**
 * Plain JSON POSTs to the middleware, the eKYC service and the link expander. The reply handle is an
 * Observable: the request leaves when the caller subscribes with its reply and error handlers. Offline, the
 * offline toast shows, the overlay goes off and the handle never delivers anything.
 */
@Injectable({ providedIn: 'root' })
export class MiddlewareApiService {
  private readonly http = inject(HttpClient);
  private readonly flags = inject(AppFlags);
  private readonly toast = inject(NativeToastService);

  post<T = unknown>(address: string, body: MiddlewareBody, headers: Headers): Observable<T> {
    if (this.flags.offline()) {
      this.flags.loading.set(false);
      this.toast.show(Messages.offline, ToastColor.error);
      return NEVER;
    }
    const sent = encodeBody(body);
    // A FormData body lets the browser write the multipart content type with its boundary.
    const sentHeaders = { ...headers };
    if (sent instanceof FormData) delete sentHeaders['Content-Type'];
    return new Observable<T>((subscriber) => {
      const sub = this.http
        .post(address, sent, { headers: sentHeaders, responseType: 'text' })
        .pipe(map((text) => JSON.parse(text) as T))
        .subscribe({
          next: (reply) => subscriber.next(reply),
          error: (err: unknown) =>
            subscriber.error(err instanceof SyntaxError ? { error: '', status: 200, transport: false } : toFailure(err)),
          complete: () => subscriber.complete(),
        });
      return () => sub.unsubscribe();
    });
  }
}
