/**
 * Prepares a payment for the composer: checks the options, estimates what must be paid,
 * chooses the paying addresses (of a wallet, or the given ones), adds the members that must
 * co-sign for a paying shared address, lays out the outputs with the change output, and
 * composes. Also delivers signatures to the devices that asked for them.
 *
 * Payments in an asset other than the base coin are refused: what such a unit must carry is
 * not settled, and a half-built asset payment must never be signed.
 */
import { AlertCodes, ExtendedError } from '../../core/errors';
import type { EventBus } from '../../core/eventBus';
import { SqlEvents } from '../../db/sqlEvents';
import type { QueryRunner } from '../../db/types';
import { MessageType } from '../../network/frames';
import type { Unit } from '../unit';
import type { FundedRow } from './coinPicker';
import type { Composer, SigningKey } from './composer';
import type { ComposeParams, PaymentOptions } from './types';

export const ASSET_PAYMENTS_REFUSED = 'Payments in assets other than VEL are not supported';

/**
 * All three lists are empty when no paying address is found, so callers need only test
 * `arrFundedAddresses`. `arrAllSigningAddresses` holds the caller's signing addresses followed by
 * the co-signers found for the payers. The payers themselves are not added to it.
 */
export interface FundedAndSigning {
  arrFundedAddresses: string[];
  arrBaseFundedAddresses: string[];
  arrAllSigningAddresses: string[];
}

/** What payments need of the network: device messages. */
export interface PaymentNetwork {
  sendMessageToDevice(from: string, to: string, subject: string, body: unknown): Promise<unknown>;
}

/** What payments need of the stored assets. */
export interface PaymentStorage {
  /**
   * A failed read may be reported in `err` instead of by rejection, so a caller must check `err`
   * before using `objAsset`.
   */
  readAsset(asset: string, lastBallMci: number | null): Promise<{ err: string | null; objAsset: any }>;
}

/**
 * Undefined, null and the word 'base' all mean the base coin; any other value, including an empty
 * string, counts as an asset.
 */
function isBaseAsset(asset: unknown): boolean {
  return asset === undefined || asset === null || asset === 'base';
}

export class Payment {
  /**
   * An allowance for choosing addresses: it is added to a nonzero estimate, and it is the sum
   * sought when fees for an asset payment need base coins of their own.
   */
  readonly TYPICAL_FEE = 1000;

  constructor(
    readonly eventBus: EventBus,
    private readonly network: PaymentNetwork,
    private readonly db: QueryRunner,
    private readonly storage: PaymentStorage,
    readonly definitionController: unknown,
    private readonly composer: Composer,
  ) {}

