/**
 * Finds the wallets a seed holds on the network. Walks the BIP44 accounts 0, 1, 2 ..., asks
 * the hub for the history of each account's addresses in batches of 30 (main chain, then
 * change chain), keeps every history answer for a later replay, and stops three accounts
 * after the last account with history. A batch has history when the answer holds a non-empty
 * list of joints and passes the history check; an error answer ends the scan with that error.
 * Accounts and batches have upper bounds, so a hub that always answers with history cannot
 * keep the scan going forever.
 *
 * Recording the found wallets is one transaction; `replaceWallets` puts the wipe of the old
 * wallets into that same transaction, so a restore either replaces everything or nothing.
 * A restored device gets a fresh temporary key pair: its permanent key never sits in the
 * temporary slots, which peers encrypt to and the hub sees.
 */
import type { HDKey } from '@scure/bip32';
import { RestoreKeyType, walletRowsTransaction } from '../core/apiHelpers';
import { type Credentials, DerivationStrategy, type WalletRecord } from '../core/credentials';
import { AlertCodes, ExtendedError } from '../core/errors';
import { chunks, failureText, isRecord } from '../core/utils';
import { CryptoApi } from '../crypto/cryptoApi';
import { type AddressRow, masterKeyFromMnemonic, parseExtendedKey } from '../crypto/keys';
import { DbTransaction } from '../db/dbTransaction';
import { SqlEvents } from '../db/sqlEvents';
import type { QueryRunner } from '../db/types';
import { ProtocolCommands } from '../network/frames';
import type { NetworkController } from '../network/networkController';
import {
  LIGHT_GET_HISTORY,
  type LightHistoryResponse,
  type LightWalletHistoryController,
} from './lightWalletHistoryController';
import type { Joint } from './unit';

export { RestoreKeyType } from '../core/apiHelpers';

/** Ids per statement where the replay looks units up. */
const REPLAY_SLICE = 500;

export interface ScannedAddressRow extends AddressRow {
  isChange: number;
}

export interface ScannedWallet {
  walletId: string;
  account: number;
  xPubKey: string;
  xPrivKey: string;
  deviceAddress: string;
  priv: Uint8Array;
  pubB64: string;
  walletAddresses: ScannedAddressRow[];
  skip?: boolean;
}

/** The tables a restore empties, in this order; ledger extras (balls, witnesses, chat) stay. */
export const RESTORE_WIPES: readonly SqlEvents[] = [
  SqlEvents.DELETE_PENDING_SHARED_ADDRESS_SIGNING_PATHS,
  SqlEvents.DELETE_SHARED_ADDRESS_SIGNING_PATHS,
  SqlEvents.DELETE_PENDING_SHARED_ADDRESSES,
  SqlEvents.DELETE_SHARED_ADDRESSES,
  SqlEvents.DELETE_MY_ADDRESSES,
  SqlEvents.DELETE_WALLET_SIGNING_PATHS,
  SqlEvents.DELETE_EXTENDED_PUBKEYS,
  SqlEvents.DELETE_WALLETS,
  SqlEvents.DELETE_CORRESPONDENT_DEVICES,
  SqlEvents.DELETE_INPUTS,
  SqlEvents.DELETE_OUTPUTS,
  SqlEvents.DELETE_MESSAGES,
  SqlEvents.DELETE_UNITS,
  SqlEvents.DELETE_UNIT_AUTHORS,
  SqlEvents.DELETE_AUTHENTIFIERS,
  SqlEvents.DELETE_PARENTHOODS,
  SqlEvents.DELETE_DEFINITIONS,
  SqlEvents.DELETE_ADDRESSES,
];

/** Whether a history answer has history; an error answer or one of another shape fails. */
export function answerHasHistory(answer: unknown): boolean {
  if (!isRecord<Record<string, unknown>>(answer))
    throw ExtendedError.critical(
      `history answer is not a record: ${String(JSON.stringify(answer)).slice(0, 200)}`,
      AlertCodes.RECOVER_FROM_MNEMONIC,
    );
  if (answer.error !== undefined)
    throw ExtendedError.critical(failureText(answer.error), AlertCodes.RECOVER_FROM_MNEMONIC);
  return Array.isArray(answer.joints) && answer.joints.length > 0;
}

