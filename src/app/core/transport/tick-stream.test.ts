/*
 * Drives the tick stream of the shared service over fake sockets, from opening through frames and
 * failures to re-creation. Each test builds its own setup, opens the newest socket by hand and
 * pushes encoded frames into it, then looks at what the receiver got, what was sent and the
 * socket's state. Order matters: sends count only after `open()`, and a frame reaches a handler
 * only if it was subscribed before the frame arrived. `console.error` is replaced in each test, so
 * its calls count the receivers that ended.
 */
import { TestBed } from '@angular/core/testing';
import { SharedataService } from '../sharedata.service';
import { FakeSocket, encodeFrame, frameOf } from '../testing/fake-socket';
import { setupShared } from '../testing/shared-test-bed';
import { TickRequest, isConnectAck } from './tick-types';
import { WebsocketService } from './websocket.service';

const CN: TickRequest = { channel: '', task: 'cn', acctid: 'KX1001', user: 'KX1001', token: 'U-55' };
const ACK = [{ ak: 'ok', task: 'cn' }];
const TOUCHLINE = [{ name: 'sf', tk: '2885', ltp: '2456.30' }];

function setup() {
  const t = setupShared();
  // Looked up at each call, so after a re-creation `socket()` means the new socket; a test that
  // still needs the old one must keep its own reference.
  const socket = () => t.sockets[t.sockets.length - 1];
  return { ...t, socket, stream: () => t.svc.tikMarketWatch };
}

