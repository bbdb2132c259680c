/**
 * Takes joints in and stores them: the intake of joints the hub pushes, validation, the save of
 * one joint as one transaction, the save of a history's joints together as one transaction
 * (the same rows as saving them one by one), the watcher events for units that touch the wallet
 * set, and the recovery of wallet addresses that a saved history shows in use.
 *
 * Saves of one unit never overlap: a unit is marked in work from the start of its intake or save
 * to its end (success or failure), and a second forced save or intake of the same unit waits for
 * the first and then finds it stored. A history save (not forced) passes a marked unit over.
 *
 * An input that spends what a stored input of another unit spends is saved as a double-spend
 * (`is_unique` null), so both sides of a double spend can be stored; which side counts is the
 * business of the proof and the units' sequence. The look-up and the write of different units
 * run one at a time, so two saves of the two sides never both find the output free. Every save
 * that writes a double spend, and every batch, ends its transaction by making the unstable
 * rivals of stable, good units final-bad. No save writes anything before the authors' signatures
 * of its units passed, where the kit knows their definitions (`checkAuthorSignatures`).
 */
import { ClientBusEvents, newMyUnitEventName } from '../core/clientBusEvents';
import type { KitConfig } from '../core/config';
import { CredentialsController } from '../core/credentialsController';
import { AlertCodes, ExtendedError } from '../core/errors';
import type { EventBus } from '../core/eventBus';
import { chunks, copyJson } from '../core/utils';
import { walletAddressDeriver } from '../crypto/keys';
import { getJointHash } from '../crypto/objectHash';
import { isStringOfLength } from '../crypto/validationUtils';
import { DbTransaction } from '../db/dbTransaction';
import { bindingSlices, MAX_BOUND_VALUES } from '../db/queries/sqlText';
import { SqlEvents } from '../db/sqlEvents';
import type { QueryRecord, QueryRunner, SqlParam, SqlRow, SqlValue } from '../db/types';
import type { HubMessageRegistry, HubMessageSubscriber, HubSession } from '../network/hubMessageRegistry';
import { checkAuthorSignatures } from './authorSignatures';
import { DefinitionController } from './definition';
import { registerJointIntake } from './hubIntake';
import {
  createValidationState,
  type DoubleSpendInput,
  IsNewUnitEnum,
  ResponseMessageResult,
  ResponseMessageResultValues,
  type ValidationState,
  validateJointStructure,
} from './jointValidation';
import {
  buildInputOutputQueries,
  buildMessageQueries,
  buildSaveJointTransaction,
  determineInputAddress,
  getIsUnique,
  getTextPayload,
  listPaymentRows,
  withDoubleSpends,
} from './saving';
import { listSpendKeys, type SpendKey, type SpendKind, spendKeyOfRow } from './spendKeys';
import type { Input, Joint, Message, Output, PaymentPayload, Unit } from './unit';

export interface IntakeResult {
  unit: string;
  result: ResponseMessageResultValues;
}

/** One joint of a batch that `saveJointsTogether` stores. */
export interface BatchSave {
  joint: Joint;
  state: ValidationState;
  stable: 0 | 1;
}

/** Statements that run in the same transaction as a batch, before and after its joints. */
export interface BatchStatements {
  before?: readonly QueryRecord[];
  after?: readonly QueryRecord[];
}

/** A row for INSERT_OR_IGNORE_MY_ADDRESS_APP: wallet, is_change, address_index, address, definition. */
export type MyAddressRow = [string, 0 | 1, number, string, string];

