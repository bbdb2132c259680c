/**
 * Shared addresses between kits on the local network: announced by a signer, checked, stored
 * and watched; refused from a device that is no signer; paid from with both members' signatures.
 */
import { base64 } from '@scure/base';
import { DEVNET_WITNESSES } from '../../devnet/config';
import { type Devnet, startDevnet } from '../../devnet/ledger/devnet';
import { type DeviceKit, makeDeviceKit, pair, seedSingleWallet } from '../../test-utils/devices/deviceKit';
import { finish, unsignedPayment } from '../../test-utils/devices/unsignedPayment';
import { waitUntil } from '../../test-utils/network/scriptedHub';
import { ClientBusEvents, signatureEventName } from '../core/clientBusEvents';
import { CryptoApi } from '../crypto/cryptoApi';
import { getChash160, getUnitHashToSign } from '../crypto/objectHash';
import type { ApprovalRequest } from './coSigning';
import type { SharedAddressSigners } from './sharedAddresses';

jest.setTimeout(30000);

/**
 * The network for one test, with its hub and its ledger. kit() takes the URL from here, so it can
 * be called only after beforeEach has run.
 */
let devnet: Devnet;
let kits: DeviceKit[];
/**
 * Swallows a failed signature in the approval handler, which nothing awaits; the failure then
 * shows as an answer that does not come.
 */
const ignore = () => {};

function kit(name: string): DeviceKit {
  const k = makeDeviceKit(name, devnet.url, { witnesses: [...DEVNET_WITNESSES] });
  kits.push(k);
  return k;
}

beforeEach(async () => {
  devnet = await startDevnet();
  kits = [];
});

afterEach(async () => {
  // Kits stop before the network and the databases are removed last, so that no running part still
  // needs what has been taken away.
  for (const k of kits) k.dispose();
  await devnet.stop();
  for (const k of kits) k.db.cleanup();
});

/**
 * Unlike a count, this returns whole rows, so tests can compare exactly what a kit has stored.
 */
const rows = (k: DeviceKit, sql: string, ...params: unknown[]) => k.db.raw.prepare(sql).all(...params);

/** A and B paired, each with a wallet; the shared address needs both of them. */
async function twoMembers() {
  const [a, b] = [kit('A'), kit('B')];
  // Both kits must be logged in before pairing, since the exchange goes through the hub in both
  // directions.
  await Promise.all([a.start(), b.start()]);
  await pair(a, b);
  // The wallets put each member's address in its own database. Without them a kit would know no
  // member address and would refuse the shared address.
  const wa = seedSingleWallet(a);
  const wb = seedSingleWallet(b);
  // Each member signs with the key of its own wallet address.
  const definition = ['r of set', { required: 2, set: [wa.definition, wb.definition] }];
  // The keys are positions in the set: 'r.0' is the first member and 'r.1' the second. The member
  // path 'r' is the root of that member's own definition. Swapping the set without swapping these
  // entries would give each device the wrong place.
  const signers: SharedAddressSigners = {
    'r.0': { address: wa.address, member_signing_path: 'r', device_address: a.address },
    'r.1': { address: wb.address, member_signing_path: 'r', device_address: b.address },
  };
  // The address is the hash of the definition, so even a different order of members would give a
  // different address.
  return { a, b, wa, wb, definition, signers, shared: getChash160(definition) };
}

