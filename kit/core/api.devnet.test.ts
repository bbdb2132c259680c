/**
 * @jest-environment node
 *
 * The facade as the host drives it, against the local hub over a real socket on 127.0.0.1,
 * each kit on its own SQLite file.
 */
import { startFaucetServer } from '../../devnet/faucet';
import { type Devnet, startDevnet } from '../../devnet/ledger/devnet';
import { type ServiceStandIns, startServiceStandIns } from '../../devnet/services';
import { eventually, type HostedKit, hostedKit } from '../../test-utils/apiKit';
import { countRows } from '../../test-utils/ledgerDb';
import { buildTransactionsList } from '../db/transactionList';
import type { Unit } from '../ledger/unit';
import { ClientBusEvents } from './clientBusEvents';
import { AlertCodes } from './errors';

let devnet: Devnet;
let services: ServiceStandIns;
let kits: HostedKit[];
let logins: string[];

const kit = (options: Parameters<typeof hostedKit>[1] = {}) => {
  const k = hostedKit(devnet.url, { ...options, config: { ...services.bases, ...options.config } });
  kits.push(k);
  return k;
};

beforeAll(async () => {
  services = await startServiceStandIns({ port: 0 });
});
afterAll(() => services.stop());

beforeEach(async () => {
  services.reset();
  devnet = await startDevnet();
  kits = [];
  logins = [];
  // One entry per login event, repeats included: a device that reconnects appears twice, which is
  // what the tests counting connections rely on.
  devnet.hub.events.on('login', (client: { deviceAddress?: string }) => logins.push(client.deviceAddress!));
});

afterEach(async () => {
  // Kits go before the hub, so that no running kit has its hub taken away while the test is being
  // cleaned up.
  for (const k of kits) k.dispose();
  await devnet.stop();
});

const walletRows = (k: HostedKit) =>
  k.db.raw.prepare('SELECT wallet, account FROM wallets ORDER BY account').all() as {
    wallet: string;
    account: number;
  }[];

/**
 * Starts a kit and waits until its first history refresh is over. The wait is registered before
 * `initAsync`, because the event could otherwise fire before anyone listens. `first` is either a
 * device name, for a new seed, or an existing credentials record.
 */
async function started(k: HostedKit, first: Parameters<HostedKit['api']['initAsync']>[0]) {
  const done = k.next(ClientBusEvents.REFRESH_LIGHT_DONE);
  await k.api.initAsync(first);
  await done;
}

