/**
 * Three kits on the local network set up a 2-of-3 wallet over real sockets, pay from it with a
 * co-signature collected over the hub, and keep it against cancellations they must not obey.
 */
import { base64 } from '@scure/base';
import { DEVNET_WITNESSES } from '../../devnet/config';
import { type Devnet, startDevnet } from '../../devnet/ledger/devnet';
import { type DeviceKit, makeDeviceKit, pair } from '../../test-utils/devices/deviceKit';
import { finish, unsignedPayment } from '../../test-utils/devices/unsignedPayment';
import { waitUntil } from '../../test-utils/network/scriptedHub';
import { ClientBusEvents, signatureEventName } from '../core/clientBusEvents';
import { CryptoApi } from '../crypto/cryptoApi';
import { getUnitHashToSign } from '../crypto/objectHash';
import type { ApprovalRequest } from './coSigning';
import type { NewWalletOffer } from './multiWallet';

// Jest's default limit of five seconds is shorter than the ten seconds twoOfThree may spend
// waiting for the wallet alone.
jest.setTimeout(30000);

/**
 * Replaced before each test, so kit() must be called inside a test, when the url belongs to the
 * network now running.
 */
let devnet: Devnet;
// Answers still in flight when a test retires its kits fail with the connection; nobody waits for them.
const ignore = () => {};
let kits: DeviceKit[];

/**
 * Makes a kit on the current network and records it in kits, which is how afterEach finds it. A
 * kit made any other way would keep its connection and database after the test.
 */
function kit(name: string): DeviceKit {
  const k = makeDeviceKit(name, devnet.url, { witnesses: [...DEVNET_WITNESSES] });
  kits.push(k);
  return k;
}

beforeEach(async () => {
  devnet = await startDevnet();
  kits = [];
});

// The databases go last, in a loop of their own, because a handler still in flight may query one
// until the kits are disposed and the network has stopped.
afterEach(async () => {
  for (const k of kits) k.dispose();
  await devnet.stop();
  for (const k of kits) k.db.cleanup();
});

/**
 * Runs synchronously, so it can be used inside waitUntil conditions and plain expect calls; params
 * fill the question marks in order.
 */
const rows = (k: DeviceKit, sql: string, ...params: unknown[]) => k.db.raw.prepare(sql).all(...params);

/** A, B and C paired with one another; A offers a 2-of-3 wallet to B then C, both accept. */
async function twoOfThree() {
  const [a, b, c] = [kit('A'), kit('B'), kit('C')];
  await Promise.all([a, b, c].map((k) => k.start()));
  // All three pairs are needed, B with C included: createMultisigWallet looks up every other
  // member among the correspondents, so B could not accept a wallet naming a device it had not
  // been paired with.
  await pair(a, b);
  await pair(a, c);
  await pair(b, c);
  for (const k of [b, c]) {
    // The listeners must be in place before A sends the offer. A failed acceptance is swallowed
    // here and shows up as the wait for WALLET_COMPLETED running out of time.
    k.bus.on(ClientBusEvents.GET_APPROVAL_ON_MULTI_WALLET_CREATION, (offer: any) => {
      k.multi
        .multiWalletCreationApproved(offer.fromAddress, offer.body, offer.arrDeviceAddresses, 0)
        .catch(ignore);
    });
  }
  // Resolves once A has written its rows and sent its messages, which is earlier than the wallet
  // being complete; hence the two waits below.
  const created = await a.multi.createMultisigWallet({
    arrDeviceAddresses: [b.address, c.address],
    requiredCosignersNumber: 2,
    totalCosignersNumber: 3,
    account: 0,
    walletName: 'Shared savings',
  });
  await waitUntil(
    () => [a, b, c].every((k) => k.eventsOf(ClientBusEvents.WALLET_COMPLETED).length > 0),
    'the wallet complete on every member',
    10000,
  );
  // Gives undefined while the row is missing, so the same helper serves as a waiting condition and
  // as the final read.
  const address = (k: DeviceKit) =>
    (
      rows(
        k,
        'SELECT address FROM my_addresses WHERE wallet = ? AND is_change = 0 AND address_index = 0',
        created.walletId,
      )[0] as any
    )?.address;
  // The completion event does not depend on what the address derivation returned, so the address
  // row is waited for separately.
  await waitUntil(() => [a, b, c].every((k) => address(k)), 'address 0/0 everywhere');
  return { a, b, c, walletId: created.walletId, address: address(a) as string, created };
}

