/**
 * Repairs a light wallet's copy of the ledger around each history it saves: spent flags and
 * input addresses that were stored out of order, units stored without all their rows, and
 * unstable units that lost a double-spend and that the hub no longer knows. Also reads a stored
 * unit back as a joint, which is what an archived unit is kept as.
 */
import type { KitConfig } from '../core/config';
import { AlertCodes, ExtendedError } from '../core/errors';
import type { EventBus } from '../core/eventBus';
import { getChash160 } from '../crypto/objectHash';
import { DbTransaction } from '../db/dbTransaction';
import { bindingSlices } from '../db/queries/sqlText';
import { SqlEvents } from '../db/sqlEvents';
import type { QueryRunner, SqlRow } from '../db/types';
import type { JointController } from './jointController';
import type { Storage } from './storage';
import type { Author, Input, Joint, Message, Output, PaymentPayload, Unit } from './unit';

/** What maintenance needs of the hub connection. */
export interface HubRequester {
  sendRequestAwaitResponse(command: string, params?: unknown): Promise<any>;
}

/** The reason the kit archives a unit with. */
export const ARCHIVE_REASON_UNCOVERED = 'uncovered';

const JSON_PAYLOAD_APPS = ['data', 'profile', 'attestation', 'definition_template'];

/** Seconds since 1970 of a stored date: SQLite's UTC date-time text, or a count of seconds. */
export function storedDateToSeconds(value: unknown): number | undefined {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value !== 'string' || value === '') return undefined;
  if (/^\d+$/.test(value)) return Number(value);
  const ms = Date.parse(`${value.replace(' ', 'T')}Z`);
  return Number.isNaN(ms) ? undefined : Math.trunc(ms / 1000);
}

function withoutNulls<T extends SqlRow>(row: T): Partial<T> {
  const out: SqlRow = {};
  for (const key of Object.keys(row)) if (row[key] !== null && row[key] !== undefined) out[key] = row[key];
  return out as Partial<T>;
}

export class HistoryMaintenance {
  /** The smallest main chain index whose units are still kept whole; read on first use. */
  private minRetrievableMci: number | undefined;

  constructor(
    private readonly config: KitConfig,
    private readonly db: QueryRunner,
    readonly jointController: JointController,
    private readonly networkController: HubRequester,
    readonly eventBus: EventBus,
    private readonly storage: Storage,
  ) {}

  /** Marks outputs spent by stored inputs and gives inputs the address of the output they spend. */
  async fixIsSpentFlagAndInputAddress(): Promise<void> {
    const unspent = await this.db.runQueryAsync(SqlEvents.SELECT_NON_SPENT_OUTPUTS);
    const noAddress = await this.db.runQueryAsync(SqlEvents.SELECT_OUTPUTS_NULL_ADDRESS);
    if (unspent.length === 0 && noAddress.length === 0) return;
    // One commit for all repairs: a history saved newest first can leave thousands.
    const tx = new DbTransaction();
    for (const o of unspent) tx.addQuery(SqlEvents.UPDATE_OUTPUTS, [o.unit, o.message_index, o.output_index]);
    for (const o of noAddress)
      tx.addQuery(SqlEvents.UPDATE_INPUTS_ADDRESS, [o.address, o.unit, o.message_index, o.output_index]);
    await this.db.executeTransaction(tx);
  }

