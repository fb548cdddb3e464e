/*
 * Drives a filled order window through saveOrders and OrderSubmission, with ports that log what
 * they are asked to do and a reply fixed by the test. The order of the logged events is the main
 * evidence: leaving, remembering choices, asking, sending and acting on the reply must follow one
 * another in a set sequence. New orders and modifications are checked separately because their
 * effects differ. The later groups cover windows that may hand over again and replies that arrive
 * after their session has ended.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '../../core/transport/order-api';
import { Messages, ToastColor } from '../../core/transport/replies';
import { formtypselect } from './compxity';
import { setmktVal } from './form-filling';
import { ConfirmationAnswer, OrderSubmission, SubmissionPorts } from './order-submission';
import { OrderWindowState } from './order-window-state';
import { saveOrders } from './submit-checks';
import { mwCash, openOrder, windowFor } from './testing/order-records';

/**
 * The stored request is expected to carry accountId as its uid (AC1001), while the status
 * subscription takes KX1001 from tickIdentity.
 */
const account = { s_prdt_ali: 'MIS:MIS', accountId: 'AC1001', clientId: 'KX1001' };
/**
 * The rules really run during filling, with their result discarded by void; the price limit hook
 * does nothing, so no limits arrive.
 */
const hooks = { formtypselect: (s: OrderWindowState) => void formtypselect(s), getUCLnLCL: () => undefined };

/**
 * Events keep the call order across ports, and the other members keep the arguments. A key absent
 * from stored means that record was never written.
 */
interface Run {
  events: string[];
  stored: Record<string, unknown>;
  sent: { path: string; request: Record<string, unknown> }[];
  toasts: [string, string][];
  subscriptions: unknown[];
}

/**
 * A regular order is ready once setmktVal has filled it. Another order type is written into the
 * form afterwards, so the rules must run again to bring flags and fields in line with it.
 */
function filled(page: 'marketWatch' | 'orderModify', record: Record<string, unknown>, orderType = 'regular'): OrderWindowState {
  const s = windowFor(page, record, { side: page === 'orderModify' ? 'modify' : 'Buy' });
  setmktVal(s, hooks);
  if (orderType !== 'regular') {
    s.orderGen.complexty = orderType;
    formtypselect(s);
    // Set after the rules have run, so these are the values saveOrders reads; the bracket test
    // expects them in the request as "5" and "2".
    if (orderType === 'BO') Object.assign(s.orderGen, { target: '5.00', stplss: '2.00' });
  }
  return s;
}

/**
 * Every send in the run settles with the same reply. Nothing is checked or sent until go is
 * called, so a test can still alter the state first.
 */
function submitting(
  state: OrderWindowState,
  reply: unknown,
  o: { confirm?: boolean; answer?: ConfirmationAnswer; sessionLive?: () => boolean; staysOpen?: boolean } = {},
): { run: Run; submission: OrderSubmission; go: () => Promise<void> } {
  const run: Run = { events: [], stored: {}, sent: [], toasts: [], subscriptions: [] };
  const ports: SubmissionPorts = {
    paths: { placeOrderlk: 'PlaceOrder', placeOrderBO: 'user/bo/placeorder', modifyOrder: 'ModifyOrder' },
    // Without the confirm option the order goes straight from the hand-over to the send.
    orderConfirm: () => o.confirm ?? false,
    leave: () => run.events.push('leave'),
    storePreviousOrder: (p) => {
      run.events.push('previousOrder');
      run.stored['previousOrder'] = p;
    },
    // An accepted order is kept under the key "rejectedOrder", so the event and the stored entry
    // carry that name.
    storeAcceptedOrder: (r) => {
      run.events.push('rejectedOrder');
      run.stored['rejectedOrder'] = r;
    },
    confirm: async (_r, _f, type) => {
      run.events.push(`confirm ${type}`);
      return o.answer;
    },
    // A TransportFailure is returned as an ordinary result, not thrown, since this port settles a
    // request without a reply as a value.
    send: async (path, request) => {
      run.events.push(`send ${path}`);
      run.sent.push({ path, request: request as Record<string, unknown> });
      return reply;
    },
    toast: (text, color) => {
      run.events.push('toast');
      run.toasts.push([text, color]);
    },
    endSession: () => run.events.push('endSession'),
    sessionLive: o.sessionLive ?? (() => true),
    tickIdentity: () => ({ acctid: 'KX1001', user: 'KX1001', token: 'ws-token' }),
    subscribe: (r) => {
      run.events.push('os');
      run.subscriptions.push(r);
    },
    resetposition: () => run.events.push('reset'),
  };
  // The submission calls this optional port whenever it exists, whatever staysOpen says, so it is
  // added only for runs that stand for a dialog.
  if (o.staysOpen) ports.answered = (kind, replyCase) => run.events.push(`answered ${kind} ${replyCase}`);
  const submission = new OrderSubmission(state, ports, { staysOpen: o.staysOpen });
  const go = async () => {
    const outcome = saveOrders(state, { account });
    // An order refused by the checks fails the test here; otherwise it would look like a hand-over
    // that sent nothing.
    if (outcome.kind !== 'handOver') throw new Error('refused at submit');
    await submission.handOver(outcome);
  };
  return { run, submission, go };
}

