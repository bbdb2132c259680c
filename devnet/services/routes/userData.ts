/** The user-data service's stand-in (/user-data): a device's contacts and its scheduled payments. */
import { randomUUID } from 'node:crypto';
import { fail, isRecord, json, type Route } from './route';

export const USER_DATA_ROUTES: Route[] = [
  {
    endpoint: 'userData.contacts.get',
    method: 'GET',
    pattern: /^\/user-data\/data\/([^/]+)\/contacts$/,
    handle: ({ params, headers, state }) => {
      // Only the presence of the header is checked, not its value. Both contacts routes require
      // it; the scheduler routes do not.
      if (!headers.authorization) return fail(401, 'Authorization required');
      return json(state.contacts.get(params[0]) ?? []);
    },
  },
  {
    endpoint: 'userData.contacts.set',
    method: 'POST',
    pattern: /^\/user-data\/data\/([^/]+)\/contacts$/,
    handle: ({ params, headers, body, state }) => {
      if (!headers.authorization) return fail(401, 'Authorization required');
      // The posted contacts replace the device's earlier ones as a whole, with no merging and no
      // check of their shape.
      state.contacts.set(params[0], structuredClone(body));
      return json({ success: true });
    },
  },
  {
    endpoint: 'userData.scheduler.post',
    method: 'POST',
    pattern: /^\/user-data\/scheduler\/([^/]+)$/,
    handle: ({ params, body, state }) => {
      if (!isRecord(body) || typeof body.addressTo !== 'string' || typeof body.amount !== 'number')
        return fail(400, 'addressTo and amount are required');
      // `uniqueId` comes after the spread, so the generated id wins over one sent in the body. The
      // client needs the returned record to learn the id that a later delete must name.
      const record = { ...structuredClone(body), uniqueId: randomUUID() };
      state.scheduled.set(params[0], [...(state.scheduled.get(params[0]) ?? []), record]);
      return json(record);
    },
  },
  {
    endpoint: 'userData.scheduler.delete',
    method: 'DELETE',
    pattern: /^\/user-data\/scheduler\/([^/]+)\/([^/]+)$/,
    handle: ({ params, state }) => {
      const list = state.scheduled.get(params[0]) ?? [];
      // Filtering leaves the list unchanged when no payment has that id, so deleting twice, or for
      // an unknown device, also answers 204.
      state.scheduled.set(
        params[0],
        list.filter((p) => p.uniqueId !== params[1]),
      );
      return { status: 204, empty: true };
    },
  },
  {
    endpoint: 'userData.scheduler.get',
    method: 'GET',
    pattern: /^\/user-data\/scheduler(?:\/([^/]*))?$/,
    // The device segment is optional. `/user-data/scheduler` yields an empty parameter, which
    // selects the payments of all devices in one flat list; with a device named, only its own list
    // is returned.
    handle: ({ params, state }) =>
      json(params[0] ? (state.scheduled.get(params[0]) ?? []) : [...state.scheduled.values()].flat()),
  },
];