describe('a new device', () => {
  test('seeds its first wallet, logs in, loads its history, is paid, and adds a second wallet', async () => {
    const phone = kit();
    await started(phone, 'Phone');
    const creds = phone.api.getCredentials();
    expect(creds.deviceName).toBe('Phone');
    expect(creds.mnemonic!.split(' ')).toHaveLength(12);
    expect(creds.wallets).toEqual([
      expect.objectContaining({ account: 0, walletName: 'Small expenses wallet', totalCosignersNumber: 1 }),
    ]);
    const [wallet] = creds.wallets!;
    // Seeding must leave the database and the credentials in agreement: one wallet row with the id
    // from the record, and one address, index 0 on the receiving side, equal to the record's
    // `walletAddress`.
    expect(walletRows(phone)).toEqual([{ wallet: wallet.walletId, account: 0 }]);
    expect(phone.db.raw.prepare('SELECT address, is_change, address_index FROM my_addresses').all()).toEqual([
      { address: wallet.walletAddress, is_change: 0, address_index: 0 },
    ]);
    expect(phone.api.isConnected()).toBe(true);
    // The login is noted on the hub's side of the socket, which `started` does not wait for, hence
    // the polling.
    await eventually(() => logins.includes(creds.deviceAddress!));
    expect(phone.count(ClientBusEvents.ON_CONNECT)).toBeGreaterThan(0);
    expect(phone.events.get(ClientBusEvents.ON_CONNECT)![0]).toEqual([true]);

    const faucet = await startFaucetServer(devnet.ledger, { port: 0 });
    const res = await fetch(`${faucet.url}/pay`, {
      method: 'POST',
      body: JSON.stringify({ address: wallet.walletAddress, amount: 250_000 }),
    });
    await faucet.stop();
    const { unit } = (await res.json()) as { unit: string };
    // No witness units have been posted since the payment, so the refreshed balance shows all
    // 250,000 as pending and nothing as stable.
    await phone.api.requestLightHistoryAsync();
    expect(await phone.api.getBalanceByWalletIdAsync(wallet.walletId)).toEqual({
      error: '',
      stable: 0,
      pending: 250_000,
      is_private: false,
    });
    // Six witness units make the payment stable on the ledger, but the kit's balance is read after
    // another history request, which brings that state into its database. The 250,000 then moves
    // from pending to stable.
    devnet.service.postWitnessUnits(6);
    await phone.api.requestLightHistoryAsync();
    expect(await phone.api.getBalanceByWalletIdAsync(wallet.walletId)).toMatchObject({
      stable: 250_000,
      pending: 0,
    });
    const list = await phone.api.getTransactionsAsync(wallet.walletId, 10, 1);
    expect(list).toEqual([
      expect.objectContaining({ action: 'received', amount: 250_000, unit, confirmations: 1 }),
    ]);
    expect(await phone.api.getTransactionFee(1_000, wallet)).toMatchObject({ amount: 1_000 });
    // The new address is on the change side, whose indexes count apart from the receiving side: it
    // gets index 0 although receiving address 0 already exists.
    const change = await phone.api.issueNewAddressForWalletAsync(wallet.walletId, creds.deviceAddress!);
    expect(
      phone.db.raw.prepare('SELECT is_change, address_index FROM my_addresses WHERE address = ?').get(change),
    ).toEqual({ is_change: 1, address_index: 0 });
    await expect(phone.api.getSingleTransactionAsync(unit, 'received')).resolves.toMatchObject({
      amount: 250_000,
      myAddress: wallet.walletAddress,
    });

    // A payment to a second kit, through the gate and the hub; both see it.
    const tablet = kit();
    await started(tablet, 'Tablet');
    const [theirs] = tablet.api.getCredentials().wallets!;
    // The credentials are passed as a copy whose `wallets` holds just the paying wallet, and the
    // only copayer is this device itself, as for a wallet with one cosigner.
    const sentTx = await phone.api.sendCoinAsync(
      {
        address: theirs.walletAddress!,
        amount: 100_000,
        bSendAll: false,
        isSingleAddress: true,
        copayers: [{ deviceAddress: creds.deviceAddress!, xPubKey: wallet.xPubKey, deviceName: 'Phone' }],
      },
      { ...creds, wallets: [wallet] },
    );
    expect(sentTx).toMatchObject({ action: 'sent', amount: 100_000, addressTo: theirs.walletAddress });
    // Shows that the payment really went through the check against the outside service; a send
    // that skipped it would still pass the amount checks around this line.
    expect(services.requestsTo('kyc.info')).not.toHaveLength(0);
    devnet.service.postWitnessUnits(6);
    await tablet.api.requestLightHistoryAsync();
    await phone.api.requestLightHistoryAsync();
    expect(await tablet.api.getBalanceByWalletIdAsync(theirs.walletId)).toMatchObject({ stable: 100_000 });
    const mine = await phone.api.getBalanceByWalletIdAsync(wallet.walletId);
    // Stable and pending are added together, so the result does not depend on whether the change
    // output has become stable yet. What remains is 250,000 - 100,000 = 150,000 less the fee that
    // the sent transaction reports.
    expect(mine.stable + mine.pending).toBe(250_000 - 100_000 - sentTx.fee!);
    // Newest first: the payment just sent precedes the one received earlier.
    expect((await phone.api.getTransactionsAsync(wallet.walletId, 10, 1)).map((t) => t.action)).toEqual([
      'sent',
      'received',
    ]);
    // The list kept since the first page followed the saved histories exactly.
    expect(await phone.api.getTransactionsAsync(wallet.walletId)).toEqual(
      await buildTransactionsList(phone.api.db, wallet.walletId),
    );

    const second = await phone.api.addWalletAsync(1, creds.mnemonic, creds.deviceAddress);
    expect(second).toMatchObject({ account: 1, walletName: '', totalCosignersNumber: 1 });
    expect(second.walletId).not.toBe(wallet.walletId);
    expect(walletRows(phone).map((r) => r.account)).toEqual([0, 1]);
    // The same mnemonic and account give the same wallet id, so the second attempt collides with
    // the stored row and is refused by that id.
    await expect(phone.api.addWalletAsync(1, creds.mnemonic, creds.deviceAddress)).rejects.toMatchObject({
      message: `Wallet: ${second.walletId} already exists in db`,
      alertCode: AlertCodes.ADD_WALLET,
    });
    // An unknown wallet is no rejection here: the call resolves with zero amounts and the reason
    // in `error`, so a caller has to look at that member.
    expect(await phone.api.getBalanceByWalletIdAsync('no such wallet')).toEqual({
      error: 'wallet not found',
      stable: 0,
      pending: 0,
      is_private: false,
    });
  });

  test('a wallet added while the history refresh fails is still returned, the failure reported apart', async () => {
    const phone = kit();
    await started(phone, 'Phone');
    const creds = phone.api.getCredentials();
    // Replaced only after the kit has started, so the first refresh succeeds and the one that
    // follows adding the wallet gets the error.
    devnet.hub.registerRequest('light/get_history', () => ({ error: 'history is down' }));
    const wallet = await phone.api.addWalletAsync(1, creds.mnemonic, creds.deviceAddress);
    expect(wallet.account).toBe(1);
    expect(walletRows(phone)).toHaveLength(2);
    // The test kit keeps the argument list of each emission, so `flat` turns the lists into one
    // list of errors. The failure arrives here as an ERROR event while `addWalletAsync` itself
    // resolves.
    expect(phone.events.get(ClientBusEvents.ERROR)!.flat()).toContainEqual(
      expect.objectContaining({ message: expect.stringContaining('history is down') }),
    );
  });

  // `started` is left out on purpose: without `initAsync` the history controller is not
  // registered, and the call must notice that before it inserts a row. The empty wallet table
  // afterwards proves the order.
  test('adding a wallet before the kit has started is refused and writes nothing', async () => {
    const phone = kit();
    await expect(phone.api.addWalletAsync(1, 'any', 'any')).rejects.toMatchObject({
      message: 'lightWalletHistoryController is not registered',
      alertCode: AlertCodes.ADD_WALLET,
      severity: 'warning',
    });
    expect(walletRows(phone)).toEqual([]);
  });
});

