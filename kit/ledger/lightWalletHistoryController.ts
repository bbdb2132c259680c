/**
 * The light history of the wallet set: asked of the hub with "light/get_history", checked
 * (hashes, witness proof, proof chain, timestamps, shape) and saved. Every check runs before
 * anything is written; a refused answer goes back to the hub as an "error" message. An accepted
 * answer is written in one transaction (updates, new joints, proven balls, stable marks), so a
 * save that fails part-way leaves nothing of the answer.
 *
 * Histories are processed one at a time: a start, a reconnection, a "light/have_updates" and a
 * host request that arrive together queue up, so their saves never collide.
 *
 * The witness list that proofs are checked against is the network configuration's
 * (`constants.WITNESSES`) when it names one, else the stored list.
 *
 * Balls the proof vouches for are recorded over whatever a unit claimed before (a unit's
 * `last_ball` is stored unproven, so that the unit reads back with its id).
 */
import { ClientBusEvents } from '../core/clientBusEvents';
import type { KitConfig } from '../core/config';
import { CredentialsController } from '../core/credentialsController';
import { AlertCodes, ExtendedError } from '../core/errors';
import type { EventBus } from '../core/eventBus';
import { chunks, failureText, isRecord } from '../core/utils';
import { DbTransaction } from '../db/dbTransaction';
import { getMyWitnesses } from '../db/myWitnesses';
import { bindingSlices } from '../db/queries/sqlText';
import { SqlEvents } from '../db/sqlEvents';
import type { QueryRunner, SqlRow } from '../db/types';
import type { HubMessageRegistry, HubMessageSubscriber, HubSession } from '../network/hubMessageRegistry';
import type { NetworkController } from '../network/networkController';
import type { DefinitionController } from './definition/definitionController';
import { HistoryMaintenance } from './historyMaintenance';
import { registerHistoryUpdates } from './hubIntake';
import type { BatchSave, JointController } from './jointController';
import {
  checkUnitStorable,
  createValidationState,
  IObjValidationStateSequence,
  validateJointStructure,
} from './jointValidation';
import { withDoubleSpends } from './saving';
import { findDoubleSpendsWithin } from './spendKeys';
import type { Storage } from './storage';
import type { Author, Joint, Unit } from './unit';
import {
  type AuthorCheckContext,
  checkAnswerHashes,
  checkTimestamps,
  type LastBallMap,
  type LightHistoryRequest,
  type LightHistoryResponse,
  type ProofchainBall,
  type ProvenUnitMap,
  provenBalls,
  validateWitnessAuthor,
  verifyWitnessProof,
  walkProofChain,
} from './witnessProof';

export type { LightHistoryRequest, LightHistoryResponse, ProofchainBall } from './witnessProof';

/** A ball row to record: [ball, unit]. */
export type BallRow = [string, string];

/** A checked answer: its joints, the units proven stable, and the balls to record. */
export interface CheckedHistory {
  joints: Joint[];
  proven: ProvenUnitMap;
  balls: BallRow[];
  /** The witnesses' definitions that the proof revealed, by address. */
  definitions: Record<string, unknown>;
}

export const LIGHT_GET_HISTORY = 'light/get_history';
const PROVEN_SLICE = 200;
/** Ids per statement where a list of units is looked up or updated. */
const ID_SLICE = 500;

export class LightWalletHistoryController implements HubMessageSubscriber {
  /** Spent flags, broken units, stale double-spends and reading units back. */
  readonly historyMaintenance: HistoryMaintenance;
  /** The tail of the queue of histories; each waits for the one before it. */
  private queue: Promise<unknown> = Promise.resolve();
  /** A refresh that waits its turn and has not asked the hub yet. */
  private pendingRefresh: Promise<void> | null = null;

  constructor(
    readonly config: KitConfig,
    readonly db: QueryRunner,
    readonly jointController: JointController,
    readonly networkController: NetworkController,
    readonly eventBus: EventBus,
    readonly definitionController: DefinitionController,
    readonly storage: Storage,
    historyMaintenance?: HistoryMaintenance,
  ) {
    this.historyMaintenance =
      historyMaintenance ??
      new HistoryMaintenance(config, db, jointController, networkController, eventBus, storage);
  }

  /** The hub's "light/have_updates" refreshes this controller's history. */
  registerHubMessages(registry: HubMessageRegistry, session: HubSession): void {
    registerHistoryUpdates(registry, session, this);
  }

