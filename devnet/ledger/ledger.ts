/**
 * The devnet ledger: a small but real DAG kept in the hub's SQLite file.
 *
 * - Six witnesses from the seed; the genesis unit (mci 0) reveals their definitions and funds
 *   them and the faucet.
 * - Main chain: witnesses post in turn; a witness unit takes every free unit and the previous
 *   witness unit as parents, so the main chain is the sequence of witness units and its index
 *   grows by one per witness unit. A client unit takes the index of the first witness unit
 *   that includes it.
 * - Stability: main-chain index k is stable once witness units of a majority of distinct
 *   witnesses stand above k. Its units then get balls (over parent balls and, at indexes
 *   divisible by 10, skiplist balls to the main-chain units 10, 100, 1000 ... below).
 * - A unit is accepted only after the kit's own joint validation and the ledger's checks
 *   (parents, last ball, witnesses, definitions and signatures, payload hashes, inputs that
 *   exist, belong to an author, are unspent and come before the unit, and inputs = outputs +
 *   fees). Everything runs synchronously in one SQLite transaction, so two units can never
 *   spend the same output.
 */
import Database from 'better-sqlite3';
import { getBallHash, getBase64Hash, getChash160, getUnitHashToSign } from '../../kit/crypto/objectHash';
import { isPositiveInteger, isValidAddress } from '../../kit/crypto/validationUtils';
import { validateJointStructure } from '../../kit/ledger/jointValidation';
import type { Input, Joint, Output, Unit } from '../../kit/ledger/unit';
import { DEVNET_ALT, DEVNET_SEED, DEVNET_VERSION } from '../config';
import { composeUnit, InsufficientFundsError } from './compose';
import { checkAuthentifiers } from './definitions';
import { buildGenesisUnit } from './genesis';
import { type DevnetKey, faucetKey, witnessKeys } from './keys';
import { LEDGER_SCHEMA } from './schema';

/**
 * Distinct witnesses that must stand above an index before it turns stable. With the six witnesses
 * of this network, 4 is the smallest strict majority.
 */
export const MAJORITY_OF_WITNESSES = 4;
/**
 * Upper bound that checkJoint enforces on posted units. postWitnessUnit and pay also use it to cap
 * the parents they pick, so raising it changes both what is accepted and what is composed.
 */
export const MAX_PARENTS = 16;
/** Witness units written when a new ledger is created, so proofs exist from the start. */
export const BOOTSTRAP_WITNESS_UNITS = 6;

export interface LedgerOptions {
  /** The SQLite file (":memory:" for a throwaway ledger); or `db`. */
  file?: string;
  /** An open connection to keep the ledger in (the hub's own file); not closed by `close`. */
  db?: Database.Database;
  /**
   * The witness keys, the faucet key and the genesis unit are all computed from this. A file whose
   * stored genesis differs from the computed one is refused on opening.
   */
  seed?: string;
  /** Milliseconds since the epoch; the timestamps of the units the ledger writes. */
  now?: () => number;
}

export type LedgerEvent =
  /** A unit other than a witness unit was accepted; it concerns these addresses. */
  | { type: 'unit'; joint: Joint; addresses: string[] }
  /** Units of these addresses got a main-chain index or became provably stable. */
  | { type: 'updated'; addresses: string[] };

export type AcceptResult = { accepted: true; unit: string } | { accepted: false; error: string };

export class LedgerError extends Error {}

/**
 * A row of the units table. The index is null until a witness unit includes the unit, and the ball
 * is null until that index is stable. The is_ columns hold 0 or 1.
 */
interface UnitRow {
  seq: number;
  unit: string;
  json: string;
  main_chain_index: number | null;
  is_on_main_chain: number;
  is_stable: number;
  ball: string | null;
}

type Rec = Record<string, any>;

export class Ledger {
  readonly seed: string;
  readonly witnessKeys: DevnetKey[];
  readonly witnesses: string[];
  readonly faucet: DevnetKey;
  readonly genesisUnit: string;
  readonly version = DEVNET_VERSION;
  readonly alt = DEVNET_ALT;
  readonly db: Database.Database;
  /**
   * Milliseconds, as Date.now gives them; timestamp() turns them into the seconds that units
   * carry.
   */
  private readonly now: () => number;
  /**
   * True when the constructor opened the connection itself; it decides whether close, or a failed
   * constructor, may close it.
   */
  private readonly ownsDb: boolean;
  private readonly listeners: ((e: LedgerEvent) => void)[] = [];
  /**
   * These three indexes mirror the tables, so the getters need no query. loadState fills them from
   * the database and advanceMainChain moves them forward. They keep the order provableMci <=
   * lastStableMci <= tipMci, because a witness unit can name only an index that was already stable
   * when it was composed.
   */
  private tipMci = 0;
  private lastStableMci = 0;
  /** The highest index that some main-chain unit names as its last ball: what a proof covers. */
  private provableMci = 0;

