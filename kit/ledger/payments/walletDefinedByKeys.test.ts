/**
 * Issuing a wallet's addresses on a real SQLite file: indexes, the derived address, the watch
 * request for the receiving chain, the notice to other members, and the refusals.
 */
import { createTestDb, type TestDb } from '../../../test-utils/db';
import { buildConfig } from '../../core/config';
import { EventBus } from '../../core/eventBus';
import {
  generateWalletAddressRow,
  multiSigTemplate,
  obtainCreds,
  singleSigTemplate,
} from '../../crypto/keys';
import { DbTransaction } from '../../db/dbTransaction';
import { SqlEvents } from '../../db/sqlEvents';
import { type AddressNetwork, WalletDefinedByKeys } from './walletDefinedByKeys';

let db: TestDb;
/**
 * Filled by the network below in place of sending; emptied before each test, so an empty list
 * proves that this test notified nobody.
 */
let sent: { to: string; subject: string; body: unknown }[];
let watched: string[];
let addresses: WalletDefinedByKeys;
const config = buildConfig({ network: 'livenet', version: '1.0', alt: '1', bLight: true, hubUrl: 'ws://x' });
/**
 * Both key sets are generated anew on each run, so expected addresses are taken from them or
 * derived again, not written down.
 */
const me = obtainCreds({ network: 'livenet' });
const peer = obtainCreds({ network: 'livenet' });

// Each test gets its own database file, so address indexes start at 0 again and wallet ids can be
// reused.
beforeEach(() => {
  db = createTestDb();
  sent = [];
  watched = [];
  const network: AddressNetwork = {
    sendMessageToDevice: async (_from, to, subject, body) => {
      sent.push({ to, subject, body });
    },
    addLightWatchedAddress: (a) => watched.push(a),
  };
  addresses = new WalletDefinedByKeys(new EventBus(), network, config, db.dbWorker);
});
afterEach(() => db.cleanup());

/**
 * Wallet and member keys go in with one transaction, so a wallet is not left without its keys if
 * the second insert fails. Each member is a device with its extended public key; an empty key
 * stands for a member whose key has not arrived.
 */
async function wallet(id: string, template: string, members: [string, string][]) {
  const tx = new DbTransaction();
  tx.addQuery(SqlEvents.INSERT_INTO_WALLETS, [[id, 0, template]]);
  tx.addQuery(
    SqlEvents.INSERT_INTO_EXTENDED_PUBKEYS,
    members.map(([device, xpub]) => [id, device, xpub, 1_700_000_000, 1_700_000_000]),
  );
  await db.dbWorker.executeTransaction(tx);
}

const single = () => wallet('w1', singleSigTemplate(me.deviceAddress), [[me.deviceAddress, me.xPubKey]]);

// The two chains count separately, so the first address of each has index 0. Only the receiving
// one is watched. Issuing index 0 of the receiving chain again adds no row: two addresses remain,
// not three.
test('a single-signature wallet issues the address of its keys, watches receiving addresses only, tells no one', async () => {
  await single();
  const first = await addresses.issueNextAddress('w1', me.deviceAddress, 0);
  expect(first).toMatchObject({ address: me.walletAddress, is_change: 0, address_index: 0 });
  const change = await addresses.issueNextAddress('w1', me.deviceAddress, 1);
  expect(change).toMatchObject({
    address: generateWalletAddressRow(me.xPrivKey, 'livenet', 0, 0, 1).address,
    is_change: 1,
    address_index: 0,
  });
  expect(watched).toEqual([me.walletAddress]);
  expect(sent).toEqual([]);
  await addresses.issueAddress('w1', 0, 0, me.deviceAddress);
  expect(await addresses.readAddresses('w1')).toHaveLength(2);
});

// With no address the next index is 0. The unpaid address 0 is answered again instead of a new
// one. Issuing index 1 directly moves the next index to 2, and once an output pays address 0, the
// selection goes to address 1, which exists and is unpaid, so index 2 stays unused.
test('change addresses: index 0 first, then the next; an unpaid one is answered again', async () => {
  await single();
  expect(await addresses.readNextAddressIndex('w1', 1)).toBe(0);
  const unpaid = await addresses.issueOrSelectNextChangeAddress('w1', me.deviceAddress);
  expect(unpaid?.address_index).toBe(0);
  expect(await addresses.issueOrSelectNextChangeAddress('w1', me.deviceAddress)).toEqual(unpaid);
  await addresses.issueAddress('w1', 1, 1, me.deviceAddress);
  expect(await addresses.readNextAddressIndex('w1', 1)).toBe(2);
  // A single output to the address is enough to count it as used.
  db.raw
    .prepare(
      "INSERT INTO outputs (unit, message_index, output_index, address, amount) VALUES ('u', 0, 0, ?, 1)",
    )
    .run(unpaid!.address);
  const next = await addresses.issueOrSelectNextChangeAddress('w1', me.deviceAddress);
  expect(next?.address_index).toBe(1);
});

// The notice goes to the peer and not to the issuing device, and carries wallet, address, chain
// and index. In w3 the peer's key is empty, so the address cannot be derived.
test('a multi-signature wallet tells the other member; without its key no address is issued', async () => {
  const template = JSON.stringify(multiSigTemplate(2, [me.deviceAddress, peer.deviceAddress]));
  await wallet('w2', template, [
    [me.deviceAddress, me.xPubKey],
    [peer.deviceAddress, peer.xPubKey],
  ]);
  const issued = await addresses.issueNextAddress('w2', me.deviceAddress, 0);
  expect(sent).toEqual([
    {
      to: peer.deviceAddress,
      subject: 'new_wallet_address',
      body: { wallet: 'w2', address: issued.address, is_change: 0, address_index: 0 },
    },
  ]);
  await wallet('w3', template, [
    [me.deviceAddress, me.xPubKey],
    [peer.deviceAddress, ''],
  ]);
  await expect(addresses.issueNextAddress('w3', me.deviceAddress, 0)).rejects.toMatchObject({
    message: 'no extended_pubkey for wallet w3',
    severity: 'critical',
    alertCode: 'SEND_COINS',
  });
  // The failure must come before the address is stored: a row left behind would use up an index.
  expect(await addresses.readAddresses('w3')).toEqual([]);
});

// Three stages of an unusable wallet: no row at all, a row inserted as not yet approved, and a
// wallet row without any member keys. Each has its own text, so a host can tell them apart.
test.each([
  ['nowhere', 'wallet not found: nowhere, is_change=0, index=0'],
  ['pending', 'wallet not fully approved yet: pending'],
  ['empty', 'no extended pubkeys in wallet empty'],
])('wallet %s cannot issue: %s', async (id, message) => {
  if (id === 'pending')
    await db.dbWorker.runQueryAsync(SqlEvents.INSERT_MULTI_WALLET, [
      'pending',
      0,
      singleSigTemplate(me.deviceAddress),
    ]);
  if (id === 'empty') await db.dbWorker.runQueryAsync(SqlEvents.INSERT_INTO_WALLETS, [['empty', 0, '[]']]);
  await expect(addresses.issueNextAddress(id, me.deviceAddress, 0)).rejects.toMatchObject({ message });
  expect(sent).toEqual([]);
});

// No wallet is inserted here: the refusal rests on the arguments alone, a text index together with
// the change chain (1).
test('an address with a text index cannot be a change address', async () => {
  await expect(addresses.recordAddress('w1', 1, 'x', me.walletAddress, [])).rejects.toMatchObject({
    message: 'address with string index cannot be change address',
  });
});
