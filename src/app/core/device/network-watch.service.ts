import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { quietly } from './plugin-guard';

export interface NetworkHandlers {
  lost(): void;
  back(): void;
}

/**
 * Reports the loss and the return of the network connection. Only changes count: a report that repeats the
 * last known state (a switch from one network to another while connected) is not a return.
 */
@Injectable({ providedIn: 'root' })
export class NetworkWatchService {
  async watch(handlers: NetworkHandlers): Promise<void> {
    let connected: boolean | undefined;
    await quietly('Network', () =>
      Network.addListener('networkStatusChange', (status) => {
        if (status.connected === connected) return;
        connected = status.connected;
        if (connected) handlers.back();
        else handlers.lost();
      }),
    );
  }
}