test('a shared address announced by a signer is stored and watched', async () => {
  const { a, b, definition, signers, shared } = await twoMembers();
  // This resolves once A has recorded the address. The announcement to B is sent without waiting,
  // so B's event needs its own wait.
  expect(await a.shared.createNewSharedAddress(definition, signers, a.address)).toBe(shared);
  await waitUntil(() => b.eventsOf(ClientBusEvents.NEW_SHARED_ADDRESS).length === 1, 'the announcement');
  expect(b.eventsOf(ClientBusEvents.NEW_SHARED_ADDRESS)).toEqual([[{ address: shared }]]);
  for (const k of [a, b]) {
    // Both kits must hold the same definition as JSON text, since the address can be recomputed
    // only from the same content.
    expect(rows(k, 'SELECT shared_address, definition FROM shared_addresses')).toEqual([
      { shared_address: shared, definition: JSON.stringify(definition) },
    ]);
    // The rows are ordered by signing path, which matches the order in which the signers were
    // written above.
    expect(
      rows(
        k,
        'SELECT signing_path, address, member_signing_path, device_address FROM shared_address_signing_paths ORDER BY signing_path',
      ),
    ).toEqual(
      Object.entries(signers).map(([path, s]) => ({
        signing_path: path,
        address: s.address,
        member_signing_path: 'r',
        device_address: s.device_address,
      })),
    );
    // The hub learns about the watch separately from the database write, so the rows being there
    // does not yet mean that the hub is watching.
    await waitUntil(
      () => devnet.hub.loggedInClients(k.address).some((c) => c.watchedAddresses.has(shared)),
      `${k.name} watches the address`,
    );
  }
  // Announced twice: nothing changes.
  await a.shared.sendNewSharedAddress(b.address, shared, definition, signers, false, a.address);
  await waitUntil(
    () => b.eventsOf(ClientBusEvents.NEW_SHARED_ADDRESS).length === 2,
    'the second announcement',
  );
  // Two rows and not four: the repeated inserts add nothing for paths that are already stored.
  expect(rows(b, 'SELECT COUNT(*) AS n FROM shared_address_signing_paths')).toEqual([{ n: 2 }]);
  expect([...a.warnings(), ...b.warnings()]).toEqual([]);
});

test('one announced by a paired device that is not a signer is refused and writes nothing', async () => {
  const { b, definition, signers, shared } = await twoMembers();
  const d = kit('D');
  await d.start();
  await pair(d, b);
  // D calls the sending method directly, because createNewSharedAddress would stop at once on
  // signers that do not name D. The definition itself is valid, so only the sender is wrong.
  await d.shared.sendNewSharedAddress(b.address, shared, definition, signers, false, d.address);
  await waitUntil(() => b.warnings().length === 1, 'the refusal');
  expect(b.warnings()).toEqual([
    `Error processing message from HUB device ${d.address} is not a signer of shared address ${shared}`,
  ]);
  // The sender is checked before anything is written, so neither table may hold even a partial
  // record.
  expect(rows(b, 'SELECT 1 FROM shared_addresses')).toEqual([]);
  expect(rows(b, 'SELECT 1 FROM shared_address_signing_paths')).toEqual([]);
  expect(b.eventsOf(ClientBusEvents.NEW_SHARED_ADDRESS)).toEqual([]);
});