  /** Deletes the stored units among `storedUnits` that lack some of their rows; resolves to their ids. */
  async removeBrokenUnits(joints: readonly Joint[], storedUnits: readonly string[]): Promise<string[]> {
    if (storedUnits.length === 0) return [];
    // A history may hold more stored units than one statement can bind.
    const broken: string[] = [];
    for (const slice of bindingSlices(storedUnits)) {
      const rows = await this.db.runQueryAsync(
        SqlEvents.SELECT_BROKEN_UNITS,
        [slice],
        (row) => row.unit as string,
      );
      broken.push(...rows);
    }
    if (broken.length === 0) return [];
    const brokenSet = new Set(broken);
    const brokenJoints = joints.filter((j) => brokenSet.has(j.unit.unit));
    const units = [...brokenSet];
    // Only the address and definition rows that storing the unit again writes back: those of an
    // author revealing its own definition here. Any other author's definition was revealed by a
    // unit that stays, and deleting it would lose it for good.
    const addresses = [
      ...new Set(
        brokenJoints.flatMap((j) =>
          j.unit.authors
            .filter((a) => a.definition !== undefined && getChash160(a.definition) === a.address)
            .map((a) => a.address),
        ),
      ),
    ];
    const tx = new DbTransaction();
    const deleteAll = (name: SqlEvents, list: readonly string[]) => {
      for (const slice of bindingSlices(list)) tx.addQuery(name, [slice]);
    };
    deleteAll(SqlEvents.DELETE_FROM_OUTPUTS, units);
    deleteAll(SqlEvents.DELETE_FROM_INPUTS, units);
    deleteAll(SqlEvents.DELETE_FROM_MESSAGES, units);
    deleteAll(SqlEvents.DELETE_FROM_AUTHENTIFIERS, units);
    deleteAll(SqlEvents.DELETE_FROM_UNIT_AUTHORS, units);
    deleteAll(SqlEvents.DELETE_FROM_ADDRESSES, addresses);
    deleteAll(SqlEvents.DELETE_FROM_DEFINITIONS, addresses);
    deleteAll(SqlEvents.DELETE_FROM_PARENTHOODS, units);
    deleteAll(SqlEvents.DELETE_FROM_UNITS, units);
    deleteAll(SqlEvents.DELETE_FROM_EARNED_HEADERS_COMMISSION_RECIPIENTS, units);
    await this.db.executeTransaction(tx);
    return units;
  }

  /**
   * Archives the stale units that the hub no longer knows (they lost a double-spend), together
   * with everything stored that was built on them, so the outputs they held are spendable again
   * and they stop showing as pending. Then forgets the known bad joints.
   */
  async archiveDoubleSpendUnits(): Promise<void> {
    const stale = await this.db.runQueryAsync(
      SqlEvents.SELECT_UNSTABLE_UNITS_FOR_LAST_DAY,
      [],
      (row) => row.unit as string,
    );
    if (stale.length === 0) return;
    const staleSet = new Set(stale);
    const answers = await Promise.all(
      stale.map((unit) => this.networkController.sendRequestAwaitResponse('get_joint', unit)),
    );
    const forgotten = answers
      .map((a) =>
        a && typeof a === 'object' ? (a as { joint_not_found?: unknown }).joint_not_found : undefined,
      )
      .filter((u): u is string => typeof u === 'string' && staleSet.has(u));
    if (forgotten.length === 0) return;

    const seeds: string[] = [];
    for (const unit of new Set(forgotten)) {
      const rows = await this.db.runQueryAsync(SqlEvents.SELECT_UNIT, [unit], (row) => row.unit as string);
      seeds.push(...rows);
    }
    const collected = new Set(seeds);
    const layers: string[][] = [seeds];
    let current = seeds;
    while (current.length > 0) {
      const children = await this.db.runQueryAsync(
        SqlEvents.SELECT_DISTINCT_CHILD_UNITS,
        [current],
        (row) => row.child_unit as string,
      );
      current = children.filter((c) => !collected.has(c));
      for (const c of current) collected.add(c);
      if (current.length > 0) layers.push(current);
    }
    // Newest first: each unit is archived after everything built on it.
    const order = layers.reverse().flat();

    const joints = await Promise.all(order.map((unit) => this.readJoint(unit)));
    const missing = order.find((_unit, i) => joints[i] === null);
    if (missing !== undefined) {
      throw ExtendedError.critical(`unit to be archived not found: ${missing}`, AlertCodes.DEFAULT);
    }
    // One after another: each archive reads which outputs other stored units still spend.
    for (const joint of joints as Joint[]) {
      const tx = await this.generateQueriesToArchiveJoint(joint);
      await this.db.executeTransaction(tx);
    }
    await this.db.runQueryAsync(SqlEvents.DELETE_KNOWN_BAD_JOINTS);
  }

