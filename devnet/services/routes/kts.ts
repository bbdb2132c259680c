/**
 * The data service's stand-in (/kts): the address blacklist, the e-mail whitelist and the transaction
 * sync.
 */
import { fail, isRecord, json, type Route } from './route';

export const KTS_ROUTES: Route[] = [
  {
    endpoint: 'lists.address',
    method: 'GET',
    pattern: /^\/kts\/merchants\/addresses\/([^/]+)$/,
    handle: ({ params, state }) => {
      // `has` is asked before `get` because an address can be listed without a message; `get`
      // alone returns `undefined` both for that case and for an address not on the list.
      if (!state.blacklist.has(params[0])) return json({ notFound: true });
      const message = state.blacklist.get(params[0]);
      return json(
        message === undefined
          ? { notFound: false, address: params[0] }
          : { notFound: false, address: params[0], customMessage: message },
      );
    },
  },
  {
    endpoint: 'lists.email',
    method: 'GET',
    pattern: /^\/kts\/merchants\/emails\/([^/]+)$/,
    handle: ({ params, state }) =>
      json(state.whitelist.has(params[0]) ? { notFound: false, email: params[0] } : { notFound: true }),
  },
  {
    endpoint: 'kts.status',
    method: 'GET',
    pattern: /^\/kts\/transactions\/status\/([^/]+)\/([^/]+)$/,
    handle: ({ params, state }) => {
      const maxMci = state.ktsMaxMciOf(params[0], params[1]);
      // A wallet with nothing synced gets an empty object, not a `maxMci` of 0.
      return json(maxMci === undefined ? {} : { maxMci });
    },
  },
  {
    endpoint: 'kts.post',
    method: 'POST',
    pattern: /^\/kts\/transactions\/([^/]+)$/,
    handle: ({ params, body, state }) => {
      if (!isRecord(body) || !Array.isArray(body.transactions))
        return fail(400, 'transactions must be a list');
      // Records are stored one by one, so those ahead of a malformed entry are kept even though
      // the request ends in a 400.
      for (const record of body.transactions) {
        if (!isRecord(record)) return fail(400, 'each transaction must be a record');
        state.ktsRecords.push(record);
        const walletId = String(record.walletId);
        const mci = Number(record.mci);
        // The held index only rises: records with `mci` 5, 9 and 7 leave 9. A missing or
        // non-numeric `mci` becomes NaN, for which the comparison is false, so the record is kept
        // but the index stays as it was.
        if ((state.ktsMaxMciOf(params[0], walletId) ?? 0) < mci) state.setKtsMaxMci(params[0], walletId, mci);
      }
      return json({ success: true, count: body.transactions.length });
    },
  },
];