  constructor(options: LedgerOptions) {
    this.seed = options.seed ?? DEVNET_SEED;
    this.now = options.now ?? Date.now;
    this.witnessKeys = witnessKeys(this.seed);
    this.witnesses = this.witnessKeys.map((k) => k.address);
    this.faucet = faucetKey(this.seed);
    const genesis = buildGenesisUnit(this.seed, { version: this.version, alt: this.alt });
    this.genesisUnit = genesis.unit;
    this.ownsDb = !options.db;
    this.db = options.db ?? new Database(options.file ?? ':memory:');
    // A failure in here would leave the caller without an object to close, so a connection opened
    // above is closed before the error goes on. A connection passed in stays open for its owner.
    try {
      this.db.pragma('journal_mode = WAL');
      this.db.transaction(() => {
        for (const s of LEDGER_SCHEMA) this.db.exec(s);
      })();
      const stored = this.db.prepare("SELECT value FROM meta WHERE key = 'genesis'").get() as
        | { value: string }
        | undefined;
      // The genesis hash identifies the network. Continuing with another one would mix units whose
      // witnesses and definitions do not match the keys derived here.
      if (stored && stored.value !== this.genesisUnit)
        throw new LedgerError(`ledger file belongs to another network (genesis ${stored.value})`);
      if (!stored) this.create(genesis);
      this.loadState();
    } catch (e) {
      if (this.ownsDb) this.db.close();
      throw e;
    }
  }

  close(): void {
    if (this.ownsDb && this.db.open) this.db.close();
  }