  /** The stored unit as a joint, or null when it is not stored. */
  async readJoint(unitId: string): Promise<Joint | null> {
    const minRetrievableMci = await this.readMinRetrievableMci();
    const rows = await this.db.runQueryAsync(SqlEvents.SELECT_UNIT, [unitId]);
    if (rows.length === 0) return null;
    const row = rows[0];

    const unit: Record<string, any> = { unit: row.unit, version: row.version, alt: row.alt };
    if (row.witness_list_unit) unit.witness_list_unit = row.witness_list_unit;
    if (row.last_ball_unit) {
      unit.last_ball_unit = row.last_ball_unit;
      const lastBall = await this.db.runQueryAsync(SqlEvents.SELECT_BALLS, [row.last_ball_unit]);
      if (lastBall.length > 0) unit.last_ball = lastBall[0].ball;
    }
    const mci = row.main_chain_index;
    const retrievable = mci === null || mci === undefined || mci >= minRetrievableMci;
    const stripped = Boolean(row.content_hash) && !retrievable;
    if (stripped) unit.content_hash = row.content_hash;
    else {
      unit.headers_commission = row.headers_commission;
      unit.payload_commission = row.payload_commission;
    }
    if (mci !== null && mci !== undefined) unit.main_chain_index = mci;
    const timestamp = storedDateToSeconds(row.creation_date);
    if (timestamp !== undefined) unit.timestamp = timestamp;

    const parents = await this.db.runQueryAsync(
      SqlEvents.SELECT_PARENT_UNITS,
      [unitId],
      (r) => r.parent_unit as string,
    );
    if (parents.length > 0) unit.parent_units = parents;

    const joint: Joint = { unit: unit as Unit };
    if (!retrievable || unitId === this.config.constants.GENESIS_UNIT) {
      const balls = await this.db.runQueryAsync(SqlEvents.SELECT_BALLS, [unitId]);
      if (balls.length > 0) joint.ball = balls[0].ball;
    }
    const skiplist = await this.db.runQueryAsync(
      SqlEvents.SELECT_SKIPLISTS,
      [unitId],
      (r) => r.skiplist_unit as string,
    );
    if (skiplist.length > 0) joint.skiplist_units = skiplist;

    const witnesses = await this.db.runQueryAsync(
      SqlEvents.SELECT_ADDRESS_FROM_UNIT_WITNESSES,
      [unitId],
      (r) => r.address as string,
    );
    if (witnesses.length > 0) unit.witnesses = witnesses;

    if (!stripped) {
      // An empty list would be hashed as a member of its own, so it stays out.
      const recipients = await this.db.runQueryAsync(SqlEvents.SELECT_EARNED_HEADERS_COMMISSION_RECIPIENTS, [
        unitId,
      ]);
      if (recipients.length > 0) {
        unit.earned_headers_commission_recipients = recipients.map((r) => ({
          address: r.address,
          earned_headers_commission_share: r.earned_headers_commission_share,
        }));
      }
    }

    const authorRows = await this.db.runQueryAsync(SqlEvents.SELECT_ADDRESS_UNIT_AUTHORS, [unitId]);
    authorRows.sort((a, b) => (a.address < b.address ? -1 : a.address > b.address ? 1 : 0));
    unit.authors = await Promise.all(authorRows.map((a) => this.readAuthor(unitId, a, stripped)));

    if (!stripped) {
      const messageRows = await this.db.runQueryAsync(SqlEvents.SELECT_MESSAGES, [unitId]);
      if (messageRows.length > 0) {
        unit.messages = await Promise.all(
          messageRows.map((m) => this.readMessage(unitId, m, authorRows.length)),
        );
      }
    }
    return joint;
  }