  // ---- entry points (queued) -----------------------------------------------------------

  processLightHistoryResponse(answer: LightHistoryResponse, restoring = false): Promise<true | null> {
    return this.serial(() => this.processAnswer(answer, restoring));
  }

  requestAndProcessLightHistory(
    request?: LightHistoryRequest | null,
    skipDoneEvent = false,
    restoring = false,
  ): Promise<true | null> {
    return this.serial(() => this.requestAndProcess(request ?? undefined, skipDoneEvent, restoring));
  }

  /**
   * Updates that arrive while a refresh still waits its turn are covered by that refresh, so a
   * burst of them asks the hub once, and the queue does not grow with every message.
   */
  refreshLightHistory(): Promise<void> {
    if (this.pendingRefresh) return this.pendingRefresh;
    const refresh = this.serial(async () => {
      this.pendingRefresh = null;
      this.eventBus.emit(ClientBusEvents.REFRESH_LIGHT_STARTED);
      await this.archiveDoubleSpendUnits();
      const request = await this.prepareRequestForHistory();
      await this.requestAndProcess(request, false, false);
    });
    this.pendingRefresh = refresh;
    return refresh;
  }

  /** `balls`: the proven balls to record after the joints (see `checkLightHistoryAnswer`). */
  saveOrUpdateJoints(joints: Joint[], proven: ProvenUnitMap, balls: readonly BallRow[] = []): Promise<true> {
    return this.serial(() => this.saveJoints(joints, proven, balls));
  }

  saveOrUpdateJointsRestoring(
    joints: Joint[],
    proven: ProvenUnitMap,
    balls: readonly BallRow[] = [],
  ): Promise<true> {
    return this.serial(() => this.saveJointsRestoring(joints, proven, balls));
  }

  // ---- the request ---------------------------------------------------------------------

  async prepareRequestForHistory(): Promise<LightHistoryRequest> {
    const [witnesses, unstable, addresses] = await Promise.all([
      this.readTrustedWitnesses(),
      this.db.runQueryAsync(SqlEvents.SELECT_UNSTABLE_UNITS, [], (r) => r.unit as string),
      this.db.runQueryAsync(SqlEvents.SELECT_ALL_ADDRESSES, [], (r) => r.address as string),
    ]);
    const request: LightHistoryRequest = { witnesses, addresses, last_stable_mci: 0 };
    if (unstable.length > 0) request.requested_joints = unstable;
    if (addresses.length > 0) {
      const known = await this.db.runQueryAsync(
        SqlEvents.SELECT_KNOWN_STABLE_UNITS,
        [addresses, addresses],
        (r) => r.unit as string,
      );
      if (known.length > 0) request.known_stable_units = known;
    }
    return request;
  }

  private async requestAndProcess(
    request: LightHistoryRequest | undefined,
    skipDoneEvent: boolean,
    restoring: boolean,
  ): Promise<true | null> {
    const params = request ?? (await this.prepareRequestForHistory());
    const answer = await this.networkController.sendRequestAwaitResponse(LIGHT_GET_HISTORY, params);
    let result: true | null;
    try {
      result = await this.processAnswer(answer, restoring);
    } catch (e) {
      const message = failureText(e);
      this.networkController.sendError(message);
      throw ExtendedError.critical(`Requesting wallet history error: ${message}`, AlertCodes.DEFAULT);
    }
    if (!skipDoneEvent) this.eventBus.emit(ClientBusEvents.REFRESH_LIGHT_DONE);
    return result;
  }

  // ---- checking an answer --------------------------------------------------------------

  private async processAnswer(answer: unknown, restoring: boolean): Promise<true | null> {
    const checked = await this.checkLightHistoryAnswer(answer);
    if (!checked) return null;
    return restoring
      ? this.saveJointsRestoring(checked.joints, checked.proven, checked.balls, checked.definitions)
      : this.saveJoints(checked.joints, checked.proven, checked.balls, checked.definitions);
  }