/** A hub request whose every failure is an ExtendedError (a send on a closed socket gives a bare text). */
export async function askHub(network: NetworkController, command: string, params?: unknown): Promise<any> {
  try {
    return await network.sendRequestAwaitResponse(command, params);
  } catch (e) {
    if (e instanceof ExtendedError) throw e;
    throw ExtendedError.critical(failureText(e), AlertCodes.NETWORK_ERROR);
  }
}

export class RestoreFromMnemonicController {
  readonly NUMBER_OF_ADDRESSES_TO_GENERATE = 30;
  /** Accounts scanned past the last one with history. */
  readonly ACCOUNTS_AFTER_LAST = 3;
  /** Accounts with history a scan may find. */
  readonly MAX_ACCOUNTS = 100;
  /** Batches with history one chain of one account may have. */
  readonly MAX_BATCHES_PER_CHAIN = 100;

  scannedLocalAddresses = new Map<string, ScannedWallet>();
  assocLightWalletHistoryResponse: LightHistoryResponse[] = [];
  responsedUnits: string[] = [];
  localWitnesses: string[] = [];
  private seenUnits = new Set<string>();

  constructor(
    readonly networkController: NetworkController,
    readonly db: QueryRunner,
  ) {}

  async scanForAddressesAndWallets(
    key: string,
    network: string,
    keyType: RestoreKeyType = RestoreKeyType.MNEMONIC,
    checkAnswer?: (answer: LightHistoryResponse) => Promise<unknown>,
  ): Promise<void> {
    this.resetJoints();
    this.localWitnesses = await this.readWitnesses();
    const master: HDKey =
      keyType === RestoreKeyType.PRIVATE_KEY
        ? parseExtendedKey(key)
        : masterKeyFromMnemonic(key, '', network);

    let last = -1;
    let account = 0;
    let chain = 0;
    const counters = new Map<number, { main: number; change: number }>();
    for (;;) {
      const counter = counters.get(account) ?? { main: 0, change: 0 };
      counters.set(account, counter);
      const start = chain === 0 ? counter.main : counter.change;
      const entry = [...this.scannedLocalAddresses.values()].find((w) => w.account === account);
      let walletId: string;
      let rows: ScannedAddressRow[];
      let full: ScannedWallet | undefined;
      if (start === 0 || !entry) {
        const firstFound = this.scannedLocalAddresses.values().next().value as ScannedWallet | undefined;
        const list = CryptoApi.GenerateListOfAddresses(
          {
            xPrivKey: master,
            walletIndex: account,
            index: start,
            network,
            isChange: chain,
            deviceAddress: firstFound?.deviceAddress,
          },
          this.NUMBER_OF_ADDRESSES_TO_GENERATE,
        );
        rows = list.walletAddresses.map((r) => ({ ...r, isChange: chain }));
        walletId = list.walletId;
        full = {
          walletId,
          account,
          xPubKey: list.xPubKey,
          xPrivKey: list.xPrivKey,
          deviceAddress: list.deviceAddress,
          priv: list.priv,
          pubB64: list.pubB64,
          walletAddresses: rows,
        };
      } else {
        walletId = entry.walletId;
        rows = CryptoApi.GenerateOnlyAddresses(
          start,
          chain,
          entry.xPubKey,
          this.NUMBER_OF_ADDRESSES_TO_GENERATE,
        ).map((r) => ({ ...r, isChange: chain }));
      }

      const answer = await askHub(this.networkController, LIGHT_GET_HISTORY, {
        witnesses: this.localWitnesses,
        addresses: rows.map((r) => r.address),
      });
      if (answerHasHistory(answer)) {
        // Only an answer that proves itself counts; otherwise any reply would extend the scan.
        if (checkAnswer) await checkAnswer(answer as LightHistoryResponse);
        if (start / this.NUMBER_OF_ADDRESSES_TO_GENERATE + 1 > this.MAX_BATCHES_PER_CHAIN)
          throw ExtendedError.critical(
            `restore stopped: more than ${this.MAX_BATCHES_PER_CHAIN} address batches with history in account ${account}`,
            AlertCodes.RECOVER_FROM_MNEMONIC,
          );
        if (account + 1 > this.MAX_ACCOUNTS)
          throw ExtendedError.critical(
            `restore stopped: more than ${this.MAX_ACCOUNTS} accounts with history`,
            AlertCodes.RECOVER_FROM_MNEMONIC,
          );
        this.keepAnswer(answer as LightHistoryResponse);
        const known = this.scannedLocalAddresses.get(walletId);
        if (!known && full) this.scannedLocalAddresses.set(walletId, full);
        else if (known) known.walletAddresses.push(...rows);
        last = account;
        if (chain === 0) counter.main += this.NUMBER_OF_ADDRESSES_TO_GENERATE;
        else counter.change += this.NUMBER_OF_ADDRESSES_TO_GENERATE;
        continue;
      }
      if (chain === 0) {
        chain = 1;
        continue;
      }
      account += 1;
      chain = 0;
      if (account - last > this.ACCOUNTS_AFTER_LAST) return;
    }
  }

