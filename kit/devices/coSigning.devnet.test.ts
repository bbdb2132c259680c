/**
 * A signing request relayed over the hub: the device asked does not hold the key for the path,
 * passes the request to the device that does, and relays its answer back with the hash it
 * computed itself.
 */
import { base64 } from '@scure/base';
import { DEVNET_WITNESSES } from '../../devnet/config';
import { type Hub, startHub } from '../../devnet/hub';
import { type DeviceKit, makeDeviceKit, pair, seedSingleWallet } from '../../test-utils/devices/deviceKit';
import { ClientBusEvents, signatureEventName } from '../core/clientBusEvents';
import { getChash160, getUnitHashToSign } from '../crypto/objectHash';
import { verify } from '../crypto/signature';
import type { ApprovalRequest } from './coSigning';

jest.setTimeout(30000);

let hub: Hub;
let kits: DeviceKit[];
const ignore = () => {};

beforeEach(async () => {
  hub = await startHub({ witnesses: [...DEVNET_WITNESSES] });
  kits = [];
});

afterEach(async () => {
  for (const k of kits) k.dispose();
  await hub.stop();
  for (const k of kits) k.db.cleanup();
});

test('a request for a path another device holds is passed on, and its answer relayed back', async () => {
  const [a, b, c] = ['A', 'B', 'C'].map((name) =>
    makeDeviceKit(name, hub.url, { witnesses: [...DEVNET_WITNESSES] }),
  );
  kits.push(a, b, c);
  await Promise.all(kits.map((k) => k.start()));
  await pair(a, b);
  await pair(b, c);
  const wb = seedSingleWallet(b);
  const wc = seedSingleWallet(c);
  const definition = ['r of set', { required: 1, set: [wc.definition, wb.definition] }];
  const shared = getChash160(definition);
  const signers = {
    'r.0': { address: wc.address, member_signing_path: 'r', device_address: c.address },
    'r.1': { address: wb.address, member_signing_path: 'r', device_address: b.address },
  };
  for (const k of [b, c]) await k.shared.handleNewSharedAddress({ address: shared, definition, signers });

  const approvals: ApprovalRequest[] = [];
  c.bus.on(ClientBusEvents.APPROVE_SEND_MULTI_WALLET_COINS, (r: ApprovalRequest) => {
    approvals.push(r);
    c.coSigning
      .createAndSendSignature(
        c.address,
        c.credentials.xPrivKey!,
        r.objAddress,
        r.fromAddress,
        r.objUnit,
        r.signingPath,
        r.toAddress,
      )
      .catch(ignore);
  });
  b.bus.on(ClientBusEvents.APPROVE_SEND_MULTI_WALLET_COINS, () => {
    throw new Error('B holds no key for r.0');
  });
  const unit = {
    version: '1.0',
    alt: '1',
    authors: [{ address: shared, authentifiers: { 'r.0': '-'.repeat(88) } }],
    messages: [
      {
        app: 'payment',
        payload_location: 'inline',
        payload_hash: 'h'.repeat(44),
        payload: { inputs: [], outputs: [{ address: wb.address, amount: 1000 }] },
      },
    ],
    parent_units: ['p'.repeat(44)],
    last_ball: 'b'.repeat(44),
    last_ball_unit: 'u'.repeat(44),
    witness_list_unit: 'w'.repeat(44),
  };
  const hash = base64.encode(getUnitHashToSign(unit));
  const answer = new Promise<string>((resolve) =>
    a.bus.once(signatureEventName(b.address, shared, 'r.0', hash), resolve),
  );
  await a.network.sendMessageToDevice(a.address, b.address, 'sign', {
    address: shared,
    signing_path: 'r.0',
    unsigned_unit: unit,
    private_payloads: {},
  });
  const signature = await answer;
  const pubkey = (wc.definition as [string, { pubkey: string }])[1].pubkey;
  expect(verify(getUnitHashToSign(unit), signature, pubkey)).toBe(true);
  expect(approvals).toHaveLength(1);
  expect(approvals[0].fromAddress).toBe(b.address);
  expect([...a.warnings(), ...b.warnings(), ...c.warnings()]).toEqual([]);
});
