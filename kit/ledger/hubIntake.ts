/**
 * The ledger's intake of what the hub pushes, registered with the session's message registry:
 * - "joint": refused when it is no unit or carries a ball it should not, noted when the kit
 *   archived it, otherwise taken in (validated and saved) with the result sent back to the
 *   hub. A unit that pays this device and that it did not author is announced to the host as
 *   a received payment, counting the base coin only.
 * - "light/have_updates": a refresh of the light history, then the transaction-sync trigger.
 */
import { ClientBusEvents } from '../core/clientBusEvents';
import type { KitConfig } from '../core/config';
import { WalletTransactionAction } from '../core/constants';
import type { Credentials } from '../core/credentials';
import { AlertCodes, ExtendedError } from '../core/errors';
import type { EventBus } from '../core/eventBus';
import { failureText } from '../core/utils';
import { SqlEvents } from '../db/sqlEvents';
import type { QueryRunner } from '../db/types';
import { MessageContentSubject } from '../network/frames';
import type { HubMessageRegistry, HubSession } from '../network/hubMessageRegistry';
import { type HubReplies, replyError } from '../network/incomingReplies';
import { JointValidationError } from './jointValidation';
import type { Joint, PaymentPayload, Unit } from './unit';

export interface JointIntake {
  handleLightOnlineJoint(joint: Joint): Promise<{ unit: string; result: string }>;
}

export interface PushedJointContext {
  credentials: Credentials;
  config: KitConfig;
  db: QueryRunner;
  eventBus: EventBus;
  network: HubReplies;
  jointController: JointIntake;
}

/** The received-payment notice, as the host receives it. */
export interface ReceivedTransactionNotice {
  amount: number;
  action: WalletTransactionAction;
  addressFrom: string[];
  confirmations: number;
  fee: number;
  level: null;
  mci: number | null;
  time: number | undefined;
  unit: string;
}

type Rec = Record<string, any>;

/** Every address of every wallet of the credentials, or each wallet's one address. */
export function deviceAddresses(credentials: Credentials): string[] {
  const wallets = credentials.wallets ?? [];
  const listed = wallets.flatMap((w) =>
    Array.isArray(w.walletAddresses) ? (w.walletAddresses as string[]) : [],
  );
  if (listed.length > 0) return listed;
  return wallets.map((w) => w.walletAddress).filter((a): a is string => typeof a === 'string');
}

/** What a unit pays to `mine` in the base coin: outputs of payment messages without an asset. */
export function receivedAmount(unit: Unit, mine: ReadonlySet<string>): number {
  let amount = 0;
  for (const message of unit.messages ?? []) {
    if (message.app !== 'payment') continue;
    const payload = message.payload as PaymentPayload | undefined;
    if (!payload || payload.asset !== undefined || !Array.isArray(payload.outputs)) continue;
    for (const output of payload.outputs) if (mine.has(output.address)) amount += output.amount;
  }
  return amount;
}

export function receivedNotice(unit: Unit, mine: ReadonlySet<string>): ReceivedTransactionNotice {
  return {
    amount: receivedAmount(unit, mine),
    action: WalletTransactionAction.Received,
    addressFrom: unit.authors.map((a) => a.address),
    confirmations: 0,
    fee: (unit.headers_commission ?? 0) + (unit.payload_commission ?? 0),
    level: null,
    mci: typeof unit.main_chain_index === 'number' ? unit.main_chain_index : null,
    time: unit.timestamp,
    unit: unit.unit,
  };
}

export async function handlePushedJoint(ctx: PushedJointContext, body: unknown): Promise<void> {
  const joint = body as Rec | null | undefined;
  const unitId = joint?.unit?.unit;
  if (typeof joint !== 'object' || joint === null || typeof joint.unit !== 'object' || !unitId) {
    replyError(ctx.network, 'no unit');
    return;
  }
  if (joint.ball && unitId !== ctx.config.constants.GENESIS_UNIT) {
    replyError(ctx.network, 'only requested joint can contain a ball');
    return;
  }
  const archived = await ctx.db.runQueryAsync(SqlEvents.SELECT_UNCOVERED_JOINTS, [unitId]);
  if (archived.length > 0) replyError(ctx.network, 'this unit is already known and archived');

  let answer: { unit: string; result: string };
  try {
    answer = await ctx.jointController.handleLightOnlineJoint(joint as Joint);
    const mine = new Set(deviceAddresses(ctx.credentials));
    const unit = joint.unit as Unit;
    const authoredByMe = (unit.authors ?? []).some((a) => mine.has(a.address));
    if (answer.result === 'accepted' && !authoredByMe) {
      ctx.eventBus.emit(ClientBusEvents.SEND_RECEIVED_TRANSACTION, receivedNotice(unit, mine));
    }
  } catch (e) {
    const text = failureText(e);
    ctx.eventBus.emitCriticalError(`Error during receiving coins: ${text}`, AlertCodes.RECEIVE_JOINT);
    if (e instanceof JointValidationError) sendResult(ctx, { unit: unitId, result: text });
    return;
  }
  sendResult(ctx, answer);
}

function sendResult(ctx: PushedJointContext, result: { unit: string; result: string }): void {
  const failure = ctx.network.sendJustSaying(MessageContentSubject.RESULT, result);
  if (failure) throw ExtendedError.critical(failure, AlertCodes.NETWORK_ERROR);
}

/** Registers the intake of pushed units with the session. */
export function registerJointIntake(
  registry: HubMessageRegistry,
  session: HubSession,
  jointController: JointIntake,
): void {
  registry.register(MessageContentSubject.JOINT, (body) =>
    handlePushedJoint(
      {
        credentials: session.credentials,
        config: session.config,
        db: session.db,
        eventBus: session.eventBus,
        network: session.networkController,
        jointController,
      },
      body,
    ),
  );
}

/** What an update of the hub needs of the history controller. */
export interface HistoryRefresher {
  refreshLightHistory(): Promise<unknown>;
}

/** Registers the refresh on "light/have_updates" with the session. */
export function registerHistoryUpdates(
  registry: HubMessageRegistry,
  session: HubSession,
  history: HistoryRefresher,
): void {
  registry.register(MessageContentSubject.LIGHT_HAVE_UPDATES, async () => {
    await history.refreshLightHistory();
    if (!session.isDisposed) session.eventBus.emit(ClientBusEvents.SYNC_KTS_DATA);
  });
}
