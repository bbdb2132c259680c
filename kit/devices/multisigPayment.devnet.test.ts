/**
 * A payment from a 2-of-3 wallet set up between three kits, composed and signed by the kit's
 * own composer: the co-signer is asked over the hub, its host approves (or refuses) the
 * question, and the ledger accepts the unit with both signatures.
 */

import { type Devnet, startDevnet } from '../../devnet/ledger/devnet';
import { type DeviceKit, makeDeviceKit, pair, seedSingleWallet } from '../../test-utils/devices/deviceKit';
import { waitUntil } from '../../test-utils/network/scriptedHub';
import { ClientBusEvents } from '../core/clientBusEvents';
import type { WalletRecord } from '../core/credentials';
import type { ApprovalRequest } from './coSigning';
import { SmartContractController } from './smartContract';

// Jest's default limit is 5 seconds, while the wait for wallet completion alone may take up to 20,
// so the limit is raised for the hooks and tests here.
jest.setTimeout(60000);

let devnet: Devnet;
let kits: DeviceKit[];
const ignore = () => {};

beforeEach(async () => {
  devnet = await startDevnet();
  kits = [];
});

// Kits are disposed while the devnet is still up, and their databases are cleaned up only after it
// has stopped.
afterEach(async () => {
  for (const k of kits) k.dispose();
  await devnet.stop();
  for (const k of kits) k.db.cleanup();
});

type Answer = 'sign' | 'refuse';

/**
 * Builds the shared setup in a fixed order: pair all three kits, create the wallet, fund its
 * address, then hand back a payment that has not been started yet.
 */
async function twoOfThree() {
  const [a, b, c] = ['A', 'B', 'C'].map((name) => makeDeviceKit(name, devnet.url, { paying: true }));
  // Registered before start, so afterEach also disposes of the kits when a later setup step
  // throws.
  kits.push(a, b, c);
  await Promise.all(kits.map((k) => k.start()));
  await pair(a, b);
  await pair(a, c);
  await pair(b, c);
  // B and C must be listening before A creates the wallet, because an approval request emitted
  // earlier would find no handler and the wallet would not complete.
  for (const k of [b, c])
    k.bus.on(ClientBusEvents.GET_APPROVAL_ON_MULTI_WALLET_CREATION, (o: any) => {
      k.multi.multiWalletCreationApproved(o.fromAddress, o.body, o.arrDeviceAddresses, 0).catch(ignore);
    });
  const { walletId } = await a.multi.createMultisigWallet({
    arrDeviceAddresses: [b.address, c.address],
    requiredCosignersNumber: 2,
    totalCosignersNumber: 3,
    account: 0,
    walletName: 'Shared savings',
  });
  // All three kits must report completion, A included; a failed approval is swallowed above and
  // shows up here as a timeout.
  await waitUntil(
    () => kits.every((k) => k.eventsOf(ClientBusEvents.WALLET_COMPLETED).length > 0),
    'complete',
    20000,
  );
  const record = a.credentials.wallets!.find((w) => w.walletId === walletId)!;
  // The address can arrive after completion, so the same record object is polled until it is
  // filled in; funding below needs it.
  await waitUntil(() => Boolean(record.walletAddress), 'address 0/0');
  // B's host answers every question the way the test says.
  const answer: { value: Answer } = { value: 'sign' };
  const questions: string[] = [];
  b.bus.on(ClientBusEvents.APPROVE_SEND_MULTI_WALLET_COINS, (r: ApprovalRequest) => {
    questions.push(r.question);
    const reply =
      answer.value === 'sign'
        ? b.coSigning.createAndSendSignature(
            b.address,
            b.credentials.xPrivKey!,
            r.objAddress,
            r.fromAddress,
            r.objUnit,
            r.signingPath,
            r.toAddress,
          )
        : b.coSigning.refuseSignature(b.address, r.fromAddress, r.objUnit, r.signingPath, r.toAddress);
    reply.catch(ignore);
  });
  // Funding comes first, then the witness units, then A's history refresh, so that A learns of the
  // payment before it tries to spend it.
  devnet.ledger.pay(record.walletAddress!, 2_000_000);
  devnet.service.postWitnessUnits(6);
  await a.paying!.history.requestAndProcessLightHistory();
  // A pays with B: the two devices whose signatures it collects.
  const withB: WalletRecord = {
    ...record,
    requiredCosignersNumber: 2,
    totalCosignersNumber: 3,
    copayers: record.copayers!.filter((p) => p.deviceAddress !== c.address),
  };
  // A function, so a test can change the answer before paying. The credentials are a copy whose
  // only wallet is withB, which keeps C out of the signing.
  const pay = () =>
    a.paying!.sendVel.sendCoinAsync(
      { address: devnet.ledger.faucet.address, amount: 100_000, isSingleAddress: true },
      { ...a.credentials, wallets: [withB] },
    );
  return { a, b, c, record, answer, questions, pay };
}

test('the co-signature is collected over the hub and the ledger accepts the payment', async () => {
  const { record, questions, pay } = await twoOfThree();
  const tx = await pay();
  const posted = devnet.ledger.getJoint(tx.unit!)!.unit;
  expect(posted.authors.map((au) => [au.address, Object.keys(au.authentifiers!).sort()])).toEqual([
    [record.walletAddress, ['r.0', 'r.2']],
  ]);
  // Exact equality also proves B was asked just once. The amount of 100,000 is shown as 0.1, so 1
  // VEL is 1,000,000 base units.
  expect(questions).toEqual([
    `Sign transaction spending 0.1 VEL to ${devnet.ledger.faucet.address} from wallet Shared savings?`,
  ]);
});

test('a refusal fails the payment with "[refused]" and nothing is posted', async () => {
  const { a, b, record, answer, pay } = await twoOfThree();
  // B's listener reads this value when the question arrives, so setting it after the setup but
  // before pay() is enough.
  answer.value = 'refuse';
  await expect(pay()).rejects.toMatchObject({ message: '[refused]', severity: 'warning' });
  expect(a.eventsOf(ClientBusEvents.REFUSED_TO_SIGN)).toEqual([[b.address]]);
  // The full 2,000,000 is still stable and nothing is pending, so no spend reached the ledger.
  expect(devnet.ledger.balance(record.walletAddress!)).toEqual({ stable: 2_000_000, pending: 0 });
});

test('a data feed composed by the kit is accepted by the ledger', async () => {
  const k = makeDeviceKit('Oracle', devnet.url, { paying: true });
  kits.push(k);
  await k.start();
  const wallet = seedSingleWallet(k);
  devnet.ledger.pay(wallet.address, 1_000_000);
  devnet.service.postWitnessUnits(6);
  await k.paying!.history.requestAndProcessLightHistory();
  const contracts = new SmartContractController({}, k.config, k.network, k.paying!.composer);
  const { unit } = await contracts.sendDataFeed(
    wallet.address,
    { RATE: 10 },
    k.credentials.xPrivKey!,
    k.address,
  );
  // The unit is read back from the ledger by its hash, so the check covers what was accepted and
  // not just what the composer returned.
  const posted = devnet.ledger.getJoint(unit.unit as string)!.unit;
  expect(posted.messages!.map((m) => [m.app, m.payload])).toContainEqual(['data_feed', { RATE: 10 }]);
});