describe('one live context', () => {
  test('a second initAsync leaves one connection: the hub sees one login and one client', async () => {
    const phone = kit();
    await phone.api.initAsync('Phone');
    const creds = phone.api.getCredentials();
    // Called without waiting for the first start to finish its refresh, so the second context may
    // replace one that is still connecting. Only one of the two may end up logged in.
    await phone.api.initAsync(creds);
    await eventually(() => logins.length === 1);
    // Polling stops at the first login; the pause gives a surplus second login time to show up
    // before the count is checked.
    await new Promise((r) => setTimeout(r, 300));
    expect(logins).toEqual([creds.deviceAddress]);
    expect(devnet.hub.clients()).toHaveLength(1);

    // And once connected: the old socket closes, the new one logs in once.
    await phone.api.initAsync(creds);
    // The list still holds the first login, so a correct reconnect makes it two entries: one from
    // before and one from the new socket. A third after the pause would mean the replaced context
    // was still alive.
    await eventually(() => logins.length === 2);
    await new Promise((r) => setTimeout(r, 300));
    expect(devnet.hub.clients()).toHaveLength(1);
    expect(logins).toHaveLength(2);
    // One READ_CREDENTIALS gets one answer, with the current record.
    const answers: unknown[] = [];
    phone.api.eventBus.on(ClientBusEvents.READ_CREDENTIALS_DONE, (c: unknown) => answers.push(c));
    phone.api.eventBus.emit(ClientBusEvents.READ_CREDENTIALS);
    // Checked right after the emit with no wait, so the answer has to come synchronously. A
    // listener left behind by an earlier context would add a second element to the list.
    expect(answers).toEqual([phone.api.getCredentials()]);
  });

  test('deleting a wallet builds a context that connects and starts its session', async () => {
    const phone = kit();
    await started(phone, 'Phone');
    const creds = phone.api.getCredentials();
    const second = await phone.api.addWalletAsync(1, creds.mnemonic, creds.deviceAddress);
    const before = phone.api.getCredentials();
    // `addWalletAsync` stores the wallet but does not add it to the credentials; the caller joins
    // it to the record and sets the result. The length of 2 checked further down confirms that it
    // was not already there.
    const withBoth = { ...before, wallets: [...before.wallets!, second] };
    phone.api.setCredentials(withBoth);
    // Registered before the deletion, because the refresh awaited here belongs to the context that
    // the deletion builds.
    const refreshed = phone.next(ClientBusEvents.REFRESH_LIGHT_DONE);
    const after = await phone.api.deleteWalletAsync(second.walletId);
    expect(after.wallets!.map((w) => w.walletId)).toEqual([creds.wallets![0].walletId]);
    // The deletion must return a new record and leave the caller's untouched: this one still lists
    // both wallets.
    expect(withBoth.wallets).toHaveLength(2);
    expect(walletRows(phone).map((r) => r.account)).toEqual([0]);
    await refreshed;
    await eventually(() => devnet.hub.clients().length === 1 && phone.api.isConnected());
    // `toBe` compares identity: the record returned is the very object the kit now uses, not an
    // equal copy.
    expect(phone.api.getCredentials()).toBe(after);
  });

  test('initAsync waiting for the history fails when the session start fails', async () => {
    const phone = kit();
    await phone.api.initAsync('Phone');
    const creds = phone.api.getCredentials();
    // The hub now answers with a list of one made-up witness, so the session cannot start
    // properly. With the last argument of `initAsync` true, that failure has to reach the caller
    // as a rejection.
    devnet.hub.registerRequest('get_witnesses', () => ['MISSING4WITNESSMISSING4WITNESSXX']);
    await expect(phone.api.initAsync(creds, false, true)).rejects.toBeTruthy();
  });
});

