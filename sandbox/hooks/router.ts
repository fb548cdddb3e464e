import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, send } from '../http/reply';
import { addDayOrder, changeStatus, findOrder } from '../oms/handlers/orders';
import { seedManyPositions } from '../oms/positions-book';
import { validateScript } from '../scripted';
import { signIn } from '../sign-in';
import type { SandboxState } from '../state';
import { emptyFloodReport, startFlood, type FloodReport, type FloodRow } from '../ws/flood';
import { encodeFrame, type TickElement } from '../ws/frames';

export const HOOKS_BASE = '/__sandbox/';

type Hook = (body: Record<string, unknown>, state: SandboxState, query: URLSearchParams) => unknown | Promise<unknown>;

class HookError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The test hooks, JSON in and out:
 *   GET  log [?service=&path=]      every request received since the last reset
 *   POST reset                      state, log, scripts and flags back to the seed; sockets closed
 *   POST script {service?, path, status?, body?, delayMs?, times?}
 *   POST session {clientId}         signs the client in; answers {loginDet, defLoginfo}
 *   POST ws/push {elements? | raw?, clientId?} one frame (or raw text) to every socket (or to the client's)
 *   POST ws/silence, POST ws/resume data frames off and on
 *   POST ws/flood {rows: [{tk, e}], rate, framesPerSecond?, seconds?, clientId?}
 *                                   touchlines at `rate` a second to every socket (only the sockets of
 *                                   `clientId` when given), each last price carrying
 *                                   its send time (see ws/flood.ts), for `seconds` or until rate 0 stops it
 *   GET  ws/flood                   {running, sent, last: {token: last price}} of the latest flood
 *   POST positions/seed {clientId, count}  replaces the client's positions by `count` open ones (a long book);
 *                                   answers {positions, rows: [{tk, e}]}, the book's scrips once each
 *   POST flags {name: value, ...}   merged into the flags that handlers read; GET flags reads them
 *   POST orders/status {orderNo, status}  sets an order's status and pushes its "osf" element to its client
 *   POST orders/add {clientId, exchange, tradingSymbol, Pcode, Status, Trantype?, Prctype?, Qty?, Prc?, Trgprc?}
 *                                   adds an order to the client's day as it stands; answers {orderNo}
 */
const HOOKS: Record<string, Hook> = {
  'GET log': (_body, state, query) =>
    state.log.list({ service: query.get('service') ?? undefined, path: query.get('path') ?? undefined }),
  'POST reset': (_body, state) => {
    state.reset();
    return { ok: true };
  },
  'POST script': (body, state) => {
    let spec;
    try {
      spec = validateScript(body);
    } catch (e) {
      throw new HookError(400, (e as Error).message);
    }
    state.scripted.add(spec);
    return { ok: true };
  },
  'POST session': async (body, state) => {
    const clientId = typeof body.clientId === 'string' ? body.clientId : '';
    const signedIn = await signIn(state, clientId);
    if (!signedIn) throw new HookError(404, `no seeded client "${clientId}"`);
    return { loginDet: signedIn.loginDet, defLoginfo: signedIn.defLoginfo };
  },
  'POST ws/push': (body, state) => {
    const send = (text: string) => (typeof body.clientId === 'string' ? state.hub.sendToClient(body.clientId, text) : state.hub.broadcast(text));
    if (typeof body.raw === 'string') return { sent: send(body.raw) };
    if (!Array.isArray(body.elements)) throw new HookError(400, 'give "elements" (an array) or "raw" (a text)');
    return { sent: send(encodeFrame(body.elements as TickElement[])) };
  },
  'POST ws/silence': (_body, state) => {
    state.wsSilenced = true;
    return { ok: true };
  },
  'POST ws/resume': (_body, state) => {
    state.wsSilenced = false;
    return { ok: true };
  },
  'POST ws/flood': (body, state) => {
    const flood = state.slice<{ stop?: () => void; report?: FloodReport }>('flood', () => ({}));
    flood.stop?.();
    flood.stop = undefined;
    const rate = Number(body.rate ?? 0);
    if (!Number.isFinite(rate) || rate < 0) throw new HookError(400, 'give "rate", touchlines a second');
    if (rate === 0) return { ok: true };
    const rows = Array.isArray(body.rows) ? (body.rows as FloodRow[]).filter((r) => r && typeof r.tk === 'string' && typeof r.e === 'string') : [];
    if (rows.length === 0) throw new HookError(400, 'give "rows", each {tk, e}');
    const framesPerSecond = Number(body.framesPerSecond ?? 50);
    const seconds = body.seconds === undefined ? undefined : Number(body.seconds);
    const clientId = typeof body.clientId === 'string' ? body.clientId : undefined;
    if (seconds !== undefined && !(seconds > 0)) throw new HookError(400, '"seconds" must be above 0');
    flood.report = emptyFloodReport();
    const stop = startFlood(state, { rows, rate, framesPerSecond: framesPerSecond > 0 ? framesPerSecond : 50, seconds, clientId }, flood.report);
    // A reset drops the slice: the flood then stops with it.
    flood.stop = stop;
    const watch = setInterval(() => {
      if (flood.stop !== stop) return clearInterval(watch); // replaced or stopped by the hook
      if (state.slice('flood', () => ({})) === flood) return;
      clearInterval(watch);
      stop();
    }, 250);
    return { ok: true };
  },
  'GET ws/flood': (_body, state) => state.slice<{ report?: FloodReport }>('flood', () => ({})).report ?? emptyFloodReport(),
  'POST positions/seed': (body, state) => {
    const count = Number(body.count);
    if (typeof body.clientId !== 'string' || !Number.isInteger(count) || count < 0) throw new HookError(400, 'give "clientId" (a text) and "count" (a whole number)');
    const rows = seedManyPositions(state, body.clientId, count);
    return { positions: count, rows };
  },
  'POST flags': (body, state) => {
    Object.assign(state.flags, body);
    return state.flags;
  },
  'GET flags': (_body, state) => state.flags,
  'POST orders/status': (body, state) => {
    if (typeof body.orderNo !== 'string' || typeof body.status !== 'string') throw new HookError(400, 'give "orderNo" and "status" (texts)');
    const order = findOrder(state, body.orderNo);
    if (!order) throw new HookError(404, `no order "${body.orderNo}"`);
    return { sent: changeStatus(state, order, body.status) };
  },
  'POST orders/add': (body, state) => {
    const text = (name: string, fallback = '') => (typeof body[name] === 'string' ? (body[name] as string) : fallback);
    const scrip = state.scrips.all.find((s) => s.exchange === text('exchange') && s.tradingSymbol === text('tradingSymbol'));
    if (!scrip) throw new HookError(404, `no scrip "${text('tradingSymbol')}" on "${text('exchange')}"`);
    if (!text('clientId') || !text('Pcode') || !text('Status')) throw new HookError(400, 'give "clientId", "Pcode" and "Status" (texts)');
    const order = addDayOrder(state, text('clientId'), scrip, {
      Trantype: text('Trantype', 'B'),
      Prctype: text('Prctype', 'L'),
      Qty: text('Qty', String(scrip.lotSize)),
      Prc: text('Prc', '0.00'),
      Trgprc: text('Trgprc'),
      Pcode: text('Pcode'),
      Status: text('Status'),
    });
    return { orderNo: order.Nstordno };
  },
};

export async function handleHook(
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  rawQuery: string,
  state: SandboxState,
): Promise<void> {
  const hook = HOOKS[`${req.method} ${name}`];
  if (!hook) return send(res, 404, { error: `no hook ${req.method} ${name}` });
  let body: Record<string, unknown> = {};
  const raw = (await readBody(req)).toString('utf8');
  if (raw) {
    try {
      body = JSON.parse(raw);
    } catch {
      return send(res, 400, { error: 'the body is not JSON' });
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return send(res, 400, { error: 'the body must be a JSON object' });
    }
  }
  try {
    send(res, 200, await hook(body, state, new URLSearchParams(rawQuery)));
  } catch (e) {
    if (e instanceof HookError) return send(res, e.status, { error: e.message });
    throw e;
  }
}