  /** The wallet and address tables and the ledger rows emptied, in one transaction. */
  async removeAddressesAndWallets(): Promise<void> {
    const tx = new DbTransaction();
    for (const wipe of RESTORE_WIPES) tx.addQuery(wipe);
    await this.db.executeTransaction(tx);
  }

  /** Records the found wallets (those not stored yet) in one transaction and builds the credentials. */
  async createWallets(network: string, mnemonic: string, deviceName?: string): Promise<Credentials> {
    for (const entry of this.scannedLocalAddresses.values()) {
      const rows = await this.db.runQueryAsync(SqlEvents.CHECK_IF_WALLET_EXIST, [entry.walletId]);
      entry.skip = rows.length > 0;
    }
    const tx = this.walletsTransaction();
    if (tx.getQueries().length > 0) await this.db.executeTransaction(tx);
    return this.restoredCredentials(network, mnemonic, deviceName);
  }

  /** The wipe of every wallet and the recording of the found ones, as one transaction. */
  async replaceWallets(network: string, mnemonic: string, deviceName?: string): Promise<Credentials> {
    const tx = new DbTransaction();
    for (const wipe of RESTORE_WIPES) tx.addQuery(wipe);
    for (const entry of this.scannedLocalAddresses.values()) entry.skip = false;
    tx.addMultipleQueries(this.walletsTransaction().getQueries());
    await this.db.executeTransaction(tx);
    return this.restoredCredentials(network, mnemonic, deviceName);
  }

  resetJoints(): void {
    this.assocLightWalletHistoryResponse = [];
    this.scannedLocalAddresses = new Map();
    this.localWitnesses = [];
    this.responsedUnits = [];
    this.seenUnits = new Set();
  }

  /** Cuts from a later answer the joints an earlier one brought; an answer left empty is not kept. */
  skipJoints(answer: LightHistoryResponse): boolean {
    const joints = (answer.joints ?? []) as Joint[];
    const fresh = joints.filter((j) => !this.seenUnits.has(j?.unit?.unit));
    if (fresh.length === 0) return false;
    answer.joints = fresh;
    for (const j of fresh) {
      this.seenUnits.add(j.unit.unit);
      this.responsedUnits.push(j.unit.unit);
    }
    return true;
  }

  private keepAnswer(answer: LightHistoryResponse): void {
    if (this.skipJoints(answer)) this.assocLightWalletHistoryResponse.push(answer);
  }

  /** The network's configured witnesses when it names them; the hub's list otherwise. */
  private async readWitnesses(): Promise<string[]> {
    const configured = this.networkController.config.constants.WITNESSES;
    if (configured && configured.length > 0) return [...configured].sort();
    const answer = await askHub(this.networkController, ProtocolCommands.GET_WITNESSES);
    if (!Array.isArray(answer) || answer.length === 0 || !answer.every((w) => typeof w === 'string'))
      throw ExtendedError.critical('wrong witness list from hub', AlertCodes.RECOVER_FROM_MNEMONIC);
    return answer as string[];
  }

