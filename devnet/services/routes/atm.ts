/**
 * The ATM service's stand-in (/atm-api): the ATM list and balances, ATM transactions, and virtual-ATM
 * orders with their payment page and limits.
 */
import { fail, isRecord, json, type Route } from './route';

/**
 * Missing fields are reported in this order, one error each.
 */
const ORDER_FIELDS = [
  'amount',
  'atmSerial',
  'customerEmail',
  'customerFirstName',
  'customerLastName',
  'customerWalletAddress',
  'merchantId',
];

/**
 * The patterns are anchored at both ends, so a trailing slash counts: the list and limit paths
 * need one, the others do not take it. What a group captures reaches the handler as `params[0]`.
 */
export const ATM_ROUTES: Route[] = [
  {
    endpoint: 'atm.list',
    method: 'GET',
    pattern: /^\/atm-api\/atm\/list\/$/,
    // Sends a copy, so nothing done to the answer can reach the ATMs held in the state.
    handle: ({ state }) => json({ atms: structuredClone(state.atms) }),
  },
  {
    endpoint: 'atm.balance',
    method: 'GET',
    pattern: /^\/atm-api\/atm\/balance\/([^/]+)$/,
    // A wallet without an entry gets an empty list, not an error. A balance whose `atmId` is no
    // longer among the ATMs is dropped, as `flatMap` adds nothing for an empty array.
    handle: ({ params, state }) => {
      const balances = state.atmBalances.get(params[0]) ?? [];
      const atms = balances.flatMap((b) => {
        const atm = state.atms.find((a) => a.atmId === b.atmId);
        return atm ? [{ ...structuredClone(atm), balance: b.balance, currency: b.currency }] : [];
      });
      return json({ atms });
    },
  },
  {
    endpoint: 'atm.initiate',
    method: 'POST',
    pattern: /^\/atm-api\/atm\/transaction\/initiate$/,
    handle: ({ body, state }) => {
      if (!isRecord(body) || typeof body.walletAddress !== 'string' || typeof body.invoiceId !== 'string')
        return fail(400, 'walletAddress and invoiceId are required');
      // A refused invoice is a normal answer with `success: false`; 400 is kept for a malformed
      // request. The comparison with undefined lets even an empty reason count as a refusal.
      const refusal = state.atmRefusedInvoices.get(body.invoiceId);
      return json(refusal === undefined ? { success: true } : { success: false, error: refusal });
    },
  },
  {
    endpoint: 'atm.save',
    method: 'POST',
    pattern: /^\/atm-api\/atm\/transaction\/save$/,
    // Only `unitId` is checked. The whole body is stored, and a repeated save adds a second entry.
    handle: ({ body, state }) => {
      if (!isRecord(body) || typeof body.unitId !== 'string') return fail(400, 'unitId is required');
      state.atmTransactions.push(body);
      return json({ success: true });
    },
  },
  {
    endpoint: 'vatm.order.create',
    method: 'POST',
    pattern: /^\/atm-api\/vatm\/order$/,
    handle: ({ body, state, url }) => {
      // A body that is not an object counts as an empty order, so all seven fields are reported as
      // missing.
      const order = isRecord(body) ? body : {};
      const missing = ORDER_FIELDS.filter(
        (f) => order[f] === undefined || order[f] === '' || order[f] === null,
      );
      // The errors travel in the body beside `data: null` and not through `fail`, so a caller has
      // to look at `errors`.
      if (missing.length > 0)
        return json({ data: null, errors: missing.map((f) => ({ message: `${f} is required` })) });
      // The redirect leads to the "vatm.pay" route below, under the id just created.
      const created = state.createOrder(order);
      return json({
        data: {
          createMerchantOrder: { id: created.id, redirectUrl: `${url}/atm-api/vatm/pay/${created.id}` },
        },
      });
    },
  },
  {
    endpoint: 'vatm.order.get',
    method: 'GET',
    pattern: /^\/atm-api\/vatm\/order\/([^/]+)$/,
    handle: ({ params, state }) => {
      const order = state.pollOrder(params[0]);
      if (!order) return fail(404, 'Order not found');
      return json({
        data: {
          merchantOrder: {
            id: order.id,
            status: order.status,
            amount: order.order.amount,
            createdAt: order.createdAt,
          },
        },
      });
    },
  },
  {
    // The card-payment page of the local run: opening it completes the order.
    endpoint: 'vatm.pay',
    method: 'GET',
    pattern: /^\/atm-api\/vatm\/pay\/([^/]+)$/,
    // Opening the page is the payment: a GET sets the status, whatever it was before, and opening
    // it again changes nothing more. Both answers are HTML because a browser shows them.
    handle: ({ params, state }) => {
      const order = state.orders.get(params[0]);
      if (!order)
        return { status: 404, text: '<!doctype html><p>No such order.</p>', contentType: 'text/html' };
      order.status = 'COMPLETED';
      return {
        status: 200,
        text: '<!doctype html><p>Payment received. Return to the app.</p>',
        contentType: 'text/html',
      };
    },
  },
  {
    endpoint: 'vatm.limit',
    method: 'GET',
    pattern: /^\/atm-api\/vatm\/limit\/$/,
    handle: ({ state }) => json(state.vatmLimits),
  },
];
