import { Injectable, inject, signal } from '@angular/core';
import { SharedataService } from '../../core/sharedata.service';
import { MiddlewareFailure } from '../../core/transport/middleware-api';
import { ApiKeyPaths, ApiKeyState, START_STATE, afterRead, isGenerated, isRegenerated } from './api-key-rules';

/**
 * The user's API key on the middleware: read, generate, regenerate. The key lives in memory only, for as long
 * as the settings screen; it is never logged or stored, and a failed call is logged by its name and HTTP
 * status alone.
 */
@Injectable()
export class ApiKeysService {
  private readonly commonServ = inject(SharedataService);
  readonly state = signal<ApiKeyState>({ ...START_STATE });

  getAPIKeys(): void {
    this.call(ApiKeyPaths.read, (reply) => this.state.update((state) => afterRead(state, reply)));
  }

  generateApiKey(): void {
    this.call(ApiKeyPaths.generate, (reply) => {
      if (isGenerated(reply)) this.getAPIKeys();
    });
  }

  getReGenerateAPIKeys(): void {
    this.call(ApiKeyPaths.regenerate, (reply) => {
      if (isRegenerated(reply)) this.getAPIKeys();
    });
  }

  private call(path: string, onReply: (reply: unknown) => void): void {
    const svc = this.commonServ;
    svc.ajaxAuthService(svc.serviceUrl(path), svc.post, '{}').subscribe({
      next: onReply,
      error: (err: MiddlewareFailure) => console.warn(`${path} failed (HTTP ${err?.status ?? 0})`),
    });
  }
}
