import type { AlertController } from '@ionic/angular';
import type { Observable } from 'rxjs';
import type { KvStore } from '../storage/kv-store';
import { SESSION_KEYS, StorageKey } from '../storage/storage-keys';
import type { MiddlewareBody, MiddlewareFailure } from '../transport/middleware-api';
import { TransportFailure, isTransportFailure } from '../transport/order-api';
import { Messages, ToastColor, headOf, isNotOk, isSessionExpired, messageOf } from '../transport/replies';
import { isRecord } from '../../shared/records';
import { DefaultLoginRecord } from './records';
import { UserVisitRecord } from './user-visit';

/** What the session steps need of the shared service (it implements this; tests can hand a small fake). */
export interface SessionHost {
  readonly store: KvStore;
  readonly webSocket: { close(): void };
  readonly navCtrl: { navigateRoot(url: string): Promise<boolean> };
  readonly alert: Pick<AlertController, 'create'>;
  readonly post: 'post';
  readonly defaultLogin: string;
  readonly activity: string;
  keySize: number;
  jSessionId: string;
  sPubKey4: string;
  gClientId: string;
  defaultExpired: boolean;
  ngxLoading: boolean;
  stopRecall: boolean;
  orderRequest<T>(
    path: string,
    record: object,
    opts: { keySize?: number; key?: string; sessionId?: string; reportTransportFailure: true },
  ): Promise<T | TransportFailure>;
  orderRequest<T>(path: string, record: object, opts?: { keySize?: number; key?: string; sessionId?: string }): Promise<T>;
  ajaxsearchService<T>(address: string, method: 'post', body: MiddlewareBody): Observable<T>;
  ajaxAuthService<T>(address: string, method: 'post', body: MiddlewareBody): Observable<T>;
  serviceUrl(path: string): string;
  getAuthHeaders(): Record<string, string> | null;
  nativeToaster(message: string, color: string): void;
  middlewareError(err: MiddlewareFailure, opts: { auth: boolean; keepLoading?: boolean }): void;
  clearSession(): void;
  insertUserActivity(): void;
  logout(): void;
}

/** Middleware path of the log out. */
export const LOGOUT_PATH = 'customer/logout';

export const LogoutAlert = {
  header: 'Logout',
  message: 'Are you sure you want to logout ?',
  no: 'No',
  yes: 'Yes',
} as const;

/** Removes the session's records and caches (`SESSION_KEYS`); every other key stays. */
export function removeSessionRecords(svc: SessionHost): void {
  for (const key of SESSION_KEYS) svc.store.remove(key);
}

/**
 * Ends the session: the socket closed, the sign-in screen opened as the new root, the session records
 * removed (before that screen is entered, so it finds nothing to restore), `stopRecall` reset. Shows
 * nothing and calls no server; the session values in memory stay until the next sign-in.
 */
export function clearSession(svc: SessionHost): void {
  svc.webSocket.close();
  void svc.navCtrl.navigateRoot('/sigin');
  removeSessionRecords(svc);
  svc.stopRecall = false;
}

/**
 * How a `defaultLoginhome` ended: `home` opened, the session expired, the reply refused the defaults, the
 * request failed in transport, or the caller no longer wanted the reply when it came.
 */
export type DefaultLoginOutcome = 'home' | 'sessionExpired' | 'refused' | 'transportFailed' | 'dropped';

/**
 * Fetches the account defaults of `gClientId`, stores them under "defLoginfo" and opens `home` (the overlay
 * stays on; the market watch clears it). "Session Expired" ends the session and sets `defaultExpired`; any
 * other "Not_Ok" reply is a failure: its message in red. A transport failure toasts the network error (offline
 * has its own toast already). On either failure nothing is stored and the session records go, so no later
 * call carries a sign-in that never completed; the user stays. A reply that comes once `wanted()` is false
 * does nothing at all. The promise tells the outcome once it is handled.
 */
export function defaultLoginhome(svc: SessionHost, wanted: () => boolean = () => true): Promise<DefaultLoginOutcome> {
  svc.ngxLoading = true;
  return svc
    .orderRequest<unknown>(
      svc.defaultLogin,
      { uid: svc.gClientId },
      { key: svc.sPubKey4, keySize: svc.keySize, sessionId: svc.jSessionId, reportTransportFailure: true },
    )
    .then((reply): DefaultLoginOutcome => {
      if (!wanted()) return 'dropped';
      if (isTransportFailure(reply)) {
        if (reply.reason !== 'offline') svc.nativeToaster(Messages.networkRetry, ToastColor.error);
        svc.ngxLoading = false;
        removeSessionRecords(svc);
        return 'transportFailed';
      }
      if (isSessionExpired(reply)) {
        svc.nativeToaster(messageOf(reply) ?? '', ToastColor.error);
        svc.clearSession();
        svc.defaultExpired = true;
        svc.ngxLoading = false;
        return 'sessionExpired';
      }
      if (!isRecord(reply) || isNotOk(reply)) {
        const message = isRecord(reply) ? messageOf(reply) : undefined;
        if (message) svc.nativeToaster(message, ToastColor.error);
        svc.ngxLoading = false;
        removeSessionRecords(svc);
        return 'refused';
      }
      svc.store.setJson(StorageKey.defLoginfo, reply as DefaultLoginRecord);
      void svc.navCtrl.navigateRoot('/home');
      return 'home';
    });
}

/**
 * Uploads the stored usage counters (without the bearer header) and removes them once the middleware
 * answers, whatever it says. Nothing stored: nothing sent. A failure is silent and keeps the record.
 */
export function insertUserActivity(svc: SessionHost): void {
  const record = svc.store.getJson<UserVisitRecord>(StorageKey.userVisit);
  if (record === null) return;
  svc.ajaxsearchService(svc.serviceUrl(svc.activity), svc.post, record).subscribe({
    next: () => svc.store.remove(StorageKey.userVisit),
    error: () => undefined,
  });
}

/**
 * Logs out at the middleware, then uploads the counters, toasts the reply's `Emsg` in red (empty when it has
 * none) and ends the session. "Unauthorized" ends the session silently; any other failure toasts the network
 * error and the user stays signed in. Without a usable login record there is nothing to log out: the session
 * just ends.
 */
export function logout(svc: SessionHost): void {
  if (svc.getAuthHeaders() === null) {
    svc.clearSession();
    return;
  }
  svc.ajaxAuthService(svc.serviceUrl(LOGOUT_PATH), svc.post, '').subscribe({
    next: (reply: unknown) => {
      if (svc.store.has(StorageKey.userVisit)) svc.insertUserActivity();
      const head = headOf(reply);
      const text = typeof head?.['Emsg'] === 'string' ? head['Emsg'] : '';
      svc.nativeToaster(text, ToastColor.error);
      svc.clearSession();
    },
    error: (err: MiddlewareFailure) => svc.middlewareError(err, { auth: true }),
  });
}

/** Asks "Are you sure you want to logout ?"; "Yes" logs out, "No" only closes the alert. */
export async function logoutAlertConfirm(svc: SessionHost): Promise<void> {
  const alert = await svc.alert.create({
    header: LogoutAlert.header,
    message: LogoutAlert.message,
    buttons: [
      { text: LogoutAlert.no, role: 'cancel' },
      { text: LogoutAlert.yes, handler: () => svc.logout() },
    ],
  });
  await alert.present();
}