  /**
   * Refusals come before any query, and address selection comes before composing, since the
   * composer's parameters are built from the addresses found. Errors from the selection or the
   * composer reach the caller unchanged.
   */
  async sendMultiPayment(
    options: PaymentOptions,
    deviceAddress: string,
    key: SigningKey,
    skipCredentialsUpdate = false,
  ): Promise<{ unit: Unit }> {
    const validation = this.validatePayment(options);
    if (!validation.isValid) throw ExtendedError.warning(validation.error, AlertCodes.VALIDATE_SEND_COINS);
    // Runs after validation, so contradictory options get their specific message first and only a
    // well-formed asset payment gets this refusal.
    if (!isBaseAsset(options.asset) || (options.asset_outputs && options.asset_outputs.length > 0))
      throw ExtendedError.warning(ASSET_PAYMENTS_REFUSED, AlertCodes.SEND_COINS);
    // Past the check above only the base coin is left, and null is how the selection methods spell
    // it.
    const asset = null;

    let estimate = options.amount ?? 0;
    if (!estimate && options.asset_outputs)
      estimate = options.asset_outputs.reduce((s, o) => s + o.amount, 0);
    // An amount of 5000 gives 6000, so addresses are sought that can bear the fee too. Zero stays
    // zero, meaning that no sum is known.
    if (estimate) estimate += this.TYPICAL_FEE;

    // Validation let exactly one of the two through, which is what makes the cast to string sound.
    const payers = options.paying_addresses ?? (options.wallet as string);
    const selection = await this.readFundedAndSigningAddresses(
      asset,
      payers,
      estimate,
      options.fee_paying_wallet,
      options.signing_addresses ?? [],
      options.arrSigningDeviceAddresses ?? [],
    );
    if (selection.arrFundedAddresses.length === 0) {
      // With no known sum, infinity stands in for the zero estimate when the composer is asked for
      // the reason.
      const reason = await this.composer.noFundsError(payers, estimate || Number.POSITIVE_INFINITY);
      // One wording for one refusal, whichever step finds it.
      throw ExtendedError.warning(reason.message, AlertCodes.SEND_COINS);
    }

    const params: ComposeParams = {
      available_paying_addresses: selection.arrFundedAddresses,
      signing_addresses: selection.arrAllSigningAddresses,
      outputs: [],
    };
    // Read just now for this estimate, so the composer need not read the same sums again.
    if (estimate > 0) params.available_funded_for = estimate;
    if (options.messages) params.messages = options.messages;
    if (options.send_all) {
      params.send_all = true;
      // The recipient's output is the only one here and has amount 0, because the sum is not known
      // yet; no change output is added.
      params.outputs = [{ address: options.to_address as string, amount: 0 }];
    } else {
      // Each given output is copied, so a later change to the composer's parameters cannot alter
      // the caller's options.
      const paid = options.to_address
        ? [{ address: options.to_address, amount: options.amount as number }]
        : (options.base_outputs ?? []).map((o) => ({ ...o }));
      // Change goes last with amount 0: paying 5000 gives the recipient's output of 5000, then the
      // change address with 0.
      params.outputs = [...paid, { address: options.change_address as string, amount: 0 }];
    }
    return this.composer.composeAndSaveMinimalJoint(
      params,
      options,
      key,
      deviceAddress,
      skipCredentialsUpdate,
    );
  }

  /**
   * Checks run in order and the first failure is the one reported. Only the shape of the options
   * is judged here, not whether funds exist.
   */
  validatePayment(options: PaymentOptions): { isValid: boolean; error?: string } {
    const fail = (error: string) => ({ isValid: false, error });
    // Presence is what counts: an empty array is truthy and is treated as outputs being given.
    const hasOutputs = Boolean(options.base_outputs || options.asset_outputs);
    if (!options.wallet && !options.paying_addresses) return fail('neither wallet id nor paying addresses');
    if (options.wallet && options.paying_addresses) return fail('both wallet id and paying addresses');
    if ((options.to_address || options.amount) && hasOutputs)
      return fail('to_address and outputs at the same time');
    if (isBaseAsset(options.asset) && options.asset_outputs) return fail('base asset and asset outputs');
    if (options.amount && typeof options.amount !== 'number') return fail('amount must be a number');
    if (typeof options.amount === 'number' && options.amount < 0) return fail('amount must be positive');
    return { isValid: true };
  }

  async readFundedAndSigningAddresses(
    asset: string | null,
    payers: string[] | string,
    estimate: number,
    feePayingWallet: string | undefined,
    signingAddresses: string[],
    signingDeviceAddresses: string[],
  ): Promise<FundedAndSigning> {
    const funded = await this.readFundedAddresses(asset, payers, estimate);
    if (funded.length === 0)
      return { arrFundedAddresses: [], arrBaseFundedAddresses: [], arrAllSigningAddresses: [] };
    let baseFunded: string[] = [];
    if (asset) {
      // The payers' own base coins are tried first for the fee; another wallet is asked only when
      // they have none and it differs from the payer.
      baseFunded = await this.composer.readSortedFundedAddresses(payers, this.TYPICAL_FEE);
      if (baseFunded.length === 0 && feePayingWallet && feePayingWallet !== payers)
        baseFunded = await this.readFundedAddresses(null, feePayingWallet, this.TYPICAL_FEE);
    }
    // An address may hold both the asset and base coins, so the set keeps it from being passed
    // twice.
    const additional = await this.readAdditionalSigningAddresses(
      [...new Set([...funded, ...baseFunded])],
      signingAddresses,
      signingDeviceAddresses,
    );
    return {
      arrFundedAddresses: funded,
      arrBaseFundedAddresses: baseFunded,
      arrAllSigningAddresses: [...signingAddresses, ...additional],
    };
  }