describe('a 2-of-3 wallet', () => {
  test('every member reaches the same template, signing paths and address 0/0', async () => {
    const { a, b, c, walletId, address, created } = await twoOfThree();
    // The chosen devices come first in the order A passed them, then A itself: [B, C] plus A gives
    // B, C, A.
    expect(created.deviceTemplate).toEqual([
      'r of set',
      {
        required: 2,
        set: [b, c, a].map((k) => ['sig', { pubkey: `$pubkey@${k.address}` }]),
      },
    ]);
    const paths = (k: DeviceKit) =>
      rows(
        k,
        'SELECT signing_path, device_address FROM wallet_signing_paths WHERE wallet = ? ORDER BY signing_path',
        walletId,
      );
    // The index in the template's set is the last part of the path, so B at index 0 signs at r.0
    // and A at index 2 signs at r.2.
    const expected = [
      { signing_path: 'r.0', device_address: b.address },
      { signing_path: 'r.1', device_address: c.address },
      { signing_path: 'r.2', device_address: a.address },
    ];
    // B and C rebuilt the wallet from the offer instead of copying A's rows, so equal rows on all
    // three show that the rebuilding agrees.
    for (const k of [a, b, c]) {
      expect(paths(k)).toEqual(expected);
      // The template is compared as stored text, so the order of its keys counts as well as its
      // content.
      expect(rows(k, 'SELECT definition_template FROM wallets WHERE wallet = ?', walletId)).toEqual([
        { definition_template: JSON.stringify(created.deviceTemplate) },
      ]);
      expect(
        (rows(k, 'SELECT ready_date FROM wallets WHERE wallet = ?', walletId)[0] as any).ready_date,
      ).toBeTruthy();
      // Address 0/0 is derived more than once on a device during set-up, yet it must leave a
      // single row.
      expect(
        rows(k, 'SELECT address FROM my_addresses WHERE wallet = ?', walletId).map((r: any) => r.address),
      ).toEqual([address]);
      // Looks for one matching event and not an exact list, since each derivation that succeeds
      // emits it again.
      expect(k.eventsOf(ClientBusEvents.UPDATE_CREDENTIALS)).toContainEqual([
        { walletAddress: address, walletId },
      ]);
    }
    // Each co-signer carries the name this device knows it by.
    const completed = a.eventsOf(ClientBusEvents.WALLET_COMPLETED)[0][0] as any;
    // A's own name comes from its credentials and the other two from its correspondent rows, so
    // both sources are covered.
    const names = Object.fromEntries(completed.copayers.map((p: any) => [p.deviceAddress, [p.name, p.me]]));
    expect(names).toEqual({ [a.address]: ['A', true], [b.address]: ['B', false], [c.address]: ['C', false] });
    expect(a.credentials.wallets!.map((w) => w.walletId)).toEqual([walletId]);
    // A set-up message that was refused along the way would appear here as a warning.
    expect([...a.warnings(), ...b.warnings(), ...c.warnings()]).toEqual([]);
  });

  test('a payment from it collects a co-signature over the hub and the ledger accepts it', async () => {
    const { a, b, walletId, address } = await twoOfThree();
    devnet.ledger.pay(address, 1_000_000);
    const definition = JSON.parse(
      (rows(a, 'SELECT definition FROM my_addresses WHERE address = ?', address)[0] as any).definition,
    );
    const recipient = devnet.ledger.faucet.address;
    // Paths r.0 and r.2 belong to B and A, two of the three members, which meets the required 2; C
    // at r.1 takes no part.
    const unit = unsignedPayment({
      ledger: devnet.ledger,
      address,
      definition,
      signingPaths: ['r.0', 'r.2'],
      to: recipient,
      amount: 300_000,
    });

    // B's host approves what it is asked.
    const approvals: ApprovalRequest[] = [];
    // Stands in for a user pressing approve: the request is recorded for the checks below, then
    // its own fields are handed straight back to sign with.
    b.bus.on(ClientBusEvents.APPROVE_SEND_MULTI_WALLET_COINS, (request: ApprovalRequest) => {
      approvals.push(request);
      b.coSigning
        .createAndSendSignature(
          b.address,
          b.credentials.xPrivKey!,
          request.objAddress,
          request.fromAddress,
          request.objUnit,
          request.signingPath,
          request.toAddress,
        )
        .catch(ignore);
    });
    // The event name carries the hash being signed, along with signer, address and path, so a
    // signature for some other unit would not resolve the promise.
    const signedText = base64.encode(getUnitHashToSign(unit));
    // Subscribed before the request is sent, because an answer emitted before anyone listens would
    // be lost.
    const cosignature = new Promise<string>((resolve) =>
      a.bus.once(signatureEventName(b.address, address, 'r.0', signedText), resolve),
    );
    await a.network.sendMessageToDevice(a.address, b.address, 'sign', {
      address,
      signing_path: 'r.0',
      unsigned_unit: unit,
      private_payloads: {},
    });
    const signature = await cosignature;
    expect(approvals).toHaveLength(1);
    // The amount 300,000 reads as 0.3 VEL, so one VEL is 1,000,000 of the units used in the
    // payment.
    expect(approvals[0].question).toBe(
      `Sign transaction spending 0.3 VEL to ${recipient} from wallet Shared savings?`,
    );
    // The account and index are those B needs to derive its own key for address 0/0.
    expect(approvals[0].objAddress).toMatchObject({
      wallet: walletId,
      account: 0,
      is_change: 0,
      address_index: 0,
    });

    // B's answer goes in at B's path and A signs locally at its own. Both paths were named when
    // the unit was built.
    unit.authors[0].authentifiers['r.0'] = signature;
    unit.authors[0].authentifiers['r.2'] = CryptoApi.GetSignature({
      network: 'livenet',
      account: 0,
      isChange: 0,
      addressIndex: 0,
      xPrivKey: a.credentials.xPrivKey!,
      objUnit: unit,
    }).signature;
    const answer = await a.network.postJointToLightVendor({ unit: finish(unit) });
    expect(answer).toBe('accepted');
    // The payment takes at least 300,000 from the address. Pending and stable are added together
    // because what remains may not be stable yet.
    expect(devnet.ledger.balance(address).pending + devnet.ledger.balance(address).stable).toBeLessThan(
      1_000_000,
    );
  });

  test('a refusal reaches the asking device as "[refused]" and signs nothing', async () => {
    const { a, b, address } = await twoOfThree();
    devnet.ledger.pay(address, 1_000_000);
    const definition = JSON.parse(
      (rows(a, 'SELECT definition FROM my_addresses WHERE address = ?', address)[0] as any).definition,
    );
    const unit = unsignedPayment({
      ledger: devnet.ledger,
      address,
      definition,
      signingPaths: ['r.0', 'r.2'],
      to: devnet.ledger.faucet.address,
      amount: 1000,
    });
    // B answers through refuseSignature, which needs the same unit and path as a signature would,
    // so that A can match the answer to its request.
    b.bus.on(ClientBusEvents.APPROVE_SEND_MULTI_WALLET_COINS, (r: ApprovalRequest) => {
      b.coSigning
        .refuseSignature(b.address, r.fromAddress, r.objUnit, r.signingPath, r.toAddress)
        .catch(ignore);
    });
    // A refusal arrives under the same event name as a signature, so a caller must compare the
    // value with "[refused]" before using it.
    const answer = new Promise<string>((resolve) =>
      a.bus.once(
        signatureEventName(b.address, address, 'r.0', base64.encode(getUnitHashToSign(unit))),
        resolve,
      ),
    );
    await a.network.sendMessageToDevice(a.address, b.address, 'sign', {
      address,
      signing_path: 'r.0',
      unsigned_unit: unit,
      private_payloads: {},
    });
    expect(await answer).toBe('[refused]');
  });

  test('a cancellation from a non-member, and one of a ready wallet, change nothing', async () => {
    const { a, b, walletId } = await twoOfThree();
    // D is paired with A, so its messages are delivered and processed, but the wallet's template
    // does not name it.
    const d = kit('D');
    await d.start();
    await pair(a, d);
    // Covers the wallet, member and path rows and the number of wallets in the credentials, all of
    // which an obeyed cancellation would change.
    const snapshot = () => ({
      wallets: rows(a, 'SELECT wallet FROM wallets'),
      members: rows(a, 'SELECT device_address FROM extended_pubkeys ORDER BY device_address'),
      paths: rows(a, 'SELECT signing_path FROM wallet_signing_paths ORDER BY signing_path'),
      creds: a.credentials.wallets!.length,
    });
    const before = snapshot();
    await d.network.sendMessageToDevice(d.address, a.address, 'cancel_new_wallet', { wallet: walletId });
    // Waiting for each warning before sending the next message fixes the order of the two texts
    // compared below.
    await waitUntil(() => a.warnings().length === 1, 'the first refusal');
    await b.network.sendMessageToDevice(b.address, a.address, 'cancel_new_wallet', { wallet: walletId });
    await waitUntil(() => a.warnings().length === 2, 'the second refusal');
    // D fails the membership check. B passes it and is stopped by the next one, because the wallet
    // already has every key.
    expect(a.warnings()).toEqual([
      'Error processing message from HUB No appoval data in DB',
      `Error processing message from HUB wallet ${walletId} has every member's key and cannot be cancelled`,
    ]);
    expect(snapshot()).toEqual(before);
    expect(a.eventsOf(ClientBusEvents.WALLET_DECLINED)).toEqual([]);
  });

  test('set-up messages from a device the wallet does not name are refused', async () => {
    const { a, walletId } = await twoOfThree();
    const d = kit('D');
    await d.start();
    await pair(a, d);
    await d.network.sendMessageToDevice(d.address, a.address, 'my_xpubkey', {
      wallet: walletId,
      my_xpubkey: 'xpub-of-d',
    });
    await d.network.sendMessageToDevice(d.address, a.address, 'wallet_fully_approved', { wallet: walletId });
    await waitUntil(() => a.warnings().length === 2, 'both refusals');
    // The two warnings are matched by their ending, since the text in front of it is added where
    // messages are processed.
    expect(
      a.warnings().every((w) => w.endsWith(`device ${d.address} is not a member of wallet ${walletId}`)),
    ).toBe(true);
    // The membership check throws before the insert, so not even an empty row for D may remain.
    expect(rows(a, 'SELECT 1 FROM extended_pubkeys WHERE device_address = ?', d.address)).toEqual([]);
  });
});