  /**
   * Every check of an answer, with nothing written: its shape, every hash, the witness proof,
   * the proof chain, the timestamps and the joints themselves. Resolves to the joints, the
   * proven units and the proven balls to record, or null for an answer without joints.
   * Whatever accepts a proof (history, restore, rescan) goes through here.
   */
  async checkLightHistoryAnswer(answer: unknown): Promise<CheckedHistory | null> {
    if (!isRecord<Record<string, any>>(answer)) throw new Error('history answer is not a record');
    if (answer.error !== undefined) throw new Error(failureText(answer.error));
    if (answer.joints === undefined) return null;
    if (!Array.isArray(answer.unstable_mc_joints) || answer.unstable_mc_joints.length === 0)
      throw new Error('no unstable_mc_joints');
    if (answer.witness_change_and_definition_joints === undefined)
      answer.witness_change_and_definition_joints = [];
    else if (!Array.isArray(answer.witness_change_and_definition_joints))
      throw new Error('witness_change_and_definition_joints must be array');
    if (!Array.isArray(answer.joints) || answer.joints.length === 0) throw new Error('no joints');
    if (answer.proofchain_balls === undefined) answer.proofchain_balls = [];
    if (!Array.isArray(answer.proofchain_balls)) throw new Error('proofchain_balls must be array');

    checkAnswerHashes(answer);
    const lastBallMap = await this.processWitnessProof(
      answer.unstable_mc_joints,
      answer.witness_change_and_definition_joints,
      false,
    );
    const proven = walkProofChain(lastBallMap, answer.proofchain_balls);
    const joints = answer.joints as Joint[];
    checkTimestamps(joints);
    for (const joint of joints) this.checkHistoryJoint(joint);
    const balls = ballsToRecord(joints, proven, lastBallMap, answer.proofchain_balls);
    const definitions: Record<string, unknown> = {};
    for (const j of answer.witness_change_and_definition_joints as Joint[])
      for (const a of j.unit.authors) if (a.definition !== undefined) definitions[a.address] = a.definition;
    return { joints, proven, balls, definitions };
  }

  /**
   * A history joint must be a unit the kit's validation takes (apart from the hub's main-chain
   * index), so that saving never stops half-way on a malformed record.
   */
  private checkHistoryJoint(joint: Joint): void {
    const unit = { ...joint.unit };
    const mci = unit.main_chain_index;
    if (mci !== undefined && mci !== null && !(Number.isInteger(mci) && mci >= 0))
      throw new Error(`bad main_chain_index of ${unit.unit}`);
    delete unit.main_chain_index;
    try {
      // A stripped unit comes only inside its ball, which validation refuses; what it has must
      // still fit the tables.
      // Its id and payload hashes were checked with the answer's.
      if (!unit.content_hash) validateJointStructure({ unit }, this.config, { hashesChecked: true });
      else checkUnitStorable(unit);
    } catch (e) {
      throw new Error(`bad history joint ${unit.unit}: ${failureText(e)}`);
    }
    for (const message of unit.messages ?? []) {
      if (message.app !== 'payment' || message.payload_location !== 'inline') continue;
      const payload = message.payload as Record<string, unknown> | undefined;
      const shaped =
        isRecord<Record<string, any>>(payload) &&
        Array.isArray(payload.inputs) &&
        payload.inputs.every(isRecord) &&
        Array.isArray(payload.outputs) &&
        payload.outputs.every(
          (o) =>
            isRecord<Record<string, any>>(o) && typeof o.address === 'string' && Number.isInteger(o.amount),
        );
      if (!shaped) throw new Error(`bad payment in history joint ${unit.unit}`);
    }
  }

  /** The witness proof, also for the rescan; the third argument selects the only rule the kit has. */
  processWitnessProofPub(
    unstableMcJoints: Joint[],
    definitionJoints: Joint[],
    _fromDb: false = false,
  ): Promise<LastBallMap> {
    return this.processWitnessProof(unstableMcJoints, definitionJoints, false);
  }

  private async processWitnessProof(
    unstableMcJoints: Joint[],
    definitionJoints: Joint[],
    _fromDb: false,
  ): Promise<LastBallMap> {
    const witnesses = await this.readTrustedWitnesses();
    return verifyWitnessProof(
      unstableMcJoints,
      definitionJoints,
      witnesses,
      this.config.constants.MAJORITY_OF_WITNESSES,
      (author, unit, definition) =>
        this.definitionController.validateAuthorSignaturesWithoutReferences(author, unit, definition),
    );
  }

  /** One author of a proof: a witness must have a known definition and valid signatures. */
  validateAuthor(
    author: Author,
    unit: Unit,
    witnesses: string[],
    definitionChashes: Record<string, string>,
    definitionRequired = true,
    definitions: Record<string, unknown> = {},
  ): Promise<void> {
    const ctx: AuthorCheckContext = {
      witnesses,
      definitionChashes,
      definitions,
      checkSignatures: (a, u, d) =>
        this.definitionController.validateAuthorSignaturesWithoutReferences(a, u, d),
    };
    return validateWitnessAuthor(author, unit, definitionRequired, ctx);
  }