  private walletsTransaction(): DbTransaction {
    const tx = new DbTransaction();
    for (const entry of this.scannedLocalAddresses.values()) {
      if (entry.skip) continue;
      const rows = walletRowsTransaction({
        walletId: entry.walletId,
        account: entry.account,
        deviceAddress: this.deviceAddress(),
        xPubKey: entry.xPubKey,
        addresses: entry.walletAddresses.map((r) => ({
          isChange: r.isChange,
          addressIndex: r.addressIndex,
          address: r.address,
          definitionPubKey: r.definitionPubKey,
        })),
      });
      tx.addMultipleQueries(rows.getQueries());
    }
    return tx;
  }

  private deviceAddress(): string {
    const first = this.scannedLocalAddresses.values().next().value as ScannedWallet | undefined;
    return first?.deviceAddress ?? '';
  }

  private restoredCredentials(network: string, mnemonic: string, deviceName?: string): Credentials {
    const entries = [...this.scannedLocalAddresses.values()];
    const first = entries[0];
    const temp = CryptoApi.GeneratePrivateKey(this.networkController.random);
    const wallets: WalletRecord[] = entries.map((e) => ({
      account: e.account,
      derivationStrategy: DerivationStrategy.BIP44,
      walletId: e.walletId,
      walletName: `Wallet #${e.account}`,
      xPubKey: e.xPubKey,
      definitionPubKey: e.walletAddresses[0]?.definitionPubKey,
      walletAddress: e.walletAddresses[0]?.address,
      network,
      requiredCosignersNumber: 1,
      totalCosignersNumber: 1,
    }));
    const creds: Credentials = {
      mnemonic,
      deviceAddress: first?.deviceAddress,
      xPrivKey: first?.xPrivKey,
      pubB64: first?.pubB64,
      priv: first?.priv,
      definitionPubKey: first?.walletAddresses[0]?.definitionPubKey,
      tempPubkey: temp.pubB64,
      tempPriv: temp.priv,
      wallets,
    };
    if (deviceName !== undefined) creds.deviceName = deviceName;
    return creds;
  }
}

/** A kept answer after every check of a light history, ready to be saved. */
export type CheckedAnswer = NonNullable<
  Awaited<ReturnType<LightWalletHistoryController['checkLightHistoryAnswer']>>
>;

/** Every check of the kept answers, nothing written: a restore fails here before it changes anything. */
export async function checkHistoryAnswers(
  history: LightWalletHistoryController,
  answers: readonly LightHistoryResponse[],
): Promise<CheckedAnswer[]> {
  const out: CheckedAnswer[] = [];
  for (const answer of answers) {
    try {
      const checked = await history.checkLightHistoryAnswer(answer);
      if (checked) out.push(checked);
    } catch (e) {
      if (e instanceof ExtendedError) throw e;
      throw ExtendedError.critical(failureText(e), AlertCodes.RECOVER_FROM_MNEMONIC);
    }
  }
  return out;
}

/**
 * Saves checked answers in restoring mode, in order. Units the database already holds (a
 * first run over an old file) are not saved again; those the answer proves are marked stable.
 */
export async function saveCheckedAnswers(
  history: LightWalletHistoryController,
  db: QueryRunner,
  answers: readonly CheckedAnswer[],
): Promise<void> {
  for (const checked of answers) {
    const ids = checked.joints.map((j) => j.unit.unit);
    const stored = new Set<string>();
    for (const slice of chunks(ids, REPLAY_SLICE)) {
      const rows = await db.runQueryAsync(SqlEvents.SELECT_STABLE_UNITS, [slice], (r) => r.unit as string);
      for (const unit of rows) stored.add(unit);
    }
    const fresh = checked.joints.filter((j) => !stored.has(j.unit.unit));
    if (fresh.length > 0) await history.saveOrUpdateJointsRestoring(fresh, checked.proven, checked.balls);
    const provenStored = ids.filter((u) => stored.has(u) && checked.proven.has(u));
    for (const slice of chunks(provenStored, REPLAY_SLICE))
      await db.runQueryAsync(SqlEvents.UPDATE_UNITS_SET_IS_STABLE, [slice]);
  }
}