const red = (text: string) => [[text, ToastColor.error]];

describe('the reply chain of a new order', () => {
  // The last two columns say whether the order counts as accepted and whether the session is
  // ended. A status of "Ok" is not enough for acceptance: with the retrieve text the toast is red
  // and nothing is stored.
  it.each([
    ['accepted', { stat: 'Ok', Emsg: '', nestOrderNumber: '77' }, [['Order placed', ToastColor.success]], true, false],
    ['accepted with the retrieve text', { stat: 'Ok', Emsg: 'Not able to Retrieve  PlaceOrder' }, red('Not able to Retrieve  PlaceOrder'), false, false],
    ['refused with a message', { stat: 'Not_Ok', Emsg: 'Price is outside the circuit limits' }, red('Price is outside the circuit limits'), false, false],
    ['refused without a message', { stat: 'Not_Ok' }, red('Order not placed'), false, false],
    ['session expired', { stat: 'Not_Ok', Emsg: 'Session Expired' }, red('Session Expired'), false, true],
    ['no reply', new TransportFailure('failed'), red(Messages.serverDown), false, false],
    ['not sendable', new TransportFailure('unsent'), red(Messages.serverDown), false, false],
    ['offline (the network toast is the one text)', new TransportFailure('offline'), [], false, false],
  ])('%s: toasts, stored records and "os"', async (_name, reply, toasts, accepted, ended) => {
    const state = filled('marketWatch', mwCash);
    const { run, go } = submitting(state, reply);
    await go();
    expect(run.toasts).toEqual(toasts);
    expect(run.sent.map((s) => s.path)).toEqual(['PlaceOrder']);
    // The choices are stored before the request goes out, so they are there even when no reply
    // comes.
    expect(run.stored['previousOrder']).toEqual({ product: 'MIS', priceType: 'L', orderType: 'regular', validity: 'DAY' });
    expect(run.stored['rejectedOrder'] !== undefined).toBe(accepted);
    expect(run.subscriptions.length).toBe(accepted ? 1 : 0);
    expect(run.events.includes('endSession')).toBe(ended);
    // The flag is cleared right after the send settles, before the reply case is looked at, so a
    // failed request clears it too.
    expect(state.isBoOrder).toBe(false);
  });

  it('leaves first, remembers the choices, then sends; an accepted order is stored with its reply and subscribed', async () => {
    const state = filled('marketWatch', mwCash);
    const reply = { stat: 'Ok', Emsg: '', nestOrderNumber: '77' };
    const { run, go } = submitting(state, reply);
    await go();
    // No reset stands before "leave", so this order asked for neither of the resets handOver can
    // make before sending; the one shown follows the reply.
    expect(run.events).toEqual(['leave', 'previousOrder', 'send PlaceOrder', 'reset', 'toast', 'rejectedOrder', 'os']);
    expect(run.stored['rejectedOrder']).toMatchObject({ Tsym: 'ACC-EQ', uid: 'AC1001', response: reply });
    expect(run.subscriptions).toEqual([{ channel: 'nse_cm|22', task: 'os', acctid: 'KX1001', user: 'KX1001', token: 'ws-token' }]);
    // The hand-over disables the submit button, and nothing in the reply chain enables it again.
    expect(state.invalidOrder).toBe(true);
  });

  it('sends a bracket order to the bracket path', async () => {
    const state = filled('marketWatch', mwCash, 'BO');
    const { run, go } = submitting(state, { stat: 'Ok', nestOrderNumber: '8' });
    await go();
    // The path follows the kind of the built order, "bracket" here, not the isBoOrder flag of the
    // state.
    expect(run.sent.map((s) => s.path)).toEqual(['user/bo/placeorder']);
    expect(run.stored['rejectedOrder']).toMatchObject({ SqrOffvalue: '5', SLvalue: '2', response: { stat: 'Ok' } });
  });

  it('hands over one order only: a second submit sends nothing', async () => {
    const state = filled('marketWatch', mwCash);
    const { run, submission, go } = submitting(state, { stat: 'Ok' });
    await go();
    formtypselect(state); // a choice changed after the hand-over enables the button again
    const again = saveOrders(state, { account });
    // Even if the checks pass again, the submission's own handedOver flag stops the second order;
    // the button state plays no part in it.
    if (again.kind === 'handOver') await submission.handOver(again);
    expect(run.sent).toHaveLength(1);
    expect(submission.done).toBe(true);
  });
});

