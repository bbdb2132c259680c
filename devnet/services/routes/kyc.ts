/**
 * The verification service's stand-in (/kyc): a device's status, the price, the verification page of
 * the local run, unlinking and the e-mail whitelist.
 */
import { isRecord, json, kycFail, type Route } from './route';

export const KYC_ROUTES: Route[] = [
  {
    endpoint: 'kyc.info',
    method: 'GET',
    pattern: /^\/kyc\/v2\/kyc\/([^/]+)\/info$/,
    // A device with no record yet reads as `NOT_VERIFIED`, so this never answers 404.
    handle: ({ params, state }) => json(state.kycOf(params[0])),
  },
  {
    endpoint: 'kyc.price',
    method: 'GET',
    pattern: /^\/kyc\/price$/,
    handle: ({ state }) => json(state.price),
  },
  {
    endpoint: 'kyc.initiate',
    method: 'POST',
    pattern: /^\/kyc\/v2\/kyc\/([^/]+)\/initiate$/,
    handle: ({ params, body, state, url }) => {
      if (!isRecord(body) || typeof body.appLink !== 'string') return kycFail(400, 'appLink is required');
      const record = state.kycOf(params[0]);
      // A verified device keeps its status when the process is started again; any other status
      // becomes `IN_PROGRESS` while the rest of the record is kept.
      if (record.status !== 'VERIFIED') state.setKyc(params[0], { ...record, status: 'IN_PROGRESS' });
      // The session is the device address itself, encoded, so nothing has to be stored for
      // `kyc.session` to find the device again. The base64url alphabet has no slash, which keeps
      // it within one path segment: "0DEV" becomes "MERFVg".
      const session = Buffer.from(params[0]).toString('base64url');
      return json({ url: `${url}/kyc/session/${session}` });
    },
  },
  {
    // The verification page of the local run: opening it verifies the device.
    endpoint: 'kyc.session',
    method: 'GET',
    pattern: /^\/kyc\/session\/([^/]+)$/,
    handle: ({ params, state }) => {
      const device = Buffer.from(params[0], 'base64url').toString('utf8');
      // The whole record is replaced, whatever status the device had before. The user id takes at
      // most eight characters of the address, so "0DEV" gives "user-0DEV".
      state.setKyc(device, {
        status: 'VERIFIED',
        user: { email: 'ana.silva@example.com', id: `user-${device.slice(0, 8)}` },
        identityVerification: {
          idFirstName: 'Ana',
          idLastName: 'Silva',
          isManualReview: false,
          status: 'VERIFIED',
        },
        phoneVerification: { phoneNumber: '+351910000000', status: 'VERIFIED' },
      });
      return {
        status: 200,
        text: '<!doctype html><p>Verification complete. Return to the app.</p>',
        contentType: 'text/html',
      };
    },
  },
  {
    endpoint: 'kyc.unlink',
    method: 'POST',
    pattern: /^\/kyc\/v2\/kyc\/unlink$/,
    handle: ({ body, state }) => {
      if (!isRecord(body) || typeof body.deviceId !== 'string' || body.deviceId === '')
        return kycFail(400, 'deviceId is required');
      // With the record gone, `kycOf` falls back to `NOT_VERIFIED`. Unlinking a device without a
      // record succeeds too.
      state.kyc.delete(body.deviceId);
      return json({ success: true });
    },
  },
  {
    endpoint: 'kyc.whitelist',
    method: 'GET',
    pattern: /^\/kyc\/whitelist\/([^/]+)$/,
    // This reads `kycWhitelist`, which is separate from the `whitelist` behind `lists.email`;
    // adding an e-mail to one does not add it to the other.
    handle: ({ params, state }) =>
      json(state.kycWhitelist.has(params[0]) ? { notFound: false, value: params[0] } : { notFound: true }),
  },
];
