/*
 * Pins down the delivery rules of the event bus: order, synchronous calls, and what happens when
 * the list of handlers changes while an event is being delivered. Each test builds its own bus, so
 * no subscriptions are shared.
 */
import { EventsService } from './events.service';

describe('event bus', () => {
  it('gives every subscriber of a name the payload, in the order of subscription, synchronously', () => {
    const bus = new EventsService();
    const seen: string[] = [];
    bus.subscribe('hideHeader', (p) => seen.push(`a:${p.isHidden}`));
    bus.subscribe('hideHeader', (p) => seen.push(`b:${p.isHidden}`));
    bus.subscribe('hideFooter', (p) => seen.push(`footer:${p.isHidden}`));
    bus.publish('hideHeader', { isHidden: true });
    expect(seen).toEqual(['a:true', 'b:true']);
    bus.publish('online', false);
    expect(seen).toHaveLength(2);
  });

  it('stops delivering to a removed subscriber, also when it unsubscribes during a delivery', () => {
    const bus = new EventsService();
    const seen: boolean[] = [];
    let off = (): void => undefined;
    off = bus.subscribe('online', (offline) => {
      seen.push(offline);
      // This shortens the live list while `publish` walks its copy, so the second handler is not
      // skipped for this event.
      off();
    });
    const second: boolean[] = [];
    bus.subscribe('online', (offline) => second.push(offline));
    bus.publish('online', true);
    bus.publish('online', false);
    expect(seen).toEqual([true]);
    expect(second).toEqual([true, false]);
    // A repeated removal finds no handler in the list and does nothing.
    off();
  });

  it('lets a handler subscribe during a delivery without that handler receiving the same event', () => {
    const bus = new EventsService();
    const late: boolean[] = [];
    bus.subscribe('online', () => {
      bus.subscribe('online', (v) => late.push(v));
    });
    // The copy holds one handler when delivery starts; the one added meanwhile would first hear
    // the next event.
    bus.publish('online', true);
    expect(late).toEqual([]);
  });
});