  // ---- saving --------------------------------------------------------------------------

  private async saveJoints(
    joints: Joint[],
    proven: ProvenUnitMap,
    balls: readonly BallRow[],
    definitions: Record<string, unknown> = {},
  ): Promise<true> {
    const ids = joints.map((j) => j.unit.unit);
    const stored = new Set<string>();
    const storedStable = new Set<string>();
    for (const slice of chunks(ids, ID_SLICE)) {
      const rows = await this.db.runQueryAsync(SqlEvents.SELECT_STABLE_UNITS, [slice]);
      for (const r of rows) {
        stored.add(r.unit);
        if (r.is_stable) storedStable.add(r.unit);
      }
    }
    // Nothing is written, not even a repair, before every new unit's authors passed.
    const unproven = unprovenJoints(joints, proven, stored);
    await this.jointController.checkAuthors(unproven, definitions, joints);
    const removed = await this.removeBrokenUnits(joints, [...stored]);
    for (const u of removed) stored.delete(u);

    joints.reverse();
    // Updates, saves, proven balls and stable marks go in one transaction: an answer whose
    // saving fails leaves nothing of itself behind.
    const updates = new DbTransaction();
    const toSave: BatchSave[] = [];
    const provenUnits: string[] = [];
    for (const joint of joints) {
      const unit = joint.unit.unit;
      const sequence =
        proven.get(unit) === true ? IObjValidationStateSequence.FINAL_BAD : IObjValidationStateSequence.GOOD;
      if (proven.has(unit)) provenUnits.push(unit);
      if (!stored.has(unit)) toSave.push({ joint, state: createValidationState(sequence), stable: 0 });
      // What a proof settled for a stable unit changes only with a proof.
      else if (!storedStable.has(unit) || proven.has(unit))
        updates.addQuery(SqlEvents.UPDATE_UNITS_SET_MC, [
          joint.unit.main_chain_index ?? null,
          sequence,
          unit,
        ]);
    }
    const doubles = findDoubleSpendsWithin(toSave.map(({ joint }) => joint.unit));
    toSave.forEach((save, i) => {
      save.state = withDoubleSpends(save.state, doubles[i]);
    });
    const after = provenBallsQueries(balls);
    for (const slice of chunks([...proven.keys()], ID_SLICE)) {
      after.addQuery(SqlEvents.UPDATE_UNITS_SET_IS_STABLE, [slice]);
    }
    await this.jointController.saveJointsTogether(toSave, {
      before: updates.getQueries(),
      after: after.getQueries(),
    });
    await this.fixIsSpentFlagAndInputAddress();

    const serial = provenUnits.filter((u) => proven.get(u) !== true);
    if (serial.length === 0) return true;
    const found = await Promise.all(
      chunks(serial, PROVEN_SLICE).map((slice) =>
        this.db.runQueryAsync(
          SqlEvents.SELECT_PROVEN_UNITS,
          [slice, slice, slice, slice],
          (r) => r.unit as string,
        ),
      ),
    );
    const mine = [...new Set(found.flat())];
    if (mine.length > 0) {
      const wallet = await CredentialsController.getSelectedWalletAsync(
        this.eventBus,
        this.config.hostAnswerTimeoutMs,
      );
      const walletId = wallet?.walletId;
      // Each unit's amount rows, read for a slice of units at a time (each slice given twice).
      for (const slice of bindingSlices(mine, 2, 3)) {
        const rows = await this.db.runQueryAsync(SqlEvents.SELECT_AMOUNTS_BY_UNITS, [
          slice,
          walletId,
          slice,
          walletId,
          walletId,
        ]);
        const byUnit = new Map<string, SqlRow[]>();
        for (const row of rows) {
          const list = byUnit.get(row.unit) ?? [];
          list.push(row);
          byUnit.set(row.unit, list);
        }
        for (const unit of slice) {
          this.eventBus.emit(ClientBusEvents.UNIT_BECOME_STABLE, {
            unit,
            amount: amountOf(byUnit.get(unit) ?? []),
          });
        }
      }
    }
    await this.jointController.checkAndRestoreMissingAddresses(joints);
    return true;
  }