describe('the confirmation', () => {
  // After the name come the answer, whether the session is live when it arrives, and the requests
  // expected. Only "confirmed" in a live session sends; undefined counts as a refusal.
  it.each([
    ['cancelled', 'cancelled', true, 0],
    ['closed without an answer', undefined, true, 0],
    ['confirmed', 'confirmed', true, 1],
    ['confirmed after the session ended', 'confirmed', false, 0],
  ] as const)('%s sends %i orders; the choices are remembered before it opens', async (_name, answer, live, sends) => {
    const state = filled('marketWatch', mwCash);
    const { run, go } = submitting(state, { stat: 'Ok' }, { confirm: true, answer, sessionLive: () => live });
    await go();
    // Only the first three events are compared, because what follows depends on the answer.
    expect(run.events.slice(0, 3)).toEqual(['leave', 'previousOrder', 'confirm normalOrder']);
    expect(run.sent).toHaveLength(sends);
  });
});

describe('the reply chain of a modification', () => {
  it.each([
    ['accepted', { stat: 'Ok' }, [['Order modified successfully', ToastColor.success]]],
    ['without a status', {}, red('Order not modified')],
    ['refused', { stat: 'Not_Ok', Emsg: 'Order is not open for modification' }, red('Order is not open for modification')],
    ['session expired', { stat: 'Not_Ok', Emsg: 'Session Expired' }, red('Session Expired')],
    ['no reply', new TransportFailure('failed'), red(Messages.serverDown)],
    ['offline (the network toast is the one text)', new TransportFailure('offline'), []],
  ])('%s', async (_name, reply, toasts) => {
    const state = filled('orderModify', openOrder);
    const { run, go } = submitting(state, reply, { confirm: true, answer: 'confirmed' });
    await go();
    expect(run.events[0]).toBe('leave');
    expect(run.events).toContain('confirm modifyOrder');
    expect(run.sent.map((s) => s.path)).toEqual(['ModifyOrder']);
    expect(run.toasts).toEqual(toasts);
    // A modification writes neither the previous choices nor an accepted order, even when it
    // succeeds.
    expect(run.stored).toEqual({});
    expect(run.subscriptions).toEqual([]);
  });
});

describe('a window that stays open (the dialogs)', () => {
  it("is told a new order's reply before its effects, and a modification's after them", async () => {
    const placed = submitting(filled('marketWatch', mwCash), { stat: 'Ok', nestOrderNumber: '3' }, { staysOpen: true });
    await placed.go();
    // Dropping the first two events skips "leave" and "previousOrder". A dialog closes on
    // "answered", so the toast and the stored record of a new order come after it has closed.
    expect(placed.run.events.slice(2)).toEqual(['send PlaceOrder', 'reset', 'answered place accepted', 'toast', 'rejectedOrder', 'os']);
    const modified = submitting(filled('orderModify', openOrder), { stat: 'Not_Ok', Emsg: 'Order not found' }, { staysOpen: true });
    await modified.go();
    // Here the toast precedes "answered", the reverse of a new order.
    expect(modified.run.events.slice(-3)).toEqual(['reset', 'toast', 'answered modify refused']);
  });

  it.each([
    ['a declined confirmation', { stat: 'Ok' }, { confirm: true, answer: 'cancelled' }],
    ['a request that got no reply', new TransportFailure('failed'), {}],
  ])('may hand over again after %s, and is told nothing of it', async (_case, reply, o) => {
    const state = filled('marketWatch', mwCash);
    const { run, submission, go } = submitting(state, reply, { staysOpen: true, ...o });
    await go();
    // With staysOpen, both cases go through release, which clears handedOver; a page window would
    // stay done.
    expect(submission.done).toBe(false);
    expect(run.events.some((e) => e.startsWith('answered'))).toBe(false);
  });

  it('hands over nothing more once a reply came', async () => {
    const { submission, go } = submitting(filled('marketWatch', mwCash), { stat: 'Not_Ok', Emsg: 'x' }, { staysOpen: true });
    await go();
    // A refusal is still a reply, so the window is not released even though no order was placed.
    expect(submission.done).toBe(true);
  });
});

describe('a reply once its session has ended', () => {
  it.each([
    ['accepted', { stat: 'Ok', nestOrderNumber: '9' }, 'Order placed'],
    ['session expired', { stat: 'Not_Ok', Emsg: 'Session Expired' }, 'Session Expired'],
  ])('%s is only told: nothing stored, subscribed or ended', async (_case, reply, text) => {
    let live = true;
    const state = filled('marketWatch', mwCash);
    const { run, go } = submitting(state, reply, { sessionLive: () => live });
    // Without a confirmation, everything up to the send runs synchronously inside this call.
    // Changing live on the next line therefore ends the session after the request went out and
    // before its reply is handled.
    const sent = go();
    live = false;
    await sent;
    expect(run.toasts.map((t) => t[0])).toEqual([text]);
    // The reset is left out of this list because it still happens; only steps after the session
    // check are held back.
    expect(run.events.filter((e) => ['rejectedOrder', 'os', 'endSession'].includes(e))).toEqual([]);
  });
});

