/**
 * Two-party contracts on a shared address: the terms become a definition (the data party takes
 * the funds when the oracle's feed holds, the expiry party after the expiry, the creator takes
 * back an unpaid contract after the timeout), the shared address is recorded and announced to
 * the peer, and the peer's share is asked for with a payment request:
 *   "[your share of payment to the contract](payment:" + base64(JSON) + ")"
 * with JSON {"payments":[{address, amount, asset}], "definitions":{address: {definition, signers}}}.
 */
import { base64 } from '@scure/base';
import type { KitConfig } from '../core/config';
import { Constants, WalletTransactionAction } from '../core/constants';
import { ExtendedError } from '../core/errors';
import { isValidAddress } from '../crypto/validationUtils';
import { buildContractDefinition, type ContractTerms } from '../ledger/definition/contract';
import { DefinitionController } from '../ledger/definition/definitionController';
import { Storage } from '../ledger/storage';
import { ProtocolCommands } from '../network/frames';
import type { NetworkController } from '../network/networkController';
import { SharedAddressController, type SharedAddressSigners } from './sharedAddresses';

type Rec = Record<string, any>;

/**
 * Extra keys are allowed and survive, because normalizeTerms copies the whole object before it
 * fills in what is missing.
 */
export type ContractParams = Partial<ContractTerms> & Rec;

export interface SmartContract {
  paymentRequestText: string;
  sharedAddress: string;
  /**
   * Comes from buildContractDefinition's result, not straight from the params.
   */
  timeout: number;
}

/** What contracts need of the payment side. */
export interface ContractPayment {
  /**
   * Optional: without it the controller builds its own SharedAddressController. A refusal may come
   * back as an object with `error` rather than as a rejection, so the caller has to test the type
   * of the result.
   */
  createNewSharedAddress?(
    definition: unknown[],
    signers: SharedAddressSigners,
    myDeviceAddress: string,
  ): Promise<string | { error: string }>;
  /**
   * Optional as well, but nothing replaces it: sendSmartContractCoins raises a critical error when
   * it is missing.
   */
  sendMultiPayment?(
    options: Rec,
    deviceAddress: string,
    key: string,
    skipCredentialsUpdate?: boolean,
  ): Promise<{ unit: Rec }>;
}

/**
 * Needed by sendDataFeed alone, so a controller built without a composer can still create
 * contracts and pay them out.
 */
export interface DataFeedComposer {
  composeDataFeedJoint(
    address: string,
    payload: Rec,
    xPrivKey: string,
    myDeviceAddress: string,
  ): Promise<{ unit: Rec }>;
}

/**
 * Terms that fall back to a default. The tuple also types the `defaults` record in normalizeTerms,
 * so a key added here without a default there does not compile.
 */
const DEFAULTED = [
  'timeout',
  'myAsset',
  'peerAsset',
  'peerPaysTo',
  'relation',
  'reverseRelation',
  'expiryDays',
  'dataParty',
  'expiryParty',
] as const;

/**
 * Zero counts as missing, so a `timeout` or `expiryDays` of 0 takes the configured value instead
 * of meaning "at once". `false` and NaN count as present.
 */
const absent = (v: unknown) => v === undefined || v === null || v === 0 || v === '';

export class SmartContractController {
  /**
   * Stays null while the payment side brings its own operation; otherwise it holds the one
   * controller built on first use.
   */
  private sharedAddresses: Pick<SharedAddressController, 'createNewSharedAddress'> | null = null;

  constructor(
    readonly payment: ContractPayment,
    readonly config: KitConfig,
    readonly networkController: NetworkController,
    readonly composer?: DataFeedComposer,
  ) {}

  /** The payment's shared-address operations, or ones over the same database and connection. */
  private sharedAddressesOf(): Pick<SharedAddressController, 'createNewSharedAddress'> {
    // The payment object is returned whole, not just its function, so the method is still called
    // on its owner and keeps its `this`.
    if (typeof this.payment.createNewSharedAddress === 'function')
      return this.payment as Pick<SharedAddressController, 'createNewSharedAddress'>;
    // Built at the first contract and reused for later ones, so the definition and storage objects
    // are not made again for each call.
    if (!this.sharedAddresses) {
      const { db, eventBus } = this.networkController;
      const definitions = new DefinitionController(db, new Storage(db, this.config, eventBus));
      const credentials = this.networkController.credentials ?? {};
      this.sharedAddresses = new SharedAddressController(
        db,
        this.networkController,
        credentials,
        definitions,
        eventBus,
      );
    }
    return this.sharedAddresses;
  }