  onEvent(fn: (e: LedgerEvent) => void): () => void {
    this.listeners.push(fn);
    return () => {
      // The function is looked up again on removal, since its position shifts when earlier
      // listeners leave.
      const i = this.listeners.indexOf(fn);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  // ---- reads -------------------------------------------------------------------------

  get lastMci(): number {
    return this.tipMci;
  }

  get lastStableMainChainIndex(): number {
    return this.lastStableMci;
  }

  /** The highest main-chain index that a light history can prove stable. */
  get provableMainChainIndex(): number {
    return this.provableMci;
  }

  unitRow(unit: string): UnitRow | undefined {
    return this.stmt('SELECT * FROM units WHERE unit = ?').get(unit) as UnitRow | undefined;
  }

  /** The unit as posted, with the main-chain index the hub reports when it has one. */
  unitWithMci(row: UnitRow): Unit {
    // Parsing gives a fresh object on each call, so adding the index does not touch the stored
    // JSON, which stays exactly as it was posted and hashed.
    const unit = JSON.parse(row.json) as Unit;
    if (row.main_chain_index !== null) unit.main_chain_index = row.main_chain_index;
    return unit;
  }

  getJoint(unit: string): Joint | null {
    const row = this.unitRow(unit);
    if (!row) return null;
    const joint: Joint = { unit: JSON.parse(row.json) };
    // The ball appears once the unit is stable; before that the joint carries the unit alone.
    if (row.ball) joint.ball = row.ball;
    return joint;
  }

  /**
   * last_ball_mci is null for the genesis row, which has no last ball, and its witness is an empty
   * string. An index above the tip throws instead of answering undefined.
   */
  mainChainUnit(mci: number): { unit: string; witness: string; last_ball_mci: number | null } {
    const row = this.stmt(
      'SELECT unit, witness, last_ball_mci FROM main_chain WHERE main_chain_index = ?',
    ).get(mci) as { unit: string; witness: string; last_ball_mci: number | null } | undefined;
    if (!row) throw new LedgerError(`no main-chain unit at ${mci}`);
    return row;
  }

  lastStableBall(): { unit: string; ball: string; mci: number } {
    const unit = this.mainChainUnit(this.lastStableMci).unit;
    // The assertions hold because lastStableMci moves to an index after stabilize has given its
    // units their balls, and create does the same for index 0.
    return { unit, ball: this.unitRow(unit)!.ball!, mci: this.lastStableMci };
  }

  /**
   * Units that no stored unit names as a parent, oldest first. When more than `limit` are free,
   * the newest are left out and stay free for a later unit.
   */
  freeUnits(limit = MAX_PARENTS): string[] {
    return (
      this.stmt('SELECT unit FROM units WHERE is_free = 1 ORDER BY seq LIMIT ?').all(limit) as Rec[]
    ).map((r) => r.unit);
  }

  parentUnits(unit: string): string[] {
    return (
      this.stmt('SELECT parent FROM parenthoods WHERE child = ? ORDER BY parent').all(unit) as Rec[]
    ).map((r) => r.parent);
  }

  definitionOf(address: string): unknown[] | null {
    const row = this.stmt('SELECT definition FROM definitions WHERE address = ?').get(address) as
      | Rec
      | undefined;
    return row ? JSON.parse(row.definition) : null;
  }

  /** Unspent base-coin outputs of an address: stable (their unit is stable) and pending. */
  balance(address: string): { stable: number; pending: number } {
    const rows = this.stmt(
      `SELECT o.amount, u.is_stable FROM outputs o JOIN units u ON u.unit = o.unit
       WHERE o.address = ? AND o.spent_by IS NULL`,
    ).all(address) as Rec[];
    // An output leaves the balance as soon as a stored unit spends it, even if that unit is not
    // stable yet. A unit that has an index but no ball still counts as pending.
    const out = { stable: 0, pending: 0 };
    for (const r of rows) {
      if (r.is_stable) out.stable += r.amount;
      else out.pending += r.amount;
    }
    return out;
  }

  /** Every unit that one of the addresses authored or is paid by, oldest first. */
  unitsOfAddresses(addresses: readonly string[]): UnitRow[] {
    if (addresses.length === 0) return [];
    const rows: UnitRow[] = [];
    const seen = new Set<string>();
    // SQLite limits the bound parameters of one statement, so the addresses go in slices: 1200
    // addresses make queries of 500, 500 and 200. A unit that concerns addresses in two slices is
    // found twice, which is why `seen` is kept across them and the sort waits until the end.
    for (let i = 0; i < addresses.length; i += 500) {
      const slice = addresses.slice(i, i + 500);
      // Prepared directly and not through stmt, because the SQL text changes with the slice length
      // and would add a cache entry for each length.
      const found = this.db
        .prepare(
          `SELECT u.* FROM units u WHERE u.unit IN
           (SELECT unit FROM address_units WHERE address IN (${slice.map(() => '?').join(',')}))`,
        )
        .all(...slice) as UnitRow[];
      for (const r of found) {
        if (!seen.has(r.unit)) {
          seen.add(r.unit);
          rows.push(r);
        }
      }
    }
    return rows.sort((a, b) => a.seq - b.seq);
  }

  ballRow(
    unit: string,
  ): { ball: string; unit: string; parent_balls: string[]; skiplist_balls: string[] } | null {
    const row = this.stmt('SELECT * FROM balls WHERE unit = ?').get(unit) as Rec | undefined;
    if (!row) return null;
    return {
      ball: row.ball,
      unit: row.unit,
      parent_balls: JSON.parse(row.parent_balls),
      skiplist_balls: JSON.parse(row.skiplist_balls),
    };
  }

  // ---- writes ------------------------------------------------------------------------

  /** Validates and stores a unit posted by a client. */
  acceptJoint(joint: unknown): AcceptResult {
    // Events are collected inside the transaction and sent after it commits, so listeners that
    // read the ledger find the unit stored. A refusal or a rollback returns early and sends
    // nothing.
    const events: LedgerEvent[] = [];
    let result: AcceptResult;
    try {
      result = this.db.transaction(() => {
        const error = this.checkJoint(joint);
        if (error) return { accepted: false, error } as AcceptResult;
        const unit = (joint as Joint).unit;
        // The unit gets no main-chain index here. It stays unindexed until a witness unit includes
        // it, directly or through its descendants.
        const addresses = this.insertUnit(unit);
        events.push({ type: 'unit', joint: { unit }, addresses });
        return { accepted: true, unit: unit.unit } as AcceptResult;
      })();
    } catch (e) {
      return { accepted: false, error: (e as Error).message };
    }
    this.emit(events);
    return result;
  }

  /** The next witness, in turn, posts a unit on top of every free unit. */
  postWitnessUnit(): Unit {
    const events: LedgerEvent[] = [];
    const unit = this.db.transaction(() => {
      const mci = this.tipMci + 1;
      // Index 1 goes to the first key. With six witnesses, index 6 goes to the last one and index
      // 7 to the first again, so any four consecutive indexes come from four distinct witnesses.
      const key = this.witnessKeys[(mci - 1) % this.witnessKeys.length];
      // The previous witness unit is named explicitly because a client unit may have used it as a
      // parent, and then it is no longer in the free list. Without it the main chain could lose
      // its link from one index to the next.
      const tip = this.mainChainUnit(this.tipMci).unit;
      const free = this.freeUnits(MAX_PARENTS).filter((u) => u !== tip);
      const parents = [tip, ...free.slice(0, MAX_PARENTS - 1)];
      // An output whose unit has an index is an ancestor of the tip, so it passes the "before the
      // unit" check without a search. Taking the largest coin lets one input cover the fees, and
      // the rest returns to the witness as change.
      const coin = this.stmt(
        `SELECT o.unit, o.message_index, o.output_index, o.amount FROM outputs o JOIN units u ON u.unit = o.unit
         WHERE o.address = ? AND o.spent_by IS NULL AND u.main_chain_index IS NOT NULL
         ORDER BY o.amount DESC LIMIT 1`,
      ).get(key.address) as Rec | undefined;
      if (!coin) throw new LedgerError(`witness ${key.address} has no funds left`);
      // Read before this unit is added. The unit may itself make further indexes stable, but it
      // can vouch only for what was stable before it.
      const lastBall = this.lastStableBall();
      const composed = composeUnit({
        version: this.version,
        alt: this.alt,
        authors: [{ key, revealDefinition: false }],
        parents: { parentUnits: parents, lastBall: lastBall.ball, lastBallUnit: lastBall.unit },
        witnessListUnit: this.genesisUnit,
        inputs: [{ unit: coin.unit, message_index: coin.message_index, output_index: coin.output_index }],
        inputTotal: coin.amount,
        outputs: [],
        changeAddress: key.address,
        timestamp: this.timestamp(),
      });
      const error = this.checkJoint({ unit: composed });
      if (error) throw new LedgerError(`witness unit refused: ${error}`);
      // The row has to exist before advanceMainChain can give it an index. Both calls share one
      // transaction, so a witness unit is not stored without its place on the main chain.
      this.insertUnit(composed);
      this.advanceMainChain(composed, mci, key.address, lastBall.mci, events);
      return composed;
    })();
    this.emit(events);
    return unit;
  }

  postWitnessUnits(count: number): void {
    for (let i = 0; i < count; i++) this.postWitnessUnit();
  }

  /** The faucet pays `amount` to `address`; the unit goes through the same checks as any other. */
  pay(address: string, amount: number): Unit {
    if (!isValidAddress(address)) throw new LedgerError('invalid address');
    if (!isPositiveInteger(amount)) throw new LedgerError('amount must be a positive integer');
    const events: LedgerEvent[] = [];
    const unit = this.db.transaction(() => {
      const parents = this.freeUnits(MAX_PARENTS);
      const coins = this.stmt(
        'SELECT unit, message_index, output_index, amount FROM outputs WHERE address = ? AND spent_by IS NULL ORDER BY amount DESC',
      ).all(this.faucet.address) as Rec[];
      // Coins are taken largest first until the target is met. For an amount of 10000 the target
      // is 15000, so coins of 9000, 4000 and 3000 are all used, giving 16000. If the coins run out
      // below the target, the composer still gets what was found.
      const inputs: Input[] = [];
      let total = 0;
      // Room for the fees of a few inputs; the composer refuses if it is not enough.
      const target = amount + 5000;
      for (const c of coins) {
        if (total >= target || inputs.length >= 128) break;
        // With more free units than parents allowed, a coin may sit in a branch that the chosen
        // parents do not include. checkJoint would refuse such an input, so it is passed over
        // here.
        if (!this.isAncestor(c.unit, parents)) continue;
        inputs.push({ unit: c.unit, message_index: c.message_index, output_index: c.output_index });
        total += c.amount;
      }
      const lastBall = this.lastStableBall();
      let composed: Unit;
      try {
        composed = composeUnit({
          version: this.version,
          alt: this.alt,
          authors: [{ key: this.faucet, revealDefinition: !this.definitionOf(this.faucet.address) }],
          parents: { parentUnits: parents, lastBall: lastBall.ball, lastBallUnit: lastBall.unit },
          witnessListUnit: this.genesisUnit,
          inputs,
          inputTotal: total,
          outputs: address === this.faucet.address ? [] : [{ address, amount }],
          changeAddress: this.faucet.address,
          timestamp: this.timestamp(),
        });
      } catch (e) {
        // Lack of funds is the one composer error reworded for the caller; others pass through
        // unchanged. Either way the throw rolls the transaction back.
        if (e instanceof InsufficientFundsError) throw new LedgerError('the faucet is empty');
        throw e;
      }
      const error = this.checkJoint({ unit: composed });
      if (error) throw new LedgerError(`faucet unit refused: ${error}`);
      const addresses = this.insertUnit(composed);
      events.push({ type: 'unit', joint: { unit: composed }, addresses });
      return composed;
    })();
    this.emit(events);
    return unit;
  }

  // ---- checks ------------------------------------------------------------------------

  /** Why the ledger refuses a joint, or null when it may be stored. */
  checkJoint(joint: unknown): string | null {
    try {
      // This comes first because the casts below rely on the basic shape of the joint. From here
      // on the first failed rule ends the check and its text becomes the reason given to the
      // client.
      validateJointStructure(joint, {
        version: this.version,
        alt: this.alt,
        constants: { GENESIS_UNIT: this.genesisUnit, COUNT_WITNESSES: this.witnesses.length },
      });
    } catch (e) {
      return (e as Error).message;
    }
    const unit = (joint as Joint).unit as Rec;
    if (this.unitRow(unit.unit)) return 'known';
    if (unit.unit === this.genesisUnit) return 'genesis cannot be posted';

    const parents = unit.parent_units as unknown[];
    if (parents.length > MAX_PARENTS) return 'too many parents';
    // Comparing each parent with the one before it, using a strict "less than", covers order and
    // duplicates in one pass: a, b passes, while b, a and a, a are both refused.
    if (!parents.every((p, i) => typeof p === 'string' && (i === 0 || (parents[i - 1] as string) < p)))
      return 'parent units must be sorted and distinct';
    for (const p of parents as string[]) if (!this.unitRow(p)) return `unknown parent ${p}`;
    const lastBallRow = this.unitRow(unit.last_ball_unit);
    if (!lastBallRow?.is_stable || !lastBallRow.is_on_main_chain)
      return 'last ball unit is not a stable main-chain unit';
    if (lastBallRow.ball !== unit.last_ball) return 'last ball does not match its unit';
    // Being stable is not enough. The last ball must also lie in this unit's own history, or the
    // unit would vouch for a main-chain unit that it does not include.
    if (!this.isAncestor(unit.last_ball_unit, parents as string[]))
      return 'last ball is not before the parents';

    if (unit.witness_list_unit !== undefined) {
      const error = this.checkWitnessListUnit(unit.witness_list_unit, lastBallRow.main_chain_index ?? 0);
      if (error) return error;
    } else if (!sameList(unit.witnesses, this.witnesses))
      return 'witness list is not the one of this network';

    const authors = unit.authors as Rec[];
    if (authors.length > 16) return 'too many authors';
    // All authors sign this one digest, so it is computed once for the whole loop.
    const digest = getUnitHashToSign(unit);
    const authorAddresses: string[] = [];
    // A nested "address" may be one whose definition only this unit reveals (a member of a
    // shared address signing with it for the first time).
    const revealed = new Map<string, unknown[]>();
    for (const author of authors) {
      if (typeof author !== 'object' || author === null || !Array.isArray(author.definition)) continue;
      try {
        // A definition counts as revealed only if it hashes to the address that carries it, so an
        // author cannot supply a definition for someone else's address.
        if (getChash160(author.definition) === author.address)
          revealed.set(author.address, author.definition);
      } catch {
        // Refused below, with the author.
      }
    }
    const lookup = (a: string) => this.definitionOf(a) ?? revealed.get(a) ?? null;
    for (let i = 0; i < authors.length; i++) {
      const author = authors[i];
      if (typeof author !== 'object' || author === null || !isValidAddress(author.address))
        return 'bad author';
      if (i > 0 && !(authorAddresses[i - 1] < author.address)) return 'authors must be sorted and distinct';
      authorAddresses.push(author.address);
      const stored = this.definitionOf(author.address);
      let definition: unknown[] | null = stored;
      // A definition sent with the unit must hash to the address even when one is already stored.
      // Without one, the stored definition is used, so an address has to reveal its definition in
      // its first unit.
      if (author.definition !== undefined) {
        let chash: string;
        try {
          chash = getChash160(author.definition);
        } catch {
          return 'bad definition';
        }
        if (chash !== author.address) return `definition does not hash to ${author.address}`;
        definition = author.definition;
      }
      if (!definition) return `definition of ${author.address} not known`;
      const error = checkAuthentifiers(definition, author.authentifiers, digest, lookup);
      if (error) return `author ${author.address}: ${error}`;
    }

    const recipients = unit.earned_headers_commission_recipients;
    if (recipients !== undefined) {
      if (!Array.isArray(recipients) || recipients.length === 0) return 'bad commission recipients';
      // The shares are percentages: 60 and 40 pass, 60 and 30 do not. The whole field may be left
      // out, but an empty list is refused.
      let share = 0;
      for (const r of recipients) {
        if (!isValidAddress(r?.address) || !isPositiveInteger(r?.earned_headers_commission_share))
          return 'bad commission recipient';
        share += r.earned_headers_commission_share;
      }
      if (share !== 100) return 'commission shares must add up to 100';
    }

    let inputTotal = 0;
    let outputTotal = 0;
    let payments = 0;
    // Kept across all messages, since two payments in one unit could name the same output. The
    // database cannot show that yet, because spent_by is written only when the unit is stored.
    const spent = new Set<string>();
    const messages = unit.messages as Rec[];
    for (let mi = 0; mi < messages.length; mi++) {
      const message = messages[mi];
      if (typeof message !== 'object' || message === null) return 'bad message';
      if (message.payload_location === 'inline') {
        let hash: string;
        try {
          hash = getBase64Hash(message.payload);
        } catch (e) {
          return `bad payload: ${(e as Error).message}`;
        }
        if (hash !== message.payload_hash) return `wrong payload hash in message ${mi}`;
      }
      // Messages of other apps are accepted after the hash check above; the payment rules below do
      // not apply to them.
      if (message.app !== 'payment') continue;
      payments++;
      if (message.payload_location !== 'inline') return 'payment must be inline';
      const payload = message.payload as Rec;
      if (typeof payload !== 'object' || payload === null) return 'bad payment';
      if (payload.asset !== undefined) return 'this hub takes payments in the base coin only';
      if (!Array.isArray(payload.inputs) || payload.inputs.length === 0 || payload.inputs.length > 128)
        return 'bad inputs';
      if (!Array.isArray(payload.outputs) || payload.outputs.length === 0 || payload.outputs.length > 128)
        return 'bad outputs';
      for (const input of payload.inputs as Rec[]) {
        if (input?.type !== undefined) return `inputs of type ${String(input?.type)} are not taken here`;
        const key = `${input.unit}:${input.message_index}:${input.output_index}`;
        if (spent.has(key)) return `output ${key} spent twice in one unit`;
        spent.add(key);
        const output = this.stmt(
          'SELECT address, amount, spent_by FROM outputs WHERE unit = ? AND message_index = ? AND output_index = ?',
        ).get(input.unit, input.message_index, input.output_index) as Rec | undefined;
        if (!output) return `input spends an unknown output ${key}`;
        // The first stored spender wins, even if it is not stable yet. Later units that name the
        // same output are refused for good, as the ledger does not choose between conflicting
        // units.
        if (output.spent_by) return `double spend: output ${key} already spent by ${output.spent_by}`;
        if (!authorAddresses.includes(output.address)) return `output ${key} does not belong to an author`;
        if (!this.isAncestor(input.unit, parents as string[])) return `output ${key} is not before the unit`;
        inputTotal += output.amount;
      }
      for (let oi = 0; oi < payload.outputs.length; oi++) {
        const o = payload.outputs[oi] as Rec;
        if (!isValidAddress(o?.address) || !isPositiveInteger(o?.amount)) return `bad output ${oi}`;
        if (oi > 0) {
          const prev = payload.outputs[oi - 1] as Output;
          // Order is by address, then by amount. Equal pairs may repeat: (A, 5), (A, 5) passes,
          // while (A, 7), (A, 5) is refused.
          if (prev.address > o.address || (prev.address === o.address && prev.amount > o.amount))
            return 'outputs must be sorted';
        }
        outputTotal += o.amount;
      }
    }
    if (payments === 0) return 'no payment to pay the fees';
    // Totals run over all payment messages together. With inputs of 10000, a headers commission of
    // 300 and a payload commission of 200, the outputs must add up to exactly 9500; a surplus is
    // refused just like a shortfall.
    const fees = unit.headers_commission + unit.payload_commission;
    if (inputTotal !== outputTotal + fees)
      return `inputs ${inputTotal} do not equal outputs ${outputTotal} plus fees ${fees}`;
    return null;
  }

  /**
   * Why a named witness-list unit cannot stand for the network's list: it must be stable at or
   * before the last ball and list exactly these witnesses (the genesis unit does).
   */
  checkWitnessListUnit(unit: unknown, lastBallMci: number): string | null {
    if (unit === this.genesisUnit) return null;
    const row = typeof unit === 'string' ? this.unitRow(unit) : undefined;
    if (!row) return 'unknown witness list unit';
    // The index is compared with the last ball of the unit being checked and not with the ledger's
    // current stable index, so the answer depends on what that unit itself refers to.
    if (!row.is_stable || row.main_chain_index === null || row.main_chain_index > lastBallMci)
      return 'witness list unit is not stable before the last ball';
    if (!sameList((JSON.parse(row.json) as Rec).witnesses, this.witnesses))
      return "witness list unit does not list this network's witnesses";
    return null;
  }

  /** Whether `unit` is `candidate` itself or one of its ancestors through `parents`. */
  isAncestor(unit: string, parents: readonly string[]): boolean {
    const target = this.unitRow(unit);
    if (!target) return false;
    // The search runs from the parents back towards older units, and the target's index cuts it
    // short. For a target at index 5, a main-chain parent at index 7 answers yes at once, and a
    // parent at index 4 is dropped with all its ancestors. A null index means no witness unit
    // includes the target yet.
    const mci = target.main_chain_index;
    const seen = new Set<string>();
    const stack = [...parents];
    while (stack.length > 0) {
      const u = stack.pop()!;
      if (u === unit) return true;
      if (seen.has(u)) continue;
      seen.add(u);
      const row = this.unitRow(u);
      if (!row) continue;
      if (mci !== null) {
        // Descendants of an included unit have an index at least its own, or none yet.
        if (row.main_chain_index !== null && row.main_chain_index < mci) continue;
        // A main-chain unit includes everything indexed up to its own index, because it descends
        // from the earlier witness units that gave out those indexes.
        if (row.is_on_main_chain && row.main_chain_index !== null && row.main_chain_index >= mci) return true;
      } else if (row.main_chain_index !== null) continue;
      stack.push(...this.parentUnits(u));
    }
    return false;
  }

  // ---- internals ---------------------------------------------------------------------

  private create(genesis: Unit): void {
    // The genesis unit skips checkJoint, which would refuse it for having no known parents, and is
    // made stable by hand. The meta row is written in the same transaction, so the file holds both
    // the genesis unit and its mark or neither.
    this.db.transaction(() => {
      this.insertUnit(genesis);
      const ball = getBallHash(genesis.unit);
      this.stmt(
        'UPDATE units SET main_chain_index = 0, is_on_main_chain = 1, is_stable = 1, ball = ? WHERE unit = ?',
      ).run(ball, genesis.unit);
      this.stmt("INSERT INTO balls (ball, unit, parent_balls, skiplist_balls) VALUES (?, ?, '[]', '[]')").run(
        ball,
        genesis.unit,
      );
      this.stmt(
        'INSERT INTO main_chain (main_chain_index, unit, witness, last_ball_mci) VALUES (0, ?, ?, NULL)',
      ).run(genesis.unit, '');
      this.stmt("INSERT INTO meta (key, value) VALUES ('genesis', ?)").run(genesis.unit);
    })();
    // Posting needs the genesis row as tip and as last stable ball. The bootstrap then leaves the
    // tip at 6 and the stable index at 2, since index 2 has four distinct witnesses above it; the
    // tip names index 1 as its last ball, which becomes the provable index.
    this.loadState();
    this.postWitnessUnits(BOOTSTRAP_WITNESS_UNITS);
  }

  private loadState(): void {
    const tip = this.stmt('SELECT MAX(main_chain_index) AS m FROM main_chain').get() as Rec;
    this.tipMci = tip.m ?? 0;
    const stable = this.stmt(
      'SELECT MAX(main_chain_index) AS m FROM units WHERE is_on_main_chain = 1 AND is_stable = 1',
    ).get() as Rec;
    this.lastStableMci = stable.m ?? 0;
    // The tip's value is the highest, because last balls come from a stable index that does not go
    // down along the main chain.
    this.provableMci = this.mainChainUnit(this.tipMci).last_ball_mci ?? 0;
  }

  /** Writes a checked unit's rows; answers the addresses it concerns. */
  private insertUnit(unit: Unit): string[] {
    // The row starts out free by the column's default; the loop below clears that flag on its
    // parents. Callers run this inside a transaction, as a throw further down must undo all the
    // rows.
    this.stmt('INSERT INTO units (unit, json) VALUES (?, ?)').run(unit.unit, JSON.stringify(unit));
    const addresses = new Set<string>();
    for (const parent of unit.parent_units ?? []) {
      this.stmt('INSERT INTO parenthoods (child, parent) VALUES (?, ?)').run(unit.unit, parent);
      this.stmt('UPDATE units SET is_free = 0 WHERE unit = ?').run(parent);
    }
    for (const author of unit.authors) {
      addresses.add(author.address);
      if (author.definition)
        this.stmt('INSERT OR IGNORE INTO definitions (address, definition) VALUES (?, ?)').run(
          author.address,
          JSON.stringify(author.definition),
        );
    }
    (unit.messages ?? []).forEach((message, mi) => {
      if (message.app !== 'payment') return;
      const payload = message.payload as { inputs: Input[]; outputs: Output[] };
      for (const input of payload.inputs) {
        // checkJoint refuses typed inputs, so this applies to the genesis unit, whose inputs of
        // that kind have no stored output to mark as spent.
        if (input.type !== undefined) continue;
        const r = this.stmt(
          'UPDATE outputs SET spent_by = ? WHERE unit = ? AND message_index = ? AND output_index = ? AND spent_by IS NULL',
        ).run(unit.unit, input.unit, input.message_index, input.output_index);
        // The condition on spent_by makes marking the output and testing it a single step. If no
        // row changed, the output is missing or already spent, and the throw rolls the whole unit
        // back.
        if (r.changes !== 1) throw new LedgerError('double spend');
      }
      payload.outputs.forEach((output, oi) => {
        addresses.add(output.address);
        this.stmt(
          'INSERT INTO outputs (unit, message_index, output_index, address, amount) VALUES (?, ?, ?, ?, ?)',
        ).run(unit.unit, mi, oi, output.address, output.amount);
      });
    });
    for (const address of addresses)
      this.stmt('INSERT OR IGNORE INTO address_units (address, unit) VALUES (?, ?)').run(address, unit.unit);
    return [...addresses];
  }

  private advanceMainChain(
    unit: Unit,
    mci: number,
    witness: string,
    lastBallMci: number,
    events: LedgerEvent[],
  ): void {
    // The unit takes its index before the walk below, which hands the same index to the ancestors
    // that have none.
    this.stmt('UPDATE units SET main_chain_index = ?, is_on_main_chain = 1 WHERE unit = ?').run(
      mci,
      unit.unit,
    );
    this.stmt(
      'INSERT INTO main_chain (main_chain_index, unit, witness, last_ball_mci) VALUES (?, ?, ?, ?)',
    ).run(mci, unit.unit, witness, lastBallMci);
    this.tipMci = mci;
    const updated = new Set<string>();
    // Every unit this one includes for the first time takes its index.
    const stack = [...(unit.parent_units ?? [])];
    while (stack.length > 0) {
      const u = stack.pop()!;
      const row = this.unitRow(u);
      // An indexed unit has only indexed ancestors, so the walk can stop there. This keeps it to
      // units added since they were last included, not the whole history.
      if (!row || row.main_chain_index !== null) continue;
      this.stmt('UPDATE units SET main_chain_index = ? WHERE unit = ?').run(mci, u);
      for (const a of this.addressesOf(u)) updated.add(a);
      stack.push(...this.parentUnits(u));
    }
    // Indexes turn stable strictly in order, because balls are built from parent balls. With
    // witness units at 1 to 5, index 1 has 2, 3, 4 and 5 above it, which is four distinct
    // witnesses, so it is stabilized when unit 5 arrives; index 2 has three and waits for unit 6.
    while (this.lastStableMci < mci) {
      const k = this.lastStableMci + 1;
      const witnesses = this.stmt(
        'SELECT COUNT(DISTINCT witness) AS n FROM main_chain WHERE main_chain_index > ?',
      ).get(k) as Rec;
      if (witnesses.n < MAJORITY_OF_WITNESSES) break;
      this.stabilize(k);
      this.lastStableMci = k;
    }
    // Provability lags behind stability: an index counts here once a main-chain unit names it, or
    // a later one, as its last ball. Addresses with units between the old and the new limit are
    // reported, so their clients can learn that a proof is now available.
    if (lastBallMci > this.provableMci) {
      const rows = this.stmt(
        `SELECT DISTINCT a.address FROM address_units a JOIN units u ON u.unit = a.unit
         WHERE u.main_chain_index > ? AND u.main_chain_index <= ?`,
      ).all(this.provableMci, lastBallMci) as Rec[];
      for (const r of rows) updated.add(r.address);
      this.provableMci = lastBallMci;
    }
    // Witness units concern their own authors, so without this nearly every step would report
    // witness addresses. If nothing else changed, no event is sent.
    for (const w of this.witnesses) updated.delete(w);
    if (updated.size > 0) events.push({ type: 'updated', addresses: [...updated] });
  }

  private stabilize(mci: number): void {
    // A unit is stored after its parents, so seq order gives a parent at this same index its ball
    // before its child needs it. Parents at lower indexes got theirs in earlier calls.
    const rows = this.stmt(
      'SELECT unit, is_on_main_chain FROM units WHERE main_chain_index = ? ORDER BY seq',
    ).all(mci) as Rec[];
    for (const row of rows) {
      const parentBalls = this.parentUnits(row.unit)
        .map((p) => {
          const ball = this.unitRow(p)?.ball;
          if (!ball) throw new LedgerError(`parent ${p} of ${row.unit} has no ball`);
          return ball;
        })
        .sort();
      const skiplistBalls: string[] = [];
      if (row.is_on_main_chain && mci % 10 === 0) {
        // The step grows tenfold while it still divides the index. Index 100 links to 90 and 0,
        // index 20 links to 10 only, and units off the main chain get no skiplist. These links let
        // a proof jump back instead of visiting each index.
        for (let d = 10; mci % d === 0 && mci - d >= 0; d *= 10)
          skiplistBalls.push(this.unitRow(this.mainChainUnit(mci - d).unit)!.ball!);
        skiplistBalls.sort();
      }
      // Both lists are sorted before hashing, so the ball does not depend on the order in which
      // rows were read. The same arrays are stored, which lets ballRow return exactly what was
      // hashed.
      const ball = getBallHash(row.unit, parentBalls, skiplistBalls, false);
      this.stmt('INSERT INTO balls (ball, unit, parent_balls, skiplist_balls) VALUES (?, ?, ?, ?)').run(
        ball,
        row.unit,
        JSON.stringify(parentBalls),
        JSON.stringify(skiplistBalls),
      );
      this.stmt('UPDATE units SET is_stable = 1, ball = ? WHERE unit = ?').run(ball, row.unit);
    }
  }

  private addressesOf(unit: string): string[] {
    return (this.stmt('SELECT address FROM address_units WHERE unit = ?').all(unit) as Rec[]).map(
      (r) => r.address,
    );
  }

  private timestamp(): number {
    // Rounds to the nearest second: 1499 ms becomes 1 and 1500 ms becomes 2.
    return Math.round(this.now() / 1000);
  }

  private emit(events: LedgerEvent[]): void {
    // The list is copied for each event, so a listener that unsubscribes while being called does
    // not make the loop skip the one after it.
    for (const e of events) for (const fn of [...this.listeners]) fn(e);
  }

  /**
   * Field initializers run before the constructor body, so this map exists by the time the
   * constructor calls create and loadState, although it is declared down here.
   */
  private readonly statements = new Map<string, Database.Statement>();

  /**
   * Statements are cached by their exact SQL text, so callers must pass fixed text and bind the
   * values. This is first called after the schema has run, since preparing a statement needs its
   * tables to exist.
   */
  private stmt(sql: string): Database.Statement {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      this.statements.set(sql, s);
    }
    return s;
  }
}

/**
 * Order matters: the same addresses in a different sequence do not match. Anything that is not an
 * array, such as a missing witness list, gives false.
 */
function sameList(a: unknown, b: readonly string[]): boolean {
  return Array.isArray(a) && a.length === b.length && a.every((x, i) => x === b[i]);
}
