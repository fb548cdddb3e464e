import { Injectable } from '@angular/core';

/** Payloads of the in-app events, by name. */
export interface AppEvents {
  hideHeader: { isHidden: boolean };
  hideFooter: { isHidden: boolean };
  /** The offline flag: true when the network is lost, false when it returns. */
  online: boolean;
}

export type AppEventName = keyof AppEvents;
type Handler<K extends AppEventName> = (payload: AppEvents[K]) => void;

/**
 * In-process publish/subscribe bus. Every subscriber of a name gets the payload, in the order of
 * subscription, synchronously on the one thread.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly handlers = new Map<AppEventName, Array<Handler<never>>>();

  /** Returns a function that removes this subscription. */
  subscribe<K extends AppEventName>(name: K, handler: Handler<K>): () => void {
    const list = this.handlers.get(name) ?? [];
    list.push(handler as Handler<never>);
    this.handlers.set(name, list);
    return () => {
      const current = this.handlers.get(name);
      if (!current) return;
      const at = current.indexOf(handler as Handler<never>);
      if (at >= 0) current.splice(at, 1);
    };
  }

  publish<K extends AppEventName>(name: K, payload: AppEvents[K]): void {
    // A copy, so a handler that subscribes or unsubscribes does not disturb this delivery.
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      (handler as Handler<K>)(payload);
    }
  }
}