describe('restore from the mnemonic', () => {
  // Gives a phone with two wallets whose history covers both states: 300,000 in account 0 and
  // 120,000 in account 1 are followed by six witness units, while the 7,000 paid to account 1
  // afterwards stays unconfirmed. Account 1 therefore totals 127,000. Comparisons with a restored
  // kit then cover stable and pending amounts alike.
  async function fundedPhone() {
    const phone = kit();
    await started(phone, 'Phone');
    const creds = phone.api.getCredentials();
    const second = await phone.api.addWalletAsync(1, creds.mnemonic, creds.deviceAddress);
    devnet.ledger.pay(creds.wallets![0].walletAddress!, 300_000);
    devnet.ledger.pay(second.walletAddress!, 120_000);
    devnet.service.postWitnessUnits(6);
    devnet.ledger.pay(second.walletAddress!, 7_000);
    await phone.api.requestLightHistoryAsync();
    return { phone, creds, wallets: [creds.wallets![0], second] };
  }

  // An unstable unit is stored with main-chain index 0 by one save path and NULL by another;
  // both mean "none yet", so the comparison reads them alike.
  const summary = async (k: HostedKit, walletIds: string[]) =>
    Promise.all(
      walletIds.map(async (id) => ({
        balance: await k.api.getBalanceByWalletIdAsync(id),
        list: (await k.api.getTransactionsAsync(id)).map((t) => ({ ...t, mci: t.mci || undefined })),
      })),
    );

  test('on a fresh database gives the same wallets, balances and transaction list', async () => {
    const { phone, creds, wallets } = await fundedPhone();
    const ids = wallets.map((w) => w.walletId);
    const original = await summary(phone, ids);

    const fresh = kit();
    // This kit was not started first: the restore works on an empty database and returns a record
    // that the host can pass to `initAsync` later, as the end of the test does.
    const restored = await fresh.api.initialRestoreFromSeed(creds.mnemonic!);
    // Ids and addresses come back from the seed, but the names do not: account 0 was "Small
    // expenses wallet" on the phone and is "Wallet #0" here.
    expect(restored.wallets!.map((w) => [w.walletId, w.walletName, w.walletAddress])).toEqual([
      [ids[0], 'Wallet #0', wallets[0].walletAddress],
      [ids[1], 'Wallet #1', wallets[1].walletAddress],
    ]);
    expect(restored.deviceAddress).toBe(creds.deviceAddress);
    expect(restored.tempPubkey).not.toBe(restored.pubB64);
    expect(await summary(fresh, ids)).toEqual(original);
    expect(fresh.db.raw.prepare('SELECT COUNT(*) AS n FROM my_witnesses').get()).toEqual({ n: 6 });

    // Again on the same file, which now holds those units and wallets: nothing is stored twice.
    const again = await fresh.api.initialRestoreFromSeed(creds.mnemonic!);
    // A unit or output stored twice would change the balance or the list, so equal summaries after
    // the second run show that saving the same history again has no effect.
    expect(again.wallets!.map((w) => w.walletId)).toEqual(ids);
    expect(await summary(fresh, ids)).toEqual(original);

    await started(fresh, restored);
    expect(await summary(fresh, ids)).toEqual(original);
  });

  test('into a running kit replaces its wallets, and a hub error answer fails the restore and keeps them', async () => {
    const { creds } = await fundedPhone();
    const other = kit();
    await started(other, 'Tablet');
    const own = other.api.getCredentials();

    // Set after both kits have loaded their history, so the only request it spoils is the
    // restore's. An error answer must not be taken for a seed without history, which would give a
    // different message.
    devnet.hub.registerRequest('light/get_history', () => ({ error: 'hub is overloaded' }));
    await expect(other.api.restoreWalletsFromMnemonic(creds.mnemonic!)).rejects.toMatchObject({
      message: 'hub is overloaded',
    });
    expect(walletRows(other)).toEqual([{ wallet: own.wallets![0].walletId, account: 0 }]);
    // Identity, not equality: a failed restore must leave the kit with the same credentials
    // object, as well as the same wallet row.
    expect(other.api.getCredentials()).toBe(own);
  });

  test('a kept history that fails the checks fails the restore before anything changes', async () => {
    const { creds } = await fundedPhone();
    const other = kit();
    await started(other, 'Tablet');
    const own = other.api.getCredentials();
    // An amount changed under its unit id.
    devnet.service.setTamper((command, answer) => {
      // Other commands pass through unchanged, so the connection keeps working and the failure can
      // only come from the history.
      if (command !== 'light/get_history') return answer;
      const a = answer as {
        joints?: { unit: { messages: { payload?: { outputs?: { amount: number }[] } }[] } }[];
      };
      // A unit's id is a hash of its content, so adding 1 to an output makes the content disagree
      // with the id it is sent under. Messages without outputs are left as they are.
      for (const joint of a.joints ?? [])
        for (const m of joint.unit.messages) for (const o of m.payload?.outputs ?? []) o.amount += 1;
      return a;
    });
    await expect(other.api.restoreWalletsFromMnemonic(creds.mnemonic!)).rejects.toMatchObject({
      message: expect.stringContaining('hash'),
    });
    expect(walletRows(other)).toEqual([{ wallet: own.wallets![0].walletId, account: 0 }]);
    expect(other.api.getCredentials()).toBe(own);
  });

  // Both cases share one body and differ in what `answerWith` makes of the first real history
  // answer: the first spoils an amount, the second returns it as it is, again and again. The
  // second shows that the scan has a limit of its own: since each batch of addresses seems to have
  // history, it would otherwise go on without end.
  test.each([
    [
      'an answer that fails the history check is not counted as history',
      (honest: Record<string, any>) => {
        // Works on a copy, since the amount must differ by exactly 1 from the honest answer
        // whichever request is being answered.
        const bad = structuredClone(honest);
        bad.joints[0].unit.messages[0].payload.outputs[0].amount += 1;
        return bad;
      },
      'wrong hashes',
    ],
    [
      'a hub that answers the same joint forever ends the scan',
      (honest: Record<string, any>) => honest,
      'restore stopped: more than 100 address batches with history in account 0',
    ],
  ])('%s: the restore fails and changes nothing', async (_name, answerWith, message) => {
    const { creds } = await fundedPhone();
    const other = kit();
    await started(other, 'Tablet');
    const own = other.api.getCredentials();
    let honest: Record<string, any> | undefined;
    devnet.service.setTamper((command, answer) => {
      if (command !== 'light/get_history') return answer;
      // Keeps the first answer that holds joints. Until there is one, `honest` stays undefined and
      // answers pass unchanged; from then on each history request gets a copy of that same answer,
      // whatever addresses it asked about.
      honest ??= (answer as { joints?: unknown[] }).joints
        ? structuredClone(answer as Record<string, any>)
        : undefined;
      return honest ? answerWith(structuredClone(honest)) : answer;
    });
    await expect(other.api.restoreWalletsFromMnemonic(creds.mnemonic!)).rejects.toMatchObject({
      message: expect.stringContaining(message),
    });
    expect(walletRows(other)).toEqual([{ wallet: own.wallets![0].walletId, account: 0 }]);
    expect(other.api.getCredentials()).toBe(own);
  });

  test('a first-run restore that starts the kit completes once the history is loaded', async () => {
    const { creds, wallets, phone } = await fundedPhone();
    const ids = wallets.map((w) => w.walletId);
    const original = await summary(phone, ids);
    const fresh = kit();
    // No `started` and no wait for an event: the call itself starts the kit and resolves after the
    // history is loaded, so the checks below can run at once.
    await fresh.api.restoreForHmwsAsync(creds.mnemonic!);
    expect(fresh.api.getCredentials().wallets!.map((w) => w.walletId)).toEqual(ids);
    expect(fresh.api.isConnected()).toBe(true);
    expect(await summary(fresh, ids)).toEqual(original);
  });

  test('into a running kit: the new context holds the seed wallets and the old device name', async () => {
    const { creds, wallets, phone } = await fundedPhone();
    const ids = wallets.map((w) => w.walletId);
    const original = await summary(phone, ids);
    const other = kit();
    await started(other, 'Tablet');
    const ledgerBefore = countRows(other.db.raw);
    // The tablet knows no units before the restore, so whatever the final summary shows was
    // brought in by it.
    expect(ledgerBefore.units).toBe(0);
    const record = await other.api.restoreWalletsFromMnemonic(creds.mnemonic!);
    // The seed holds no device name, so the name has to be carried over from the running kit's
    // record.
    expect(record.deviceName).toBe('Tablet');
    expect(record.wallets!.map((w) => w.walletId)).toEqual(ids);
    expect(walletRows(other).map((r) => r.wallet)).toEqual(ids);
    expect(other.api.getCredentials()).toBe(record);
    expect(other.api.isConnected()).toBe(true);
    expect(await summary(other, ids)).toEqual(original);
    // The device address follows from the seed, so after the restore the tablet logs in under the
    // phone's address. The phone accounts for one of the logins and the tablet's new context for
    // the second.
    await eventually(() => logins.filter((d) => d === creds.deviceAddress).length >= 2);
  });

  // The first phrase has twelve times "abandon" plus "about", one word too many. The second has
  // the right length and known words, so only its checksum can give it away.
  test.each([
    ['a phrase of 13 words', 'abandon '.repeat(12).concat('about')],
    ['a bad checksum', 'abandon '.repeat(11).concat('abandon')],
  ])('refuses %s without naming a word, and changes nothing', async (_name, phrase) => {
    const phone = kit();
    await started(phone, 'Phone');
    const before = walletRows(phone);
    // The rejection is turned into a value so that its members can be compared. The message is
    // matched as a whole, so a text that quoted part of the phrase would fail.
    const failure = await phone.api.restoreWalletsFromMnemonic(phrase).catch((e: unknown) => e);
    expect(failure).toMatchObject({
      message: 'Invalid mnemonic',
      alertCode: AlertCodes.RECOVER_FROM_MNEMONIC,
    });
    expect(walletRows(phone)).toEqual(before);
  });

  test('a seed without history is not found, before anything is deleted', async () => {
    const phone = kit();
    await started(phone, 'Phone');
    const before = walletRows(phone);
    const other = kit();
    // The phone's own seed is valid and in use, but nothing was ever paid to it. The restore finds
    // wallets by their history, so it reports none.
    const seedOnly = (await other.api
      .initialRestoreFromSeed(phone.api.getCredentials().mnemonic!)
      .catch((e) => e)) as {
      message: string;
    };
    expect(seedOnly.message).toBe('Wallets not found for this mnemonic!');
    // This phrase has to be a valid one: a bad checksum would fail earlier with "Invalid mnemonic"
    // and the search for wallets would not be reached.
    const fresh = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
    await expect(phone.api.restoreWalletsFromMnemonic(fresh)).rejects.toMatchObject({
      message: 'Wallets not found for this mnemonic!',
    });
    expect(walletRows(phone)).toEqual(before);
  });
});

