/**
 * A signing request relayed over the hub: the device asked does not hold the key for the path,
 * passes the request to the device that does, and relays its answer back with the hash it
 * computed itself.
 */
import { base64 } from '@scure/base';
import { DEVNET_WITNESSES } from '../../devnet/config';
import { type Hub, startHub } from '../../devnet/hub';
import { type DeviceKit, makeDeviceKit, pair, seedSingleWallet } from '../../test-utils/devices/deviceKit';
import { waitUntil } from '../../test-utils/network/scriptedHub';
import { ClientBusEvents, signatureEventName } from '../core/clientBusEvents';
import { getBase64Hash, getChash160, getUnitHashToSign } from '../crypto/objectHash';
import { verify } from '../crypto/signature';
import type { ApprovalRequest } from './coSigning';

// Starts a local hub and several device kits for each test, then sends "sign" messages between
// them and watches what each device's bus emits. The first two tests chain A to B to C, so that B
// has to pass a request on; the grouped tests ask a paired device directly and read the question
// it would put to its user. The hub and the list of kits are shared through module variables: a
// test pushes its kits there before starting them, and the teardown disposes whatever is in the
// list. Refusals are observed as warnings on the device that refused.
jest.setTimeout(30000);

let hub: Hub;
let kits: DeviceKit[];
/**
 * Swallows a rejected signing promise inside a bus listener; a failure there shows up as an answer
 * that never arrives, so the test times out.
 */
const ignore = () => {};

beforeEach(async () => {
  hub = await startHub({ witnesses: [...DEVNET_WITNESSES] });
  kits = [];
});

// Kits are disposed before the hub they talk to is stopped, and their databases are cleaned up
// last, once neither kits nor hub are running.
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
  // A is paired with B and B with C, but A and C are not paired, so the request can reach C only
  // through B.
  await pair(a, b);
  await pair(b, c);
  const wb = seedSingleWallet(b);
  const wc = seedSingleWallet(c);
  // One signature out of two is enough. The position in the set gives the path: `r.0` is C's key
  // and `r.1` is B's, which makes B a relay for `r.0`.
  const definition = ['r of set', { required: 1, set: [wc.definition, wb.definition] }];
  const shared = getChash160(definition);
  const signers = {
    'r.0': { address: wc.address, member_signing_path: 'r', device_address: c.address },
    'r.1': { address: wb.address, member_signing_path: 'r', device_address: b.address },
  };
  // Only B and C are told of the shared address. B needs the signer table to find out which device
  // holds `r.0`, and C needs it to resolve that path to its own wallet.
  for (const k of [b, c]) await k.shared.handleNewSharedAddress({ address: shared, definition, signers });

  const approvals: ApprovalRequest[] = [];
  // C stands for a user who approves at once: it records the request and signs with the values the
  // request carried. `r.fromAddress` is the device that gets the answer, here B.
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
  // B must not ask its own user about a path whose key lies on another device.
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
        payload_hash: getBase64Hash({ inputs: [], outputs: [{ address: wb.address, amount: 1000 }] }),
        payload: { inputs: [], outputs: [{ address: wb.address, amount: 1000 }] },
      },
    ],
    parent_units: ['p'.repeat(44)],
    last_ball: 'b'.repeat(44),
    last_ball_unit: 'u'.repeat(44),
    witness_list_unit: 'w'.repeat(44),
  };
  // Computed before sending, and still equal to B's own result: B overwrites the first character
  // of every authentifier with a dash, which changes nothing in a string made of 88 dashes.
  const hash = base64.encode(getUnitHashToSign(unit));
  // The listener is registered before the request goes out, so a fast answer cannot be missed. The
  // event name carries B's device address, since B is the device that answers A, even though C's
  // key made the signature.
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
  // Checking against C's public key shows that the relayed signature is the one C made for this
  // very unit.
  expect(verify(getUnitHashToSign(unit), signature, pubkey)).toBe(true);
  expect(approvals).toHaveLength(1);
  // C sees B as the asking device, because a relay sends the request under its own device address.
  expect(approvals[0].fromAddress).toBe(b.address);
  expect([...a.warnings(), ...b.warnings(), ...c.warnings()]).toEqual([]);
});