test('a payment from it, signed for both members over the hub, is accepted by the ledger', async () => {
  const { a, b, definition, signers, shared } = await twoMembers();
  await a.shared.createNewSharedAddress(definition, signers, a.address);
  await waitUntil(() => b.eventsOf(ClientBusEvents.NEW_SHARED_ADDRESS).length === 1, 'the announcement');
  // The address receives 2,000,000 units, or 2 VEL, which covers the payment of 500,000 and leaves
  // change that returns to it.
  devnet.ledger.pay(shared, 2_000_000);
  const unit = unsignedPayment({
    ledger: devnet.ledger,
    address: shared,
    definition,
    signingPaths: ['r.0', 'r.1'],
    to: devnet.ledger.faucet.address,
    amount: 500_000,
  });
  const questions: string[] = [];
  // Stands in for the user on B, who agrees at once. It is attached before A asks, because the
  // question is raised while the request is being handled.
  b.bus.on(ClientBusEvents.APPROVE_SEND_MULTI_WALLET_COINS, (r: ApprovalRequest) => {
    questions.push(r.question);
    b.coSigning
      .createAndSendSignature(
        b.address,
        b.credentials.xPrivKey!,
        r.objAddress,
        r.fromAddress,
        r.objUnit,
        r.signingPath,
        r.toAddress,
      )
      .catch(ignore);
  });
  // The hash is part of the name of the answer event, so A waits for a signature of exactly this
  // unit and path.
  const hash = base64.encode(getUnitHashToSign(unit));
  const ask = async (address: string, path: string) => {
    // The listener is set up before the request is sent; B answers without delay, and an event
    // emitted earlier would be lost.
    const answer = new Promise<string>((resolve) =>
      a.bus.once(signatureEventName(b.address, address, path, hash), resolve),
    );
    await a.network.sendMessageToDevice(a.address, b.address, 'sign', {
      address,
      signing_path: path,
      unsigned_unit: unit,
      private_payloads: {},
    });
    return answer;
  };
  // B is asked only for its own position, 'r.1'; A signs 'r.0' itself with its local key.
  const fromB = await ask(shared, 'r.1');
  const own = CryptoApi.GetSignature({
    network: 'livenet',
    account: 0,
    isChange: 0,
    addressIndex: 0,
    xPrivKey: a.credentials.xPrivKey!,
    objUnit: unit,
  }).signature;
  // The definition requires two signatures, so the unit needs both entries before it can be
  // posted.
  unit.authors[0].authentifiers = { 'r.0': own, 'r.1': fromB };
  // The change goes back to the shared address, which is not B's alone: it is shown with A.
  const spending = (unit.messages[0].payload.outputs as { address: string; amount: number }[])
    .map((o) =>
      o.address === shared
        ? `${o.amount / 1e6} VEL to ${shared} (shared address with A (${a.address}))`
        : `${o.amount / 1e6} VEL to ${o.address}`,
    )
    .join(', ');
  // Exactly one question was asked. Amounts are shown divided by 1e6, so the payment of 500,000
  // appears as 0.5 VEL.
  expect(questions).toEqual([`Sign transaction spending ${spending} from wallet B wallet?`]);
  expect(await a.network.postJointToLightVendor({ unit: finish(unit) })).toBe('accepted');
});

test('a contract is recorded on both sides and asks the peer for its share in a payment request', async () => {
  const [a, b] = [kit('A'), kit('B')];
  await Promise.all([a.start(), b.start()]);
  await pair(a, b);
  const wa = seedSingleWallet(a);
  const wb = seedSingleWallet(b);
  // One devnet witness address serves both as the oracle and as the source of time.
  const oracle = devnet.ledger.witnesses[0];
  const contract = await a.contracts.createSmartContract(
    wa.address,
    Date.UTC(2026, 0, 1),
    {
      myAsset: 'base',
      peerAsset: 'base',
      myAmount: 2,
      peerAmount: 2,
      oracleAddress: oracle,
      feedName: 'RATE',
      feedValue: 10,
      peerAddress: wb.address,
      peerDeviceAddress: b.address,
      timeout: 4,
      expiryDays: 7,
      timestempAddress: oracle,
    },
    a.address,
  );
  // The timeout is given in hours and stored as a moment in milliseconds: 4 hours add 14,400,000
  // to midnight UTC on 1 January 2026.
  expect(contract.timeout).toBe(Date.UTC(2026, 0, 1) + 4 * 3600 * 1000);
  // The anchors make the whole text match, and the group captures the base64 part, which holds the
  // request as JSON.
  const match = /^\[your share of payment to the contract\]\(payment:([A-Za-z0-9+/=]+)\)$/.exec(
    contract.paymentRequestText,
  );
  const request = JSON.parse(new TextDecoder().decode(base64.decode(match![1])));
  // The peer's share of 2 becomes 2,000,000 of the smallest units.
  expect(request.payments).toEqual([{ address: contract.sharedAddress, amount: 2_000_000, asset: 'base' }]);
  // The request carries the definition along with the address, so the peer can recompute the hash
  // and see that they belong together.
  expect(getChash160(request.definitions[contract.sharedAddress].definition)).toBe(contract.sharedAddress);
  await waitUntil(
    () => b.eventsOf(ClientBusEvents.NEW_SHARED_ADDRESS).length === 1,
    'the announcement to the peer',
  );
  for (const k of [a, b])
    expect(rows(k, 'SELECT shared_address FROM shared_addresses')).toEqual([
      { shared_address: contract.sharedAddress },
    ]);
});