export class JointController implements HubMessageSubscriber {
  /** Units whose intake or save has begun and not yet ended. */
  readonly assocUnitsInWork: Record<string, true> = {};
  private readonly inWork = new Map<string, Promise<void>>();
  /** Joints whose authors a batch check already passed, so their own save does not check again. */
  private readonly checkedJoints = new WeakSet<Joint>();
  /** The tail of the writes; each waits for the one before it. */
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly config: KitConfig,
    private readonly db: QueryRunner,
    private readonly eventBus: EventBus,
  ) {}

  /** Pushed "joint" messages of the session come to this controller's intake. */
  registerHubMessages(registry: HubMessageRegistry, session: HubSession): void {
    registerJointIntake(registry, session, this);
  }

  /** Intake of a joint pushed by the hub: "known", "known_unverified", "known_bad" or "accepted". */
  async handleLightOnlineJoint(joint: Joint): Promise<IntakeResult> {
    const copy = copyJson(joint);
    const unitId = copy?.unit?.unit;
    if (!isStringOfLength(unitId, 44)) {
      // Refused by validation with its own message; nothing to mark or look up.
      await this.validateJoint(copy);
    }
    delete copy.unit.main_chain_index;
    return this.exclusive(unitId, async () => {
      const status = await this.checkIfNewUnit(unitId);
      const known = ResponseMessageResult[status];
      if (known) return { unit: unitId, result: known };
      const bad = await this.db.runQueryAsync(SqlEvents.SELECT_KNOWN_BAD_JOINTS, [getJointHash(copy)]);
      if (bad.length > 0) return { unit: unitId, result: ResponseMessageResultValues.KNOWN_BAD };
      const state = await this.validateJoint(copy);
      await checkAuthorSignatures(this.db, [copy.unit]);
      await this.writeJoint(copy, state, 0);
      await this.notifyWatchers(joint);
      return { unit: unitId, result: ResponseMessageResultValues.ACCEPTED };
    });
  }

  /**
   * Stores a joint in one transaction. Not forced, it passes over a unit in work; not stable, it
   * leaves a stored unit unchanged. `silent` is accepted for the restoring callers, which ask
   * for no events; this save emits none either way.
   */
  async saveJoint(
    joint: Joint,
    validationState: ValidationState,
    forced = true,
    stable: 0 | 1 = 0,
    _silent = false,
  ): Promise<void> {
    const unitId = joint.unit.unit;
    if (!forced && this.assocUnitsInWork[unitId]) return;
    await this.exclusive(unitId, async () => {
      if (!this.checkedJoints.has(joint)) await checkAuthorSignatures(this.db, [joint.unit]);
      await this.writeJoint(joint, validationState, stable);
    });
  }

  /**
   * Checks the authors' signatures of joints about to be saved together, before any of them is
   * written; raises a `JointValidationError` for the first that provably fails. `known` holds
   * definitions the caller vouches for; `vouched` joints are saved unchecked, their signatures
   * vouched for otherwise (a witness proof).
   */
  async checkAuthors(
    joints: readonly Joint[],
    known: Readonly<Record<string, unknown>> = {},
    vouched: readonly Joint[] = [],
  ): Promise<void> {
    await checkAuthorSignatures(
      this.db,
      joints.map((j) => j.unit),
      known,
    );
    for (const joint of [...joints, ...vouched]) this.checkedJoints.add(joint);
  }

  /**
   * Stores many joints, not forced, in one transaction: exactly the rows that saving them one
   * by one in this order writes (same statements in the same order, so even autoincrement ids
   * agree), with the reads that those saves do one by one done once for the whole batch. A
   * unit in work is passed over, so is a second copy of a unit; a save that is not stable also
   * passes over a unit already stored. `statements` run in the same transaction, so when
   * anything fails, nothing of the batch is written. The authors of every joint that no
   * `checkAuthors` passed are checked before anything is written.
   */
  async saveJointsTogether(saves: readonly BatchSave[], statements: BatchStatements = {}): Promise<void> {
    const taken: BatchSave[] = [];
    const ids = new Set<string>();
    for (const save of saves) {
      const unitId = save.joint.unit.unit;
      if (this.assocUnitsInWork[unitId] || ids.has(unitId)) continue;
      ids.add(unitId);
      taken.push(save);
    }
    const release = this.markInWork([...ids]);
    try {
      const unchecked = taken.filter((s) => !this.checkedJoints.has(s.joint)).map((s) => s.joint.unit);
      if (unchecked.length > 0) await checkAuthorSignatures(this.db, unchecked);
      await this.serialWrite(() => this.writeTogether(taken, statements));
    } finally {
      release();
    }
  }

  async notifyWatchers(joint: Joint): Promise<void> {
    const unit = joint.unit;
    if (!unit.messages) return;
    const addresses = unit.authors.map((a) => a.address);
    for (const message of unit.messages) {
      if (message.app !== 'payment' || !message.payload) continue;
      for (const output of (message.payload as PaymentPayload).outputs ?? []) {
        if (!addresses.includes(output.address)) addresses.push(output.address);
      }
    }
    // A large unit names more addresses than one statement can bind twice.
    let mine = false;
    for (const slice of bindingSlices(addresses, 2)) {
      const rows = await this.db.runQueryAsync(SqlEvents.SELECT_IF_MY_ADDRESS_IN_SHARED_ADDRESSES, [
        slice,
        slice,
      ]);
      if (rows.length > 0) {
        mine = true;
        break;
      }
    }
    if (!mine) return;
    this.eventBus.emit(ClientBusEvents.NEW_MY_TRANSACTIONS, [unit.unit]);
    this.eventBus.emit(newMyUnitEventName(unit.unit), joint);
  }

  async validateJoint(joint: Joint): Promise<ValidationState> {
    return validateJointStructure(joint, this.config);
  }

  async checkIfNewUnit(unit: string): Promise<IsNewUnitEnum> {
    if ((await this.db.runQueryAsync(SqlEvents.SELECT_KNOWN_UNITS, [unit])).length > 0)
      return IsNewUnitEnum.ifKnown;
    if ((await this.db.runQueryAsync(SqlEvents.SELECT_KNOWN_UNHANDLED_JOINTS, [unit])).length > 0) {
      return IsNewUnitEnum.ifKnownUnverified;
    }
    if ((await this.db.runQueryAsync(SqlEvents.SELECT_KNOWN_BAD_UNITS, [unit])).length > 0) {
      return IsNewUnitEnum.ifKnownBad;
    }
    return IsNewUnitEnum.ifNew;
  }

  getTextPayload(message: Message): string | null {
    return getTextPayload(message);
  }

  getInsertMessagesQueries(unit: Unit, authorAddresses: readonly string[]): QueryRecord[] {
    return buildMessageQueries(unit, authorAddresses);
  }

  getIsUnique(state: ValidationState, messageIndex: number, inputIndex: number): null | 1 {
    return getIsUnique(state, messageIndex, inputIndex);
  }

  determineInputAddress(input: Input, authorAddresses: readonly string[]): string | undefined {
    return determineInputAddress(input, authorAddresses);
  }

  async addInputsOutputsQueries(
    unit: Unit,
    state: ValidationState,
    authorAddresses: readonly string[],
  ): Promise<QueryRecord[]> {
    const rows = listPaymentRows(unit);
    const spent = await Promise.all(
      rows.inputs.map((p) =>
        p.type === 'transfer'
          ? this.db.runQueryAsync(SqlEvents.SELECT_OUTPUTS_BY_UNIT, [
              p.input.unit,
              p.input.message_index,
              p.input.output_index,
            ])
          : Promise.resolve<SqlRow[]>([]),
      ),
    );
    if (spent.some((found) => found.length > 1)) {
      throw ExtendedError.critical('multiple src outputs found', AlertCodes.DEFAULT);
    }
    return buildInputOutputQueries(unit, state, authorAddresses, rows, spent);
  }

  /** Records wallet addresses that the saved joints show in use but this device never recorded. */
  async checkAndRestoreMissingAddresses(joints: readonly Joint[]): Promise<void> {
    const creds = await CredentialsController.readCredsAsyncStatic(
      this.eventBus,
      this.config.hostAnswerTimeoutMs,
    );
    const wallets = creds?.wallets ?? [];
    if (wallets.every((w) => w.isSingleAddress)) return;
    const recorded = await Promise.all(
      wallets.map((w) => this.db.runQueryAsync(SqlEvents.SELECT_MY_ADDRESSES, [w.walletId])),
    );
    const network = wallets[0]?.network ?? this.config.network;
    const found: MyAddressRow[] = [];
    wallets.forEach((wallet, position) => {
      if (wallet.isSingleAddress) return;
      const own = new Set(recorded[position].map((r) => r.address as string));
      const touched = joints.filter((j) => j.unit.authors.some((a) => own.has(a.address)));
      if (touched.length === 0 || !creds?.xPrivKey) return;
      const candidates = new Set<string>();
      for (const j of touched) {
        for (const a of j.unit.authors) candidates.add(a.address);
        for (const m of j.unit.messages ?? []) {
          const outputs = (m.payload as { outputs?: Output[] } | undefined)?.outputs;
          if (Array.isArray(outputs)) for (const o of outputs) candidates.add(o.address);
        }
      }
      const start = Math.max(-1, ...recorded[position].map((r) => Number(r.address_index)));
      // The wallet's own BIP44 account; the list position only stands in when it has none,
      // since positions shift once a wallet is removed from the list.
      const account = Number.isInteger(wallet.account) ? wallet.account : position;
      found.push(
        ...this.generateMissingAddressesPerWallet(
          creds.xPrivKey,
          network,
          account,
          [...candidates],
          start,
          touched.length,
        ),
      );
    });
    if (found.length === 0) return;
    // Batched rows keep each statement within the bound-value limit, and all land together.
    const tx = new DbTransaction();
    tx.addQuery(SqlEvents.INSERT_OR_IGNORE_MY_ADDRESS_APP, found);
    await this.db.executeTransaction(tx);
  }

  generateMissingAddressesPerWallet(
    xPrivKey: string,
    network: string,
    account: number,
    candidates: readonly string[],
    start: number,
    count: number,
  ): MyAddressRow[] {
    const wanted = new Set(candidates);
    const rows: MyAddressRow[] = [];
    const rowAt = walletAddressDeriver(xPrivKey, network, account);
    for (let k = 1; k <= count; k++) {
      const index = start + k;
      const receiving = rowAt(index, 0);
      if (wanted.has(receiving.address)) {
        rows.push([receiving.walletId, 0, index, receiving.address, receiving.definition]);
        continue;
      }
      const change = rowAt(index, 1);
      if (wanted.has(change.address))
        rows.push([change.walletId, 1, index, change.address, change.definition]);
    }
    return rows;
  }

  /**
   * The inputs of the unit that spend what a stored input of another unit spends, looked up in
   * slices that each bind at most 999 values.
   */
  async findStoredDoubleSpends(unit: Unit): Promise<DoubleSpendInput[]> {
    const keys = listSpendKeys(unit);
    if (keys.length === 0) return [];
    const stored = new Set<string>();
    const kinds: SpendKind[] = ['transfer', 'range', 'serial'];
    for (const [position, kind] of kinds.entries()) {
      const ofKind = keys.filter((k) => k.kind === kind);
      if (ofKind.length === 0) continue;
      const width = ofKind[0].values.length;
      for (const slice of bindingSlices(ofKind, width, 1)) {
        const params: SqlParam[] = [unit.unit, [], [], []];
        params[position + 1] = slice.flatMap((k) => k.values);
        const rows = await this.db.runQueryAsync(SqlEvents.SELECT_CONFLICTING_INPUTS, params);
        for (const row of rows) for (const key of spendKeyOfRow(row)) stored.add(key);
      }
    }
    return keys
      .filter((k) => stored.has(k.key))
      .map((k) => ({ message_index: k.message_index, input_index: k.input_index }));
  }

  /**
   * The inputs of each unit that spend what a stored input of another unit spends, for many
   * units with one look-up per slice of at most 999 values.
   */
  private async findStoredDoubleSpendsOf(units: readonly Unit[]): Promise<DoubleSpendInput[][]> {
    const keysOf = units.map((unit) => listSpendKeys(unit));
    const wanted = new Map<string, SpendKey>();
    for (const keys of keysOf) for (const k of keys) if (!wanted.has(k.key)) wanted.set(k.key, k);
    // Spend key -> the stored units whose inputs spend it.
    const spenders = new Map<string, Set<string>>();
    const kinds: SpendKind[] = ['transfer', 'range', 'serial'];
    for (const [position, kind] of kinds.entries()) {
      const ofKind = [...wanted.values()].filter((k) => k.kind === kind);
      if (ofKind.length === 0) continue;
      const width = ofKind[0].values.length;
      for (const slice of bindingSlices(ofKind, width, 1)) {
        // No unit id is empty, so every stored input counts; each unit's own are left out below.
        const params: SqlParam[] = ['', [], [], []];
        params[position + 1] = slice.flatMap((k) => k.values);
        const rows = await this.db.runQueryAsync(SqlEvents.SELECT_CONFLICTING_INPUTS, params);
        for (const row of rows) {
          for (const key of spendKeyOfRow(row)) {
            const set = spenders.get(key) ?? new Set<string>();
            set.add(row.unit);
            spenders.set(key, set);
          }
        }
      }
    }
    return units.map((unit, i) =>
      keysOf[i]
        .filter((k) => [...(spenders.get(k.key) ?? [])].some((other) => other !== unit.unit))
        .map((k) => ({ message_index: k.message_index, input_index: k.input_index })),
    );
  }

  /**
   * The stored outputs that transfer inputs spend, by place ("unit:message:output"), where the
   * input's address depends on them: a unit of one author gives every input that author.
   */
  private async readSpentOutputs(units: readonly Unit[]): Promise<Map<string, SqlRow[]>> {
    const places = new Map<string, [string, number, number]>();
    for (const unit of units) {
      if (unit.authors.length === 1) continue;
      for (const p of listPaymentRows(unit).inputs) {
        if (p.type !== 'transfer') continue;
        const { unit: src, message_index: m, output_index: o } = p.input;
        places.set(placeOf(src, m, o), [src!, m!, o!]);
      }
    }
    const found = new Map<string, SqlRow[]>();
    for (const slice of bindingSlices([...places.values()], 3)) {
      const rows = await this.db.runQueryAsync(SqlEvents.SELECT_OUTPUTS_BY_SOURCES, [slice.flat()]);
      for (const row of rows) {
        const place = placeOf(row.unit, row.message_index, row.output_index);
        const list = found.get(place) ?? [];
        list.push({ address: row.address, denomination: row.denomination, asset: row.asset });
        found.set(place, list);
      }
    }
    return found;
  }

  /**
   * The batch's one transaction. What one-by-one saves would read from their predecessors in
   * the batch (stored units, inputs, outputs) is taken from the batch itself. The rows of each
   * table go in as multi-row statements, in the order the one-by-one saves write them; the two
   * updates whose effect depends on that order are worked out here: a parent saved earlier in
   * the batch is stored no longer free, an output saved earlier is marked spent, and one saved
   * later is left as a one-by-one save leaves it. Last, after the stable marks among the
   * `after` statements, the unstable rivals of stable, good units become final-bad.
   */
  private async writeTogether(saves: readonly BatchSave[], statements: BatchStatements): Promise<void> {
    const stored = new Set<string>();
    const looked = saves.filter((s) => !s.stable).map((s) => s.joint.unit.unit);
    for (const slice of bindingSlices(looked)) {
      const rows = await this.db.runQueryAsync(SqlEvents.SELECT_STABLE_UNITS, [slice]);
      for (const row of rows) stored.add(row.unit);
    }
    const todo = saves.filter((s) => s.stable || !stored.has(s.joint.unit.unit));
    const units = todo.map((s) => s.joint.unit);
    const position = new Map(units.map((unit, i) => [unit.unit, i]));
    const doubles = await this.findStoredDoubleSpendsOf(units);
    const spentInDb = await this.readSpentOutputs(units);
    // Outputs of the batch's earlier units, which a one-by-one save would find stored.
    const spentInBatch = new Map<string, SqlRow>();
    const rowsOf = new Map<SqlEvents, SqlValue[][]>();
    const oneByOne: QueryRecord[] = [];
    const unitRows = new Map<string, SqlValue[]>();
    const freedInDb = new Set<string>();
    const spentPlaces: SqlValue[] = [];
    const hasReferences = (definition: unknown) => DefinitionController.hasReferences(definition);
    todo.forEach(({ joint, state, stable }, i) => {
      const unit = joint.unit;
      const saveState = withDoubleSpends(state ?? createValidationState(), doubles[i]);
      const authorAddresses = unit.authors.map((a) => a.address);
      const rows = listPaymentRows(unit);
      const spent = rows.inputs.map((p) => {
        if (p.type !== 'transfer' || authorAddresses.length === 1) return [];
        const place = placeOf(p.input.unit, p.input.message_index, p.input.output_index);
        const inBatch = spentInBatch.get(place);
        return [...(spentInDb.get(place) ?? []), ...(inBatch ? [inBatch] : [])];
      });
      if (spent.some((found) => found.length > 1)) {
        throw ExtendedError.critical('multiple src outputs found', AlertCodes.DEFAULT);
      }
      const io = buildInputOutputQueries(unit, saveState, authorAddresses, rows, spent);
      const records = buildSaveJointTransaction(joint, saveState, io, { stable, hasReferences }).getQueries();
      for (const record of records) {
        const { queryEvent, params } = record;
        if (queryEvent === SqlEvents.UPDATE_UNITS_SET_FREE) {
          for (const parent of params[0] as string[]) {
            const at = position.get(parent);
            if (at === undefined) freedInDb.add(parent);
            else if (at < i) unitRows.get(parent)![UNIT_ROW_IS_FREE] = 0;
          }
        } else if (queryEvent === SqlEvents.UPDATE_OUTPUTS) {
          const at = position.get(params[0] as string);
          if (at === undefined || at < i) spentPlaces.push(...(params as SqlValue[]));
        } else if (MULTI_ROW_STATEMENTS.has(queryEvent)) {
          const list = rowsOf.get(queryEvent) ?? [];
          for (const row of params as SqlValue[][]) list.push(row);
          rowsOf.set(queryEvent, list);
          if (queryEvent === SqlEvents.INSERT_UNITS) unitRows.set(unit.unit, (params as SqlValue[][])[0]);
        } else oneByOne.push(record);
      }
      for (const o of rows.outputs) {
        spentInBatch.set(placeOf(unit.unit, o.message_index, o.output_index), {
          address: o.address,
          denomination: o.denomination,
          asset: o.asset,
        });
      }
    });
    const tx = new DbTransaction();
    tx.addMultipleQueries(statements.before ?? []);
    // The rows are the save's own copies, missing values already null: sliced, not copied again.
    for (const [queryEvent, rows] of rowsOf) {
      tx.addMultipleQueries(
        chunks(rows, DbTransaction.MAX_ROWS_PER_INSERT_OR_UPDATE).map((params) => ({ queryEvent, params })),
      );
    }
    tx.addMultipleQueries(oneByOne);
    for (const slice of bindingSlices([...freedInDb])) tx.addQuery(SqlEvents.UPDATE_UNITS_SET_FREE, [slice]);
    for (const slice of chunks(spentPlaces, Math.floor(MAX_BOUND_VALUES / 3) * 3))
      tx.addQuery(SqlEvents.UPDATE_OUTPUTS_SPENT_AT, [slice]);
    tx.addMultipleQueries(statements.after ?? []);
    if (tx.getQueries().length === 0) return;
    // A rival of a stable, good unit can never become good: final-bad with its own rows.
    tx.addQuery(SqlEvents.UPDATE_DOUBLE_SPENDS_OF_STABLE_UNITS, []);
    await this.db.executeTransaction(tx);
  }

  /** Runs `write` after every write before it has ended, however it ended. */
  private serialWrite<T>(write: () => Promise<T>): Promise<T> {
    const run = this.writes.then(write, write);
    this.writes = run.catch(() => undefined);
    return run;
  }

  /** Marks the units in work until the returned release is called. */
  private markInWork(unitIds: readonly string[]): () => void {
    let release!: () => void;
    const done = new Promise<void>((resolve) => {
      release = resolve;
    });
    for (const unitId of unitIds) {
      this.inWork.set(unitId, done);
      this.assocUnitsInWork[unitId] = true;
    }
    return () => {
      for (const unitId of unitIds) {
        this.inWork.delete(unitId);
        delete this.assocUnitsInWork[unitId];
      }
      release();
    };
  }

  /** Writes the joint unless, for a save that is not stable, the unit is already stored. */
  private writeJoint(joint: Joint, state: ValidationState, stable: 0 | 1): Promise<void> {
    const write = async () => {
      const unitId = joint.unit.unit;
      if (!stable) {
        const stored = await this.db.runQueryAsync(SqlEvents.SELECT_STABLE_UNITS, [[unitId]]);
        if (stored.length > 0) return;
      }
      const given = state ?? createValidationState();
      const saveState = withDoubleSpends(given, await this.findStoredDoubleSpends(joint.unit));
      const authorAddresses = joint.unit.authors.map((a) => a.address);
      const inputOutput = await this.addInputsOutputsQueries(joint.unit, saveState, authorAddresses);
      const tx = buildSaveJointTransaction(joint, saveState, inputOutput, {
        stable,
        hasReferences: (definition) => DefinitionController.hasReferences(definition),
      });
      // A rival of a stable, good unit can never become good: final-bad with its own rows.
      if (saveState.arrDoubleSpendInputs.length > 0)
        tx.addQuery(SqlEvents.UPDATE_DOUBLE_SPENDS_OF_STABLE_UNITS, []);
      await this.db.executeTransaction(tx);
    };
    return this.serialWrite(write);
  }

  /**
   * Runs `work` with the unit marked in work, after any other work on the same unit has ended;
   * the mark goes when `work` ends, however it ends.
   */
  private async exclusive<T>(unitId: string, work: () => Promise<T>): Promise<T> {
    while (this.inWork.has(unitId)) {
      await this.inWork.get(unitId);
    }
    let release!: () => void;
    this.inWork.set(
      unitId,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    this.assocUnitsInWork[unitId] = true;
    try {
      return await work();
    } finally {
      this.inWork.delete(unitId);
      delete this.assocUnitsInWork[unitId];
      release();
    }
  }
}

/**
 * Statements of a save whose parameters are a list of rows, so that the rows of many units can
 * share a statement; each touches one table only, where the order of rows is kept.
 */
const MULTI_ROW_STATEMENTS = new Set<SqlEvents>([
  SqlEvents.INSERT_UNITS,
  SqlEvents.INSERT_PARENTHOODS,
  SqlEvents.INSERT_UNIT_WITNESSES,
  SqlEvents.INSERT_WITNESS_LIST_HASHES,
  SqlEvents.INSERT_DEFINITIONS,
  SqlEvents.INSERT_ADDRESSES,
  SqlEvents.INSERT_UNIT_AUTHORS,
  SqlEvents.INSERT_AUTHENTIFIERS,
  SqlEvents.INSERT_MESSAGES,
  SqlEvents.INSERT_INPUTS,
  SqlEvents.INSERT_OUTPUTS,
  SqlEvents.INSERT_BALLS,
]);

/** Where is_free sits in an INSERT_UNITS row. */
const UNIT_ROW_IS_FREE = 12;

/** The place of an output, as a map key. */
function placeOf(unit: unknown, messageIndex: unknown, outputIndex: unknown): string {
  return `${unit}:${messageIndex}:${outputIndex}`;
}