  /** The terms with every default filled in and the amounts in the units the ledger counts. */
  normalizeTerms(params: ContractParams): ContractParams {
    const defaults: Record<(typeof DEFAULTED)[number], unknown> = {
      timeout: this.config.contractTimeout,
      myAsset: this.config.defaultAsset,
      peerAsset: this.config.defaultAsset,
      peerPaysTo: 'contract',
      relation: '>',
      reverseRelation: '<=',
      expiryDays: this.config.contractExpiry,
      dataParty: 'peer',
      expiryParty: 'me',
    };
    // A shallow copy, so the caller's params stay as they were. Do not pass the result through
    // this method again: amounts in 'base' would be multiplied a second time.
    const terms: ContractParams = { ...params };
    // This has to run before the amounts are converted, because the conversion looks at `myAsset`
    // and `peerAsset`, which may only get their value here.
    for (const key of DEFAULTED) if (absent(terms[key])) terms[key] = defaults[key];
    if (absent(terms.timestempAddress)) terms.timestempAddress = '';
    const unitValue = this.config.unitValue ?? Constants.UNIT_VALUE;
    let myAmount = Number(terms.myAmount);
    let peerAmount = Number(terms.peerAmount);
    // Only 'base' amounts are scaled; an amount in another asset is taken as already counted in
    // its smallest unit. With a `unitValue` of 1000, 1.5 becomes 1500. Each side is tested on its
    // own, since the two assets may differ.
    if (terms.myAsset === 'base') myAmount *= unitValue;
    if (terms.peerAsset === 'base') peerAmount *= unitValue;
    // Rounding follows the multiplication because a floating-point product can miss the whole
    // number: 0.29 * 100 gives 28.999999999999996, which becomes 29.
    myAmount = Math.round(myAmount);
    peerAmount = Math.round(peerAmount);
    // The two shares never leave here as the same number, and it is the creator's that grows: 500
    // and 500 become 501 and 500. The comparison needs the rounded values, as 2.4 and 2 of another
    // asset only become equal once rounded.
    if (myAmount === peerAmount) myAmount += 1;
    terms.myAmount = myAmount;
    terms.peerAmount = peerAmount;
    return terms;
  }

  /**
   * Checks the terms and asks the hub for its last MCI before it creates the address, so bad terms
   * or a bad answer stop it with no address made. It does not pay the creator's own share; the
   * caller gets the address and the request text back.
   */
  async createSmartContract(
    myAddress: string,
    now: number,
    params: ContractParams,
    myDeviceAddress: string,
  ): Promise<SmartContract> {
    const terms = this.normalizeTerms(params);
    // Without a timestamp oracle neither the expiry nor the timeout could ever be reached.
    if (!isValidAddress(terms.timestempAddress))
      throw ExtendedError.warning('a contract needs the address of a timestamp oracle (timestempAddress)');
    // The definition is built from this number, so any other kind of answer is refused rather than
    // written into an address that could not be changed afterwards.
    const lastMci = await this.networkController.sendRequestAwaitResponse(ProtocolCommands.GET_LAST_MCI);
    if (typeof lastMci !== 'number')
      throw ExtendedError.critical(`bad answer to get_last_mci: ${JSON.stringify(lastMci)}`);
    const { arrDefinition, assocSignersByPath, timeout } = buildContractDefinition(
      terms as ContractTerms,
      myAddress,
      myDeviceAddress,
      lastMci,
      now,
    );
    const created = await this.sharedAddressesOf().createNewSharedAddress(
      arrDefinition,
      assocSignersByPath as SharedAddressSigners,
      myDeviceAddress,
    );
    // A string is the new address; anything else carries the reason for the refusal, which is
    // raised here as a critical error.
    if (typeof created !== 'string') throw ExtendedError.critical(created.error);
    // Uses the normalized terms, so `amount` is already in the ledger's units and must not be
    // scaled again. The definition and signers travel with the address, keyed by it, so the peer
    // receives the conditions together with the request.
    const request = {
      payments: [{ address: created, amount: terms.peerAmount, asset: terms.peerAsset }],
      definitions: { [created]: { definition: arrDefinition, signers: assocSignersByPath } },
    };
    // The encoder takes bytes, hence the UTF-8 step. The base64 alphabet has no closing
    // parenthesis, so the one after the text reliably ends the link.
    const text = base64.encode(new TextEncoder().encode(JSON.stringify(request)));
    return {
      paymentRequestText: `[your share of payment to the contract](payment:${text})`,
      sharedAddress: created,
      timeout,
    };
  }

  /** Pays everything the contract holds, less the fees, to `toAddress`. */
  async sendSmartContractCoins(
    contractAddress: string,
    toAddress: string,
    amount: number,
    myDeviceAddress: string,
    xPrivKey: string,
  ): Promise<Rec> {
    if (!this.payment.sendMultiPayment)
      throw ExtendedError.critical('payments are not available in this context');
    // `send_all` empties the address, so `amount` is 0 here and the method's own `amount`
    // parameter plays no part in the payment. The contract address is the payer and also the
    // change address, and only this device is listed to sign.
    const { unit } = await this.payment.sendMultiPayment(
      {
        shared_address: contractAddress,
        paying_addresses: [contractAddress],
        change_address: contractAddress,
        amount: 0,
        to_address: toAddress,
        asset: 'base',
        send_all: true,
        arrSigningDeviceAddresses: [myDeviceAddress],
      },
      myDeviceAddress,
      xPrivKey,
      true,
    );
    // Describes the unit just sent, so it has no confirmations, level or MCI yet. `amount` is the
    // caller's figure repeated, not one read from the unit. The fee adds both commissions, a
    // missing one counting as 0: 344 and 197 give 541.
    return {
      action: WalletTransactionAction.Sent,
      amount,
      addressFrom: (unit.authors ?? []).map((a: Rec) => a.address),
      addressTo: toAddress,
      confirmations: 0,
      fee: (unit.headers_commission ?? 0) + (unit.payload_commission ?? 0),
      level: null,
      mci: null,
      time: unit.timestamp,
      unit: unit.unit,
    };
  }

  /**
   * Passes the arguments to the composer unchanged and returns its joint; an oracle's data can be
   * posted this way for a contract that waits on a feed.
   */
  async sendDataFeed(
    address: string,
    payload: Rec,
    xPrivKey: string,
    myDeviceAddress: string,
  ): Promise<{ unit: Rec }> {
    if (!this.composer) throw ExtendedError.critical('composing is not available in this context');
    return this.composer.composeDataFeedJoint(address, payload, xPrivKey, myDeviceAddress);
  }
}