  /**
   * One transaction that archives the joint's unit: it releases the outputs only this unit
   * spends, keeps the joint in archived_joints and deletes the unit's rows. Not yet executed.
   */
  async generateQueriesToArchiveJoint(joint: Joint): Promise<DbTransaction> {
    const unit = joint.unit.unit;
    const [transfers, headers, witnessing] = await Promise.all([
      this.db.runQueryAsync(SqlEvents.SELECT_UNSPENT_TRANSFER_INPUTS, [unit]),
      this.db.runQueryAsync(SqlEvents.SELECT_UNSPENT_HEADERS_COMMISSION, [unit]),
      this.db.runQueryAsync(SqlEvents.SELECT_UNSPENT_WITNESSING_OUTPUTS, [unit]),
    ]);
    const tx = new DbTransaction();
    for (const t of transfers) {
      tx.addQuery(SqlEvents.UPDATE_OUTPUTS_SET_NON_SPENT, [
        t.src_unit,
        t.src_message_index,
        t.src_output_index,
      ]);
    }
    for (const h of headers) {
      tx.addQuery(SqlEvents.UPDATE_HEADERS_COMMISSION_SET_NON_SPENT, [h.address, h.main_chain_index]);
    }
    for (const w of witnessing) {
      tx.addQuery(SqlEvents.UPDATE_WITNESSING_OUTPUTS_SET_NON_SPENT, [w.address, w.main_chain_index]);
    }
    tx.addQuery(SqlEvents.INSERT_INTO_ARCHIVED_JOINTS, [
      unit,
      ARCHIVE_REASON_UNCOVERED,
      JSON.stringify(joint),
    ]);
    for (const name of ARCHIVE_DELETIONS) tx.addQuery(name, [unit]);
    return tx;
  }

  private async readMinRetrievableMci(): Promise<number> {
    if (this.minRetrievableMci === undefined) {
      const rows = await this.db.runQueryAsync(SqlEvents.SELECT_MIN_RETRIEVABLE_MCI);
      if (rows.length !== 1) throw ExtendedError.critical('MAX() no rows?', AlertCodes.DEFAULT);
      this.minRetrievableMci = Number(rows[0].min_retrievable_mci);
    }
    return this.minRetrievableMci;
  }

  private async readAuthor(unitId: string, row: SqlRow, stripped: boolean): Promise<Author> {
    const author: Author = { address: row.address };
    if (stripped) return author;
    const paths = await this.db.runQueryAsync(SqlEvents.SELECT_PATH_AUTHENTIFIERS, [unitId, row.address]);
    author.authentifiers = Object.fromEntries(paths.map((p) => [p.path, p.authentifier]));
    // Most units reveal no definition: the author row names none and the author has none.
    if (row.definition_chash) {
      const defs = await this.db.runQueryAsync(SqlEvents.SELECT_DEFINITIONS, [row.definition_chash]);
      if (defs.length === 0) {
        throw ExtendedError.critical(`definition not defined: ${row.definition_chash}`, AlertCodes.DEFAULT);
      }
      author.definition = JSON.parse(defs[0].definition);
    }
    return author;
  }

  private async readMessage(unitId: string, row: SqlRow, authorCount: number): Promise<Message> {
    const { message_index: messageIndex, payload, ...rest } = withoutNulls(row);
    const message = rest as unknown as Message;
    if (message.payload_location === 'inline') {
      if (message.app === 'payment') {
        message.payload = await this.readPaymentPayload(unitId, messageIndex, authorCount);
      } else if (payload !== undefined) {
        message.payload = JSON_PAYLOAD_APPS.includes(message.app) ? JSON.parse(payload) : payload;
      }
    }
    const proofs = await this.db.runQueryAsync(SqlEvents.SELECT_SPEND_PROOF, [unitId, messageIndex]);
    if (proofs.length > 0) {
      message.spend_proofs = proofs.map((p) =>
        authorCount === 1
          ? { spend_proof: p.spend_proof }
          : { spend_proof: p.spend_proof, address: p.address },
      );
    }
    return message;
  }

