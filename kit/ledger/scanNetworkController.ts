/**
 * Looks on the network for payments to addresses beyond the first wallet's last recorded
 * index. From the highest recorded index of each chain it asks the hub for the history of
 * the next 20 addresses; a batch with history has its addresses recorded and its new joints
 * saved (restoring mode) after the same checks a light history gets (hashes, signatures,
 * witness proof, proof chain); a chain ends after three empty batches.
 */
import { ClientBusEvents } from '../core/clientBusEvents';
import { CredentialsController } from '../core/credentialsController';
import { AlertCodes, ExtendedError } from '../core/errors';
import type { EventBus } from '../core/eventBus';
import { CryptoApi } from '../crypto/cryptoApi';
import { DbTransaction } from '../db/dbTransaction';
import { SqlEvents } from '../db/sqlEvents';
import type { QueryRunner } from '../db/types';
import type { NetworkController } from '../network/networkController';
import {
  LIGHT_GET_HISTORY,
  type LightHistoryRequest,
  type LightHistoryResponse,
  type LightWalletHistoryController,
} from './lightWalletHistoryController';
import { answerHasHistory, askHub } from './restoreFromMnemonicController';
import type { Joint } from './unit';
import type { ProvenUnitMap } from './witnessProof';

/**
 * A scan reads the stored units, the wallet and the highest index of its chains, then walks the
 * chains one after another. The counter and the two unit sets belong to the scan in progress, so
 * scans on one instance must not overlap.
 */
export class ScanNetworkController {
  readonly NUMBER_OF_ADDRESSES_TO_GENERATE = 20;
  readonly NUMBER_OF_ATTEMPT = 3;
  /**
   * Empty batches met so far on the current chain. A batch with history does not set it back, so
   * the three need not be consecutive: empty, history, empty, empty ends the chain after four
   * requests.
   */
  COUNTER = 0;
  assocUnits = new Set<string>();
  existingUnits = new Set<string>();

  constructor(
    readonly networkController: NetworkController,
    readonly db: QueryRunner,
    readonly lightWalletHistoryController: LightWalletHistoryController,
    readonly eventBus: EventBus,
  ) {}

  /**
   * An error in any step rejects after the state is cleared, and the closing event is then not
   * emitted. A missing wallet is refused before the starting event.
   */
  async scanForMissingTransactions(): Promise<void> {
    try {
      const units = await this.db.runQueryAsync(
        SqlEvents.SELECT_ALL_UNITS_FROM_UNITS,
        [],
        (r) => r.unit as string,
      );
      this.existingUnits = new Set(units);
      this.assocUnits = new Set();
      const credentials = await CredentialsController.readCredsAsyncStatic(this.eventBus);
      const wallet = credentials?.wallets?.[0];
      if (!wallet) throw ExtendedError.critical('no wallet to rescan', AlertCodes.DEFAULT);
      const witnesses = await this.readWitnesses();
      const addresses = await this.db.runQueryAsync(SqlEvents.SELECT_ADDRESS_IS_CHANGE_BY_WALLETID, [
        wallet.walletId,
      ]);
      // Handed to every chain, whose first batch asks the hub for these units beside its
      // addresses.
      const unstable = await this.db.runQueryAsync(
        SqlEvents.SELECT_UNSTABLE_UNITS,
        [],
        (r) => r.unit as string,
      );
      const chains: number[] = [];
      const highest = new Map<number, number>();
      // A chain without a recorded address never enters the list and is not scanned. With indexes
      // 0, 1 and 7 recorded the highest is 7, and the scan of that chain begins at 8.
      for (const row of addresses) {
        const chain = Number(row.is_change);
        if (!chains.includes(chain)) chains.push(chain);
        highest.set(chain, Math.max(highest.get(chain) ?? -1, Number(row.address_index)));
      }
      this.eventBus.emit(ClientBusEvents.REFRESH_LIGHT_STARTED);
      for (const chain of chains) {
        await this.generateListOfAddresses(
          wallet.walletId,
          chain,
          highest.get(chain)! + 1,
          witnesses,
          wallet.xPubKey,
          unstable,
        );
        // Left at three, the counter would end the next chain before its first request.
        this.COUNTER = 0;
      }
    } finally {
      this.COUNTER = 0;
      this.assocUnits = new Set();
      this.existingUnits = new Set();
    }
    this.eventBus.emit(ClientBusEvents.REFRESH_LIGHT_DONE);
  }