test('a relay passes on no request whose payload is not the one its hash commits to', async () => {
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
  // Counting starts after pairing and after the shared address is stored, so earlier deliveries to
  // C do not add to the number.
  let relayed = 0;
  hub.events.on('deliver', (_client, _hash, to: string) => {
    if (to === c.address) relayed++;
  });
  // A, a contact of B only, shows a payment to C's own wallet and signs for one to itself.
  const shown = { inputs: [], outputs: [{ address: wc.address, amount: 1_500_000 }] };
  // The message below carries `shown` as its payload but the hash of `signed`, so the two disagree
  // on who receives the 1,500,000 units.
  const signed = { inputs: [], outputs: [{ address: wb.address, amount: 1_500_000 }] };
  await a.network.sendMessageToDevice(a.address, b.address, 'sign', {
    address: shared,
    signing_path: 'r.0',
    unsigned_unit: {
      version: '1.0',
      alt: '1',
      authors: [{ address: shared, authentifiers: { 'r.0': '-'.repeat(88) } }],
      messages: [
        { app: 'payment', payload_location: 'inline', payload_hash: getBase64Hash(signed), payload: shown },
      ],
      parent_units: ['p'.repeat(44)],
      last_ball: 'b'.repeat(44),
      last_ball_unit: 'u'.repeat(44),
      witness_list_unit: 'w'.repeat(44),
    },
    private_payloads: {},
  });
  // The warning marks the moment B has decided; the checks for no delivery and no question to C
  // make sense only after it.
  await waitUntil(() => b.warnings().length > 0, 'the relay refused');
  expect(b.warnings()).toEqual([expect.stringContaining('payload hash does not match')]);
  expect(relayed).toBe(0);
  expect(c.eventsOf(ClientBusEvents.APPROVE_SEND_MULTI_WALLET_COINS)).toEqual([]);
});