  private async readPaymentPayload(
    unitId: string,
    messageIndex: number,
    authorCount: number,
  ): Promise<PaymentPayload> {
    const [inputRows, outputRows] = await Promise.all([
      this.db.runQueryAsync(SqlEvents.SELECT_INPUTS, [unitId, messageIndex]),
      this.db.runQueryAsync(SqlEvents.SELECT_OUTPUTS_FROM_MESSAGES, [unitId, messageIndex]),
    ]);
    let asset: string | null | undefined;
    let denomination: number | undefined;
    const inputs: Input[] = inputRows.map((r) => {
      if (asset === undefined) asset = r.asset;
      else if (asset !== r.asset)
        throw ExtendedError.critical('different assets in inputs?', AlertCodes.DEFAULT);
      if (denomination === undefined) denomination = r.denomination;
      else if (denomination !== r.denomination) {
        throw ExtendedError.critical('different denominations in inputs?', AlertCodes.DEFAULT);
      }
      const { type, asset: _asset, denomination: _denomination, address, ...fields } = withoutNulls(r);
      const input: Record<string, unknown> = {};
      if (type !== 'transfer') input.type = type;
      Object.assign(input, fields);
      if (type !== 'transfer' && authorCount > 1 && address) input.address = address;
      return input as Input;
    });
    const payload: PaymentPayload = { inputs, outputs: [] };
    if (asset) {
      payload.asset = asset;
      const info = await this.storage.readAssetInfo(asset);
      if (info?.fixed_denominations && denomination !== undefined) payload.denomination = denomination;
    }
    payload.outputs = outputRows.map((r): Output => {
      if ((r.asset ?? null) !== (asset ?? null)) {
        throw ExtendedError.critical('different assets in outputs?', AlertCodes.DEFAULT);
      }
      if (denomination !== undefined && r.denomination !== denomination) {
        throw ExtendedError.critical('different denominations in outputs?', AlertCodes.DEFAULT);
      }
      return { address: r.address, amount: r.amount };
    });
    return payload;
  }
}

/** Every table that holds rows of a unit, in the order an archive deletes them. */
const ARCHIVE_DELETIONS: readonly SqlEvents[] = [
  SqlEvents.DELETE_FROM_SENT_MNEMONICS,
  SqlEvents.DELETE_FROM_WITNESS_LIST_HASHES,
  SqlEvents.DELETE_FROM_EARNED_HEADERS_COMMISSION_RECIPIENTS,
  SqlEvents.DELETE_FROM_UNIT_WITNESSES,
  SqlEvents.DELETE_FROM_AUTHENTIFIERS,
  SqlEvents.DELETE_FROM_UNIT_AUTHORS,
  SqlEvents.DELETE_FROM_PARENTHOODS,
  SqlEvents.DELETE_FROM_ADDRESS_DEFINITION_CHANGESS,
  SqlEvents.DELETE_FROM_INPUTS,
  SqlEvents.DELETE_FROM_OUTPUTS,
  SqlEvents.DELETE_FROM_SPEND_PROOFS,
  SqlEvents.DELETE_FROM_DATA_FEEDS,
  SqlEvents.DELETE_FROM_POLL_CHOICES,
  SqlEvents.DELETE_FROM_POLLS,
  SqlEvents.DELETE_FROM_VOTES,
  SqlEvents.DELETE_FROM_ATTESTED_FIELDS,
  SqlEvents.DELETE_FROM_ATTESTATIONS,
  SqlEvents.DELETE_FROM_ASSET_DENOMINATIONS,
  SqlEvents.DELETE_FROM_ASSET_ATTESTORS,
  SqlEvents.DELETE_FROM_ASSETS,
  SqlEvents.DELETE_FROM_MESSAGES,
  SqlEvents.DELETE_FROM_UNITS,
];