describe('the network rescan', () => {
  test('finds payments beyond the recorded addresses and records their batch', async () => {
    const phone = kit();
    await started(phone, 'Phone');
    const [wallet] = phone.api.getCredentials().wallets!;
    const { CryptoApi } = await import('../crypto/cryptoApi');
    // One receiving address at index 25, derived from the public key alone and not recorded by the
    // phone. It lies past the first batch, 1 to 20, so the rescan has to go on after a batch that
    // holds nothing.
    const far = CryptoApi.GenerateOnlyAddresses(25, 0, wallet.xPubKey, 1)[0]!;
    const paid = devnet.ledger.pay(far.address, 42_000);
    devnet.service.postWitnessUnits(6);
    const done = phone.next(ClientBusEvents.REFRESH_LIGHT_DONE);
    await phone.api.scanNetworkForMissedTransactions();
    await done;
    expect(await phone.api.getBalanceByWalletIdAsync(wallet.walletId)).toMatchObject({ stable: 42_000 });
    const rows = phone.db.raw
      .prepare('SELECT address_index FROM my_addresses ORDER BY address_index')
      .all() as {
      address_index: number;
    }[];
    // Index 0 from seeding, then the batch 21..40 that held the payment.
    expect(rows.map((r) => r.address_index)).toEqual([0, ...Array.from({ length: 20 }, (_, i) => 21 + i)]);
    expect(phone.db.raw.prepare('SELECT is_stable FROM units WHERE unit = ?').get(paid.unit)).toEqual({
      is_stable: 1,
    });
  });

  test('a history answer that fails the checks ends the rescan with that failure', async () => {
    const phone = kit();
    await started(phone, 'Phone');
    const [wallet] = phone.api.getCredentials().wallets!;
    const { CryptoApi } = await import('../crypto/cryptoApi');
    // Index 3 falls into the first batch after the recorded address 0, so the spoiled answer is
    // met at once.
    const far = CryptoApi.GenerateOnlyAddresses(3, 0, wallet.xPubKey, 1)[0]!;
    devnet.ledger.pay(far.address, 42_000);
    devnet.service.postWitnessUnits(6);
    devnet.service.setTamper((command, answer) => {
      if (command !== 'light/get_history') return answer;
      const a = answer as {
        joints?: { unit: { messages: { payload: { outputs: { amount: number }[] } }[] } }[];
      };
      for (const joint of a.joints ?? []) {
        for (const m of joint.unit.messages) for (const o of m.payload?.outputs ?? []) o.amount += 1;
      }
      return a;
    });
    await expect(phone.api.scanNetworkForMissedTransactions()).rejects.toBeTruthy();
    // The rejection alone would not show that the bad unit was kept out; the zero balance does.
    expect(await phone.api.getBalanceByWalletIdAsync(wallet.walletId)).toMatchObject({
      stable: 0,
      pending: 0,
    });
  });
});

