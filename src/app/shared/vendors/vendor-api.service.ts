import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { MiddlewareFailure } from '../../core/transport/middleware-api';
import { SharedataService } from '../../core/sharedata.service';
import { ToastColor } from '../../core/transport/replies';
import { VendorListReply, VendorReply, VendorSessionReply, isVendorOk } from './vendor-apps';

/** The middleware's vendor-app calls, each with the bearer header; the vendor is named by its id only. */
@Injectable({ providedIn: 'root' })
export class VendorApiService {
  private readonly commonServ = inject(SharedataService);

  private call<T>(path: string, body: object): Observable<T> {
    return this.commonServ.ajaxAuthService<T>(this.commonServ.serviceUrl(path), 'post', body);
  }

  list(): Observable<VendorListReply> {
    return this.call(this.commonServ.getVendorlist, {});
  }

  authorize(vendorId: string): Observable<VendorReply> {
    return this.call(this.commonServ.authorizeAccessVendor, { vendorId });
  }

  revoke(vendorId: string): Observable<VendorReply> {
    return this.call(this.commonServ.revoke, { vendorId });
  }

  sessionKey(vendorId: string): Observable<VendorSessionReply> {
    return this.call(this.commonServ.checkVendorSessionKey, { vendorId });
  }

  /** The reply's message, on the success or the error colour. */
  toastReply(reply: VendorReply | null | undefined): void {
    const message = typeof reply?.message === 'string' ? reply.message : '';
    if (message) this.commonServ.nativeToaster(message, isVendorOk(reply) ? ToastColor.success : ToastColor.error);
  }

  /** The middleware error convention: "Unauthorized" ends the session, anything else the network toast. */
  failed(err: MiddlewareFailure): void {
    this.commonServ.middlewareError(err, { auth: true });
  }
}
