import { Injectable } from '@angular/core';
import type { NetworkPlugin } from '@capacitor/network';
import { quietly } from './plugin-guard';

export interface NetworkHandlers {
  lost(): void;
  back(): void;
}

/**
 * Reports the loss and the return of the network connection. Only changes count: a report that repeats the
 * last known state (a switch from one network to another while connected) is not a return. The state known
 * at the start is the device's own, so the first switch of networks after the start is no return either.
 */
@Injectable({ providedIn: 'root' })
export class NetworkWatchService {
  /** The network plugin; unset, the device's own (fetched with the other plugins). */
  plugin?: Pick<NetworkPlugin, 'addListener' | 'getStatus'>;

  async watch(handlers: NetworkHandlers): Promise<void> {
    let connected: boolean | undefined;
    await quietly('Network', (p) =>
      (this.plugin ?? p.Network).addListener('networkStatusChange', (status) => {
        if (status.connected === connected) return;
        connected = status.connected;
        if (connected) handlers.back();
        else handlers.lost();
      }),
    );
    const start = await quietly('Network', (p) => (this.plugin ?? p.Network).getStatus());
    // A report that came in meanwhile is newer than the status asked for.
    if (connected === undefined && start) connected = start.connected;
  }
}