  private async saveJointsRestoring(
    joints: Joint[],
    proven: ProvenUnitMap,
    balls: readonly BallRow[],
    definitions: Record<string, unknown> = {},
  ): Promise<true> {
    await this.jointController.checkAuthors(unprovenJoints(joints, proven), definitions, joints);
    joints.reverse();
    const doubles = findDoubleSpendsWithin(joints.map((joint) => joint.unit));
    const saves = joints.map((joint, i): BatchSave => {
      const unit = joint.unit.unit;
      const sequence =
        proven.get(unit) === true ? IObjValidationStateSequence.FINAL_BAD : IObjValidationStateSequence.GOOD;
      return {
        joint,
        state: withDoubleSpends(createValidationState(sequence), doubles[i]),
        stable: proven.has(unit) ? 1 : 0,
      };
    });
    await this.jointController.saveJointsTogether(saves, { after: provenBallsQueries(balls).getQueries() });
    await this.fixIsSpentFlagAndInputAddress();
    return true;
  }

  // ---- history maintenance, delegated --------------------------------------------------

  fixIsSpentFlagAndInputAddress(): Promise<void> {
    return this.historyMaintenance.fixIsSpentFlagAndInputAddress();
  }

  archiveDoubleSpendUnits(): Promise<void> {
    return this.historyMaintenance.archiveDoubleSpendUnits();
  }

  readJoint(unit: string): Promise<Joint | null> {
    return this.historyMaintenance.readJoint(unit);
  }

  generateQueriesToArchiveJoint(joint: Joint): Promise<DbTransaction> {
    return this.historyMaintenance.generateQueriesToArchiveJoint(joint);
  }

  removeBrokenUnits(joints: readonly Joint[], storedUnits: readonly string[]): Promise<string[]> {
    return this.historyMaintenance.removeBrokenUnits(joints, storedUnits);
  }

  // ---- helpers -------------------------------------------------------------------------

  /** The configured witness list when the network names one; otherwise the stored list. */
  private readTrustedWitnesses(): Promise<string[]> {
    return getMyWitnesses(this.config, this.db);
  }

  /** Runs `work` after every history before it has ended, however it ended. */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/**
 * The proven balls worth keeping: every last ball the witnesses vouch for (recent units name
 * them), the proof-chain balls of the history's units and of the last ball units they name,
 * and the last balls that proven units name, since the network took those units only with
 * their true last ball.
 */
function ballsToRecord(
  joints: readonly Joint[],
  proven: ProvenUnitMap,
  lastBallMap: LastBallMap,
  proofchainBalls: readonly ProofchainBall[],
): BallRow[] {
  const vouched = provenBalls(lastBallMap, proofchainBalls);
  const rows = new Map<string, string>(Object.entries(lastBallMap));
  for (const { unit } of joints) {
    const own = vouched.get(unit.unit);
    if (own !== undefined && !rows.has(unit.unit)) rows.set(unit.unit, own);
    const lastBallUnit = unit.last_ball_unit;
    if (lastBallUnit === undefined || rows.has(lastBallUnit)) continue;
    const named = vouched.get(lastBallUnit) ?? (proven.has(unit.unit) ? unit.last_ball : undefined);
    if (named !== undefined) rows.set(lastBallUnit, named);
  }
  return [...rows].map(([unit, ball]): BallRow => [ball, unit]);
}

/**
 * The joints whose authors' signatures the kit must check itself: a proven unit's id is in
 * the stable ledger that the witnesses signed for, and the id covers the authentifiers, so
 * the network checked those already. Units stored before were checked when they were saved.
 */
function unprovenJoints(
  joints: readonly Joint[],
  proven: ProvenUnitMap,
  stored?: ReadonlySet<string>,
): Joint[] {
  return joints.filter((j) => !proven.has(j.unit.unit) && !stored?.has(j.unit.unit));
}

/** Proven balls replace any row that holds the same ball or the same unit. */
function provenBallsQueries(balls: readonly BallRow[]): DbTransaction {
  const tx = new DbTransaction();
  if (balls.length > 0)
    tx.addQuery(
      SqlEvents.INSERT_OR_REPLACE_BALLS,
      balls.map((b) => [...b]),
    );
  return tx;
}

/** The amount a stable unit is reported with: what the wallet sent, else what it received. */
function amountOf(rows: SqlRow[]): number | undefined {
  if (rows.length === 0) return 0;
  const sent = rows.find((r) => r.action === 'sent');
  if (sent?.amount) return sent.amount;
  const received = rows.find((r) => r.action === 'received');
  return received ? received.amount : undefined;
}