describe('tick stream', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());

  it('opens one socket to the streaming address when the shared service is created, before any sign-in', () => {
    const { sockets, svc } = setup();
    expect(sockets).toHaveLength(1);
    expect(sockets[0].url).toBe(svc.wsUrl);
    expect(sockets[0].url).toMatch(/\/DazoDuva5DorozoVaza\/socket$/);
  });

  it('drops a send made before the socket is open and sends the JSON text, fields in order, once open', () => {
    const { socket, stream } = setup();
    stream().next(CN);
    expect(socket().sent).toEqual([]);
    socket().open();
    stream().next(CN);
    // One entry proves that the first request was dropped and not queued until the opening. The
    // exact text also fixes the field order, which `JSON.stringify` takes from the order of the
    // object's fields.
    expect(socket().sent).toEqual(['{"channel":"","task":"cn","acctid":"KX1001","user":"KX1001","token":"U-55"}']);
  });

  it('hands each frame, decoded, to the newest receiver only; release changes nothing', () => {
    const { socket, stream, svc } = setup();
    socket().open();
    const first: string[] = [];
    const second: string[] = [];
    stream().subscribe((text) => first.push(text));
    socket().receive(frameOf(TOUCHLINE));
    stream().subscribe((text) => second.push(text));
    // Called between the second subscription and the next two frames, so both of them in `second`
    // show that the receiver stayed bound.
    stream().unsubscribe();
    socket().receive(frameOf(TOUCHLINE, 'gzip'));
    socket().receive(frameOf(ACK));
    expect(first).toEqual([JSON.stringify(TOUCHLINE)]);
    expect(second).toEqual([JSON.stringify(TOUCHLINE), JSON.stringify(ACK)]);
    // The service keeps the text of the latest frame, here the acknowledgement, whichever receiver
    // was bound.
    expect(svc.mwArray).toBe(JSON.stringify(ACK));
    stream().next(CN);
    expect(socket().sent).toHaveLength(1);
  });

  it('drops frames that arrive while no receiver is bound', () => {
    const { socket } = setup();
    socket().open();
    expect(() => socket().receive(frameOf(TOUCHLINE))).not.toThrow();
    expect(socket().readyState).toBe(WebSocket.OPEN);
  });

  // Each row fails at a different step: text that is not base64, valid base64 whose bytes are not
  // compressed data, and data that is not a string, which is refused before decoding.
  it.each([
    ['bad base64', '%%%'],
    ['bad zlib data', btoa('[{"tk":"2885"}]')],
    ['a binary frame', new ArrayBuffer(4)],
  ])('ends the receiver on %s: the socket closes, later frames and sends are dropped', async (_case, data) => {
    const { socket, stream } = setup();
    socket().open();
    const got: string[] = [];
    stream().subscribe((text) => got.push(text));
    socket().receive(data);
    await Promise.resolve();
    expect(socket().readyState).toBe(WebSocket.CLOSED);
    socket().receive(frameOf(TOUCHLINE));
    stream().next(CN);
    expect(got).toEqual([]);
    expect(socket().sent).toEqual([]);
    // One failure gives one log line: the handlers are detached before the socket is closed, so
    // the closing that follows does not end the receiver a second time.
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('ends the receiver when its handler throws, logging the error kind but nothing of the frame', async () => {
    const { socket, stream } = setup();
    socket().open();
    const secret = 'ACCT-SECRET-4711';
    stream().subscribe((text) => JSON.parse(text)[0].ltp.toFixed());
    // The text is encoded properly, so decoding succeeds and the failure comes from the handler's
    // own `JSON.parse`. That error's message may quote the account text, which is why only its
    // name may be logged.
    socket().receive(encodeFrame(`{"not json ${secret}`));
    await Promise.resolve();
    expect(socket().readyState).toBe(WebSocket.CLOSED);
    expect(errors).toHaveBeenCalledTimes(1);
    const logged = errors.mock.calls.flat().map(String).join(' ');
    expect(logged).toContain('SyntaxError');
    expect(logged).not.toContain(secret);
    expect(logged).not.toContain('not json');
  });

  it.each([
    ['reports an error', (s: FakeSocket) => s.fail()],
    ['is closed by the server', (s: FakeSocket) => s.serverClosed()],
  ])('ends the receiver when the socket %s, and nothing reconnects', async (_case, act) => {
    const { socket, stream, sockets } = setup();
    socket().open();
    const got: string[] = [];
    stream().subscribe((text) => got.push(text));
    act(socket());
    // Leaves 20 ms for a delayed reconnect to show itself; a second entry in `sockets` would
    // reveal it.
    await new Promise((r) => setTimeout(r, 20));
    expect(socket().readyState).toBe(WebSocket.CLOSED);
    expect(sockets).toHaveLength(1);
    stream().next(CN);
    expect(socket().sent).toEqual([]);
  });

  // The request `mw` must wait for the acknowledgement: a data frame comes first and must not
  // trigger it. The acknowledging frame then carries an extra element, which the handler leaves
  // out because it returns before `push`; `data` therefore ends with the touchline alone.
  it('sends the screen subscriptions when element 0 of a frame is the acknowledgement, and reads other frames as data', () => {
    const { socket, stream } = setup();
    socket().open();
    const data: unknown[] = [];
    // The handshake as a subscribing screen runs it.
    stream().next(CN);
    stream().subscribe((text) => {
      const frame = JSON.parse(text);
      if (isConnectAck(frame)) {
        stream().next({ channel: 'nse_cm|2885&nse_cm|11536', task: 'mw', acctid: 'KX1001', user: 'KX1001', token: 'U-55' });
        return;
      }
      data.push(...frame);
    });
    socket().receive(frameOf(TOUCHLINE));
    expect(socket().requests().map((r) => r['task'])).toEqual(['cn']);
    socket().receive(frameOf([...ACK, { name: 'sf', tk: '1' }]));
    expect(socket().requests().map((r) => r['task'])).toEqual(['cn', 'mw']);
    expect(socket().requests()[1]['channel']).toBe('nse_cm|2885&nse_cm|11536');
    expect(data).toEqual(TOUCHLINE);
  });

  // The rows vary one condition at a time: the `ak` value with and without `acceptNk`, another
  // task, the acknowledgement in element 1, an empty list, a null head, and a bare object instead
  // of a list.
  it.each([
    [[{ ak: 'ok', task: 'cn' }], false, true],
    [[{ ak: 'nk', task: 'cn' }], false, false],
    [[{ ak: 'nk', task: 'cn' }], true, true],
    [[{ ak: 'ok', task: 'hb' }], false, false],
    [[{ name: 'sf' }, { ak: 'ok', task: 'cn' }], false, false],
    [[], false, false],
    [[null], false, false],
    [{ ak: 'ok', task: 'cn' }, false, false],
  ])('isConnectAck(%j, acceptNk %s) is %s', (frame, acceptNk, expected) => {
    expect(isConnectAck(frame, acceptNk)).toBe(expected);
  });

  it('binds a new socket on re-creation; close keeps the closed socket current so sends are dropped', async () => {
    const { socket, svc, sockets } = setup();
    const wrapper = TestBed.inject(WebsocketService);
    socket().open();
    const old = socket();
    const oldGot: string[] = [];
    svc.tikMarketWatch.subscribe((text) => oldGot.push(text));
    wrapper.close();
    expect(wrapper.subject).toBeNull();
    // The closed socket stays in the wrapper on purpose: `next` finds it not open and drops the
    // request, so a screen may still send after a close without an error.
    expect(wrapper.socket).toBe(old as unknown as WebSocket);
    await Promise.resolve();
    svc.tikMarketWatch.next(CN);
    expect(old.sent).toEqual([]);

    svc.createWebSocketConnection();
    expect(sockets).toHaveLength(2);
    socket().open();
    const got: string[] = [];
    // Receivers belong to a socket, not to the service. The earlier handler stayed with the old
    // socket, so a screen must subscribe again after a re-creation; `oldGot` remains empty
    // although the new socket delivers a frame.
    svc.tikMarketWatch.subscribe((text) => got.push(text));
    socket().receive(frameOf(TOUCHLINE));
    svc.tikMarketWatch.next(CN);
    expect(got).toHaveLength(1);
    expect(socket().sent).toHaveLength(1);
    expect(oldGot).toEqual([]);
    // Re-creation replaces the socket only; the service instance that screens hold stays the same.
    expect(TestBed.inject(SharedataService)).toBe(svc);
  });
});
