/**
 * The invoice service's stand-in (/invoices): an invoice by id, and the report of the unit that pays
 * it.
 */
import { fail, isRecord, json, type Route } from './route';

export const INVOICE_ROUTES: Route[] = [
  {
    endpoint: 'invoice.update',
    method: 'POST',
    pattern: /^\/invoices\/payment-unit-updated$/,
    handle: ({ body, state }) => {
      if (!isRecord(body) || typeof body.invoiceId !== 'string' || typeof body.paymentUnitId !== 'string')
        return fail(400, 'invoiceId and paymentUnitId are required');
      // The map is keyed by `id`, but a report may name the invoice by `publicId` as well, so the
      // values are scanned instead of using a key look-up.
      const invoice = [...state.invoices.values()].find(
        (i) => i.publicId === body.invoiceId || i.id === body.invoiceId,
      );
      if (!invoice) return fail(404, 'Invoice not found');
      // This changes the stored invoice itself, so the next `invoice.get` shows the paying unit
      // and the new state.
      invoice.paymentUnitId = body.paymentUnitId;
      invoice.state = 'WAITING_FOR_CONFIRMATION';
      // Rejected reports have returned by now, so `invoiceUpdates` holds only those that matched
      // an invoice.
      state.invoiceUpdates.push(body);
      return json({ success: true });
    },
  },
  {
    endpoint: 'invoice.get',
    method: 'GET',
    pattern: /^\/invoices\/([^/]+)$/,
    handle: ({ params, state }) => {
      const invoice = state.invoices.get(params[0]);
      if (!invoice) return fail(404, 'Invoice not found');
      return json({ payload: structuredClone(invoice) });
    },
  },
];