describe('devices through the facade', () => {
  test('two kits pair with a pairing code and exchange a chat text', async () => {
    const phone = kit();
    const tablet = kit();
    await started(phone, 'Phone');
    await started(tablet, 'Tablet');
    const phoneAddress = phone.api.getCredentials().deviceAddress!;
    const tabletAddress = tablet.api.getCredentials().deviceAddress!;
    // Pairing messages travel through the hub, so both devices have to be logged in before the
    // code is used.
    await eventually(() => logins.includes(phoneAddress) && logins.includes(tabletAddress));
    const texts: unknown[][] = [];
    tablet.api.eventBus.on(ClientBusEvents.TEXT, (...args: unknown[]) => texts.push(args));

    const code = (await phone.api.getPairingCode()) as string;
    await tablet.api.handlePairingCode(code);
    // The phone learns of the tablet through a message of its own, which may arrive after
    // `handlePairingCode` has resolved. Sending before the tablet is in the phone's list would be
    // too early.
    await eventually(async () => {
      const devices = (await phone.api.getPairedDevices()) as { deviceAddress: string }[];
      return devices.some((d) => d.deviceAddress === tabletAddress);
    });
    await phone.api.sendMessage(tabletAddress, 'hello from the phone');
    await eventually(() => texts.length > 0);
    // The whole argument list is searched, so the check does not depend on which argument carries
    // the text.
    expect(JSON.stringify(texts[0])).toContain('hello from the phone');
    // This reads the sender's database: the phone must keep its own copy of what it sent, apart
    // from the delivery checked above.
    const stored = (await phone.api.loadMessages(tabletAddress, Number.MAX_SAFE_INTEGER, 10)) as {
      message: string;
    }[];
    expect(stored.map((m) => m.message)).toContain('hello from the phone');
  });
});

describe('answers to co-signing requests', () => {
  test('are signed by the co-signing controller, which resolves the key itself', async () => {
    const phone = kit();
    await started(phone, 'Phone');
    const [wallet] = phone.api.getCredentials().wallets!;
    const unit = { authors: [{ address: wallet.walletAddress!, authentifiers: {} }], messages: [] };
    // The first argument names address index 7, while a freshly started kit has recorded only
    // index 0. The expected message names the address and path from the last two arguments, so the
    // call has to fail in the controller's own key lookup, before anything is signed.
    await expect(
      phone.api.createAndSendSignature(
        { account: 0, is_change: 0, address_index: 7 },
        '0PQB5CLQHIYIHIK7NWG5VMZD7XXAPQF5P',
        unit as unknown as Unit,
        'r',
        wallet.walletAddress!,
      ),
    ).rejects.toMatchObject({
      message: `no key of this device signs address ${wallet.walletAddress} at r`,
    });
  });
});