describe('declining an offer', () => {
  test('the initiator drops the wallet; another accepted member drops it too', async () => {
    const [a, b, c] = [kit('A'), kit('B'), kit('C')];
    await Promise.all([a, b, c].map((k) => k.start()));
    await pair(a, b);
    await pair(a, c);
    await pair(b, c);
    // B keeps the offer without accepting it, since cancelWallet needs the member list and the
    // co-signer records from it.
    let offerToB: { body: NewWalletOffer; arrDeviceAddresses: string[] } | undefined;
    b.bus.on(ClientBusEvents.GET_APPROVAL_ON_MULTI_WALLET_CREATION, (o: any) => {
      offerToB = o;
    });
    c.bus.on(ClientBusEvents.GET_APPROVAL_ON_MULTI_WALLET_CREATION, (o: any) => {
      // C uses its account 0 while A uses 3 below: the account is each device's own choice and is
      // not part of the offer.
      c.multi.multiWalletCreationApproved(o.fromAddress, o.body, o.arrDeviceAddresses, 0).catch(ignore);
    });
    const { walletId } = await a.multi.createMultisigWallet({
      arrDeviceAddresses: [b.address, c.address],
      requiredCosignersNumber: 2,
      account: 3,
      walletName: 'W',
    });
    // C's wallet row must exist before B declines. A cancellation reaching C earlier would be
    // refused as concerning an unknown wallet.
    await waitUntil(
      () => offerToB !== undefined && rows(c, 'SELECT 1 FROM wallets').length === 1,
      'the offers',
    );
    // B has no wallet row of its own here. The initiator is found as the one member missing from
    // other_cosigners, which is A.
    await b.multi.cancelWallet(walletId, offerToB!.arrDeviceAddresses, offerToB!.body.other_cosigners);
    for (const k of [a, c]) {
      await waitUntil(() => k.eventsOf(ClientBusEvents.WALLET_DECLINED).length === 1, `${k.name} declined`);
      expect(k.eventsOf(ClientBusEvents.WALLET_DECLINED)).toEqual([[{ walletId, deviceAddress: b.address }]]);
      expect(rows(k, 'SELECT 1 FROM wallets')).toEqual([]);
      expect(rows(k, 'SELECT 1 FROM extended_pubkeys')).toEqual([]);
      expect(k.credentials.wallets).toEqual([]);
    }
    // A and C may have sent B their keys before it decided; declining must clear those rows too.
    expect(rows(b, 'SELECT 1 FROM extended_pubkeys')).toEqual([]);
  });
});