  async readFundedAddresses(
    asset: string | null,
    payers: string[] | string,
    estimate: unknown,
  ): Promise<string[]> {
    // Explicit addresses go straight to the composer; the wallet queries and the estimate's type
    // check below apply to the other case.
    if (Array.isArray(payers) && payers.length > 0)
      return this.composer.readSortedFundedAddresses(payers, estimate);
    if (estimate !== undefined && estimate !== null && typeof estimate !== 'number')
      throw ExtendedError.warning(`invalid estimated amount: ${String(estimate)}`, AlertCodes.SEND_COINS);
    const amount = (estimate as number | undefined) ?? 0;
    // A wallet whose coins sit on one address pays from it whatever its sum: only an order of
    // several needs the sums, which read the unit of every coin the wallet holds.
    const two = await this.db.runQueryAsync(
      SqlEvents.READ_TWO_FUNDED_ADDRESSES,
      [payers as string],
      (r) => r.address as string,
    );
    const fixed = await this.determineIfFixedDenominations(asset);
    if (two.length < 2) return two;
    const rows = (await this.db.runQueryAsync(SqlEvents.READ_FUNDED_ADDRESSES, [
      payers as string,
      amount,
      amount,
    ])) as FundedRow[];
    // For an asset of fixed denominations the filter is given no target amount.
    return this.composer.filterMostFundedAddresses(rows, fixed ? undefined : amount);
  }

  async readAdditionalSigningAddresses(
    payingAddresses: readonly string[],
    signingAddresses: readonly string[],
    _signingDeviceAddresses: readonly string[],
  ): Promise<string[]> {
    const found: string[] = [];
    const seen = new Set<string>([...payingAddresses, ...signingAddresses]);
    let current = [...seen];
    // Walks outward in rounds, since a co-signer may itself be a shared address. If A yields B,
    // and B yields A and C, then A is dropped as seen, C is queried next, and the result is B, C.
    // Dropping seen addresses is what ends the loop when addresses refer to each other.
    while (current.length > 0) {
      const rows = await this.db.runQueryAsync(
        SqlEvents.READ_ADDITIONAL_SIGNING_ADDRESSES,
        [current],
        (r) => r.address as string,
      );
      const fresh = rows.filter((a) => !seen.has(a));
      for (const a of fresh) {
        seen.add(a);
        found.push(a);
      }
      current = fresh;
    }
    return found;
  }

  async determineIfFixedDenominations(asset: string | null): Promise<boolean> {
    // The base coin has no asset record to read, so storage is not touched.
    if (!asset) return false;
    const { err, objAsset } = await this.storage.readAsset(asset, null);
    if (err) throw ExtendedError.warning(err, AlertCodes.SEND_COINS);
    return Boolean(objAsset?.fixed_denominations);
  }

  /**
   * Collects the wallets of the given addresses and, round by round, of the addresses that sign
   * for them, so a shared address leads to its members' wallets.
   */
  async readWalletsByAddresses(addresses: readonly string[]): Promise<string[]> {
    const wallets = new Set<string>();
    const seen = new Set<string>();
    let current = [...addresses];
    while (current.length > 0) {
      // Marked before the members are read, so an address that leads back to itself or to an
      // earlier one is not queued again.
      for (const a of current) seen.add(a);
      const rows = await this.db.runQueryAsync(
        SqlEvents.SELECT_DISTINCT_WALLET,
        [current],
        (r) => r.wallet as string,
      );
      for (const w of rows) wallets.add(w);
      const members = await this.db.runQueryAsync(
        SqlEvents.SELECT_ADDRESS_SHARED_ADDRESS_SIGNING_PATHS,
        [current],
        (r) => r.address as string,
      );
      current = members.filter((a) => !seen.has(a));
    }
    return [...wallets];
  }

  /**
   * Resolves once the network call does, and a failed send rejects to the caller. All the
   * arguments are strings, so the compiler will not notice two of them swapped.
   */
  async sendSignature(
    fromDeviceAddress: string,
    toDeviceAddress: string,
    signedText: string,
    signature: string,
    signingPath: string,
    address: string,
  ): Promise<void> {
    await this.network.sendMessageToDevice(fromDeviceAddress, toDeviceAddress, MessageType.SIGNATURE, {
      signed_text: signedText,
      signature,
      signing_path: signingPath,
      address,
    });
  }
}