  /** One chain, batch after batch, until three batches came back without history. */
  async generateListOfAddresses(
    walletId: string,
    chain: number,
    firstIndex: number,
    witnesses: string[],
    xPubKey: string,
    requestedJoints: string[] = [],
  ): Promise<void> {
    let first = firstIndex;
    let requested = requestedJoints;
    // With firstIndex 8 and no history at all, the batches cover indexes 8 to 27, 28 to 47 and 48
    // to 67, and then the loop ends.
    while (this.COUNTER < this.NUMBER_OF_ATTEMPT) {
      const rows = CryptoApi.GenerateOnlyAddresses(
        first,
        chain,
        xPubKey,
        this.NUMBER_OF_ADDRESSES_TO_GENERATE,
      );
      const request = await this.prepareRequest(
        rows.map((r) => r.address),
        witnesses,
        requested,
      );
      const answer = await askHub(this.networkController, LIGHT_GET_HISTORY, request);
      if (answerHasHistory(answer)) {
        // The check comes before any write: if it throws, neither the addresses nor the joints of
        // this batch are stored.
        const checked = await this.lightWalletHistoryController.checkLightHistoryAnswer(answer);
        // All 20 addresses are recorded, not just those with payments, so the batch leaves no gap
        // within its own indexes. This happens even when the check returns nothing or its joints
        // are all known.
        await this.saveScannedAddresses(
          walletId,
          chain,
          rows.map((r) => ({
            addressIndex: r.addressIndex,
            address: r.address,
            definition: r.deviceTemplate,
          })),
        );
        if (checked) {
          const joints = this.filterJoints(checked.joints);
          if (joints.length > 0)
            await this.lightWalletHistoryController.saveOrUpdateJointsRestoring(
              joints,
              checked.proven,
              checked.balls,
            );
        }
      } else {
        this.COUNTER += 1;
      }
      first += this.NUMBER_OF_ADDRESSES_TO_GENERATE;
      // The unstable units went out with the first batch, so later ones do not repeat them.
      requested = [];
    }
  }

  async prepareRequest(
    addresses: string[],
    witnesses: string[],
    requestedJoints: string[] = [],
  ): Promise<LightHistoryRequest> {
    // Zero rather than the wallet's own stable index, because payments to a newly found address
    // may lie far below it.
    const request: LightHistoryRequest = { witnesses, addresses, last_stable_mci: 0 };
    if (requestedJoints.length > 0) request.requested_joints = requestedJoints;
    const known = await this.db.runQueryAsync(
      SqlEvents.SELECT_KNOWN_STABLE_UNITS,
      [addresses, addresses],
      (r) => r.unit as string,
    );
    if (known.length > 0) request.known_stable_units = known;
    return request;
  }

  async saveScannedAddresses(
    walletId: string,
    chain: number,
    rows: { addressIndex: number; address: string; definition: string }[],
  ): Promise<void> {
    const tx = new DbTransaction();
    tx.addQuery(
      SqlEvents.INSERT_OR_IGNORE_MY_ADDRESS_APP,
      rows.map((r) => [walletId, chain, r.addressIndex, r.address, r.definition]),
    );
    await this.db.executeTransaction(tx);
  }

  /** The proven units of an answer after every check of a light history. */
  async getProvenUnitsNonserialness(answer: LightHistoryResponse): Promise<ProvenUnitMap> {
    const checked = await this.lightWalletHistoryController.checkLightHistoryAnswer(answer);
    // When the check returns nothing the caller gets an empty map, not null.
    return checked?.proven ?? new Map();
  }

  /** The joints neither stored before the rescan nor met earlier in it. */
  filterJoints(joints: readonly Joint[]): Joint[] {
    const kept: Joint[] = [];
    for (const joint of joints) {
      const unit = joint.unit.unit;
      if (this.existingUnits.has(unit) || this.assocUnits.has(unit)) continue;
      // Marked as soon as it is kept, so a unit that touches addresses of two chains, or comes
      // twice in one answer, is saved once.
      this.assocUnits.add(unit);
      kept.push(joint);
    }
    return kept;
  }

  /** The configured witness list when the network names one; the stored list otherwise. */
  private async readWitnesses(): Promise<string[]> {
    const configured = this.networkController.config.constants.WITNESSES;
    // Sorted on a copy, because sort works in place and would reorder the array held by the
    // configuration.
    if (configured && configured.length > 0) return [...configured].sort();
    return this.db.runQueryAsync(SqlEvents.SELECT_WITNESSES, [], (r) => r.address as string);
  }
}