describe('the question a paired device cannot make lie', () => {
  /** A victim with a wallet, paired with an attacker who asks it to sign units over the hub. */
  async function victimAndAttacker() {
    const [victim, attacker] = ['Victim', 'Attacker'].map((name) =>
      makeDeviceKit(name, hub.url, { witnesses: [...DEVNET_WITNESSES] }),
    );
    kits.push(victim, attacker);
    await Promise.all(kits.map((k) => k.start()));
    await pair(victim, attacker);
    const wallet = seedSingleWallet(victim);
    const own = seedSingleWallet(attacker);
    const questions: string[] = [];
    // The listener records the question and signs nothing, so these tests end at what the user
    // would read.
    victim.bus.on(ClientBusEvents.APPROVE_SEND_MULTI_WALLET_COINS, (r: ApprovalRequest) =>
      questions.push(r.question),
    );
    // The single author is the asked device's own wallet at path `r`, so the request resolves to a
    // local key and is not relayed.
    const unitOf = (messages: Record<string, unknown>[]) => ({
      version: '1.0',
      alt: '1',
      authors: [{ address: wallet.address, authentifiers: { r: '-'.repeat(88) } }],
      messages,
      parent_units: ['p'.repeat(44)],
      last_ball: 'b'.repeat(44),
      last_ball_unit: 'u'.repeat(44),
      witness_list_unit: 'w'.repeat(44),
    });
    // The hash defaults to that of the payload; passing another one builds a message whose payload
    // and hash disagree.
    const payment = (payload: Record<string, unknown>, hash = getBase64Hash(payload)) => ({
      app: 'payment',
      payload_location: 'inline',
      payload_hash: hash,
      payload,
    });
    const ask = (unit: Record<string, unknown>) =>
      attacker.network.sendMessageToDevice(attacker.address, victim.address, 'sign', {
        address: wallet.address,
        signing_path: 'r',
        unsigned_unit: unit,
        private_payloads: {},
      });
    /** Waits until the victim has either asked its user or refused the request. */
    const outcome = async () => {
      // Waiting for either result lets a wrong outcome fail on the assertions that follow, instead
      // of running into a timeout.
      await waitUntil(
        () => questions.length > 0 || victim.warnings().length > 0,
        'the victim asked or refused',
      );
      return { questions, warnings: victim.warnings() };
    };
    return { victim, attacker, wallet, own, unitOf, payment, ask, outcome };
  }

  test('an inline payload other than the one its hash commits to is refused', async () => {
    const { wallet, own, unitOf, payment, ask, outcome } = await victimAndAttacker();
    const shown = { inputs: [], outputs: [{ address: wallet.address, amount: 1_500_000 }] };
    const signed = { inputs: [], outputs: [{ address: own.address, amount: 1_500_000 }] };
    // The payload names the asked device's wallet while the hash commits to a payment to the
    // asking device.
    await ask(unitOf([payment(shown, getBase64Hash(signed))]));
    const { questions, warnings } = await outcome();
    expect(questions).toEqual([]);
    expect(warnings).toEqual([expect.stringContaining('payload hash does not match')]);
  });

  test('a payment to a shared address the attacker registered is shown with its members', async () => {
    const { victim, attacker, wallet, own, unitOf, payment, ask, outcome } = await victimAndAttacker();
    const definition = ['or', [own.definition, wallet.definition]];
    const shared = getChash160(definition);
    await attacker.shared.createNewSharedAddress(
      definition,
      {
        'r.0': { address: own.address, member_signing_path: 'r', device_address: attacker.address },
        'r.1': { address: wallet.address, member_signing_path: 'r', device_address: victim.address },
      },
      attacker.address,
    );
    // The asked device must know the shared address before the request arrives; otherwise its
    // lookup finds no row and the question shows the bare address without members.
    await waitUntil(() => victim.eventsOf(ClientBusEvents.NEW_SHARED_ADDRESS).length === 1, 'announced');
    await ask(unitOf([payment({ inputs: [], outputs: [{ address: shared, amount: 1_500_000 }] })]));
    const { questions } = await outcome();
    // 1,500,000 units read as 1.5 coins. The asked device leaves itself out of the member list, so
    // only the other member is named.
    expect(questions).toEqual([
      `Sign transaction spending 1.5 VEL to ${shared} (shared address with Attacker (${attacker.address})) from wallet Victim wallet?`,
    ]);
  });

  // Each row holds a title, the extra message and the words expected in the question, or null when
  // the request must be refused. WALLET and CHASH are replaced inside the test, as the addresses
  // exist only once the kits are made.
  test.each<[string, Record<string, unknown>, string | null]>([
    [
      'a definition change is named',
      { app: 'address_definition_change', definition_chash: 'CHASH' },
      `, and changing the definition of address WALLET to CHASH`,
    ],
    [
      'a data message is named',
      { app: 'data', payload: { key: 'value' } },
      ', and posting a message of type data',
    ],
    ['a message of an unknown type is refused', { app: 'nothing to see', payload: 'x' }, null],
  ])('%s', async (_name, extra, named) => {
    const { wallet, own, unitOf, payment, ask, outcome } = await victimAndAttacker();
    const { app, ...rest } = extra;
    // A definition change needs a valid address as its new hash, so the row's text is not sent.
    // The payload names no address, which makes the unit's only author the one whose definition
    // changes.
    const payload =
      app === 'address_definition_change' ? { definition_chash: own.address } : (rest.payload as unknown);
    const message = { app, payload_location: 'inline', payload_hash: getBase64Hash(payload), payload };
    // The payment goes back to the asked wallet, so it adds no recipient and reads as "to myself".
    // It has to be there, because a unit without a payment is refused before other messages are
    // looked at.
    await ask(unitOf([payment({ inputs: [], outputs: [{ address: wallet.address, amount: 5 }] }), message]));
    const { questions, warnings } = await outcome();
    if (named === null) {
      expect(questions).toEqual([]);
      // The hash of this message is correct, so the refusal comes from its type and not from the
      // payload check.
      expect(warnings).toEqual([expect.stringContaining('cannot be shown for approval')]);
    } else {
      const also = named.replace('WALLET', wallet.address).replace('CHASH', own.address);
      expect(questions).toEqual([`Sign transaction spending to myself${also} from wallet Victim wallet?`]);
    }
  });
});
