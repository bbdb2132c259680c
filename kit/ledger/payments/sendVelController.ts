/**
 * The kit's entry point for paying from the selected wallet and for claiming a textcoin (the
 * answers to other devices' requests to co-sign are the co-signing controller's).
 *
 * Bad input (recipient, amount, wallet, keys) is refused before anything is issued, picked or
 * signed. A merchant invoice is paid only while it is pending and only when its address and
 * amount are the payment's. Once the hub accepted the unit the payment is reported as sent:
 * a failed invoice report or reverse-payment message after it is reported on its own, as a
 * warning on the bus and in `followUpErrors` of the answer.
 */
import type { KitConfig } from '../../core/config';
import { WalletTransactionAction } from '../../core/constants';
import type { Credentials, WalletRecord } from '../../core/credentials';
import { AlertCodes, ExtendedError } from '../../core/errors';
import type { EventBus } from '../../core/eventBus';
import { failureText } from '../../core/utils';
import { CryptoApi } from '../../crypto/cryptoApi';
import { expandMnemonic } from '../../crypto/keys';
import { getBase64Hash } from '../../crypto/objectHash';
import { isPositiveInteger } from '../../crypto/validationUtils';
import { SqlEvents } from '../../db/sqlEvents';
import type { WalletTransaction } from '../../db/transactionList';
import type { QueryRunner } from '../../db/types';
import { MessageType } from '../../network/frames';
import type { Message, Unit } from '../unit';
import { InvoiceState } from './invoiceService';
import type { Payment } from './payment';
import { type PaymentRequest, PaymentRequestType } from './paymentRequestController';
import type { PaymentOptions, SendCoinParams } from './types';
import type { WalletDefinedByKeys } from './walletDefinedByKeys';

export const INVALID_RECIPIENT = 'Recipient address is not valid!';
export const INVALID_AMOUNT = 'Amount should be a positive integer!';
/**
 * Used at two points of a claim: when the history request finds nothing for the textcoin's
 * address, and when the outputs query returns no row for it.
 */
export const TEXTCOIN_UNCLAIMABLE =
  'This textcoin either was already claimed or never existed in the network';

/** The answer of a payment: the sent transaction, and what failed after the hub took it. */
export type SentTransaction = Omit<WalletTransaction, 'level' | 'mci'> & {
  /**
   * Nullable here, unlike in a listed transaction, because a payment just sent may have no place
   * in the chain yet; the answer built below leaves level null.
   */
  level: number | null;
  mci: number | null;
  /**
   * Set together with followUpErrors and left out when nothing failed, so its presence alone tells
   * the host to look at the texts. The payment itself went through either way.
   */
  followUpFailed?: true;
  followUpErrors?: string[];
};

/** The collaborators sending reads of the payment-request controller. */
export interface PaymentRequests {
  getMerchantPaymentRequest(invoiceId: string): Promise<PaymentRequest>;
  update(request: PaymentRequest, unit: string): Promise<void>;
}

export interface SendNetwork {
  sendMessageToDevice(from: string, to: string, subject: string, body: unknown): Promise<unknown>;
}

/**
 * A claim treats a falsy answer as "nothing found for these addresses", so an implementation must
 * resolve to something truthy when history arrived.
 */
export interface HistoryRequester {
  requestAndProcessLightHistory(request?: unknown, silent?: boolean, restoring?: boolean): Promise<unknown>;
}

export interface ObjAddress {
  address?: string;
  wallet?: string;
  account: number;
  is_change: number;
  address_index: number;
}

/**
 * Returns the error instead of throwing it: callers write `throw refuse(...)`, which lets the
 * compiler see that the flow ends there and narrow types after the check.
 */
function refuse(message: string, code = AlertCodes.SEND_COINS): ExtendedError {
  return ExtendedError.warning(message, code);
}

/**
 * Both ways of paying end in the same multi-payment call: a send pays from the selected wallet or
 * a shared address with the device's key, a claim pays from the textcoin's address with the key
 * expanded from its mnemonic. The controller keeps no state between calls, so everything a payment
 * needs comes in through its parameters and credentials.
 */
export class SendVelController {
  constructor(
    readonly config: KitConfig,
    private readonly db: QueryRunner,
    private readonly network: SendNetwork,
    private readonly paymentRequests: PaymentRequests,
    private readonly history: HistoryRequester,
    private readonly storage: { readMyWitnesses(): Promise<string[]> },
    private readonly payment: Payment,
    private readonly walletDefinedByKeys: WalletDefinedByKeys,
    private readonly eventBus?: EventBus,
  ) {}

  validateAddress(address: unknown): boolean {
    return CryptoApi.IsChashValid(address);
  }

  /**
   * The checks run from cheap to costly: address and amount need no database, the wallet lookup
   * does. The first failure decides the text the host sees.
   */
  async sendCoinAsync(params: SendCoinParams, credentials: Credentials): Promise<SentTransaction> {
    if (!this.validateAddress(params?.address)) throw refuse(INVALID_RECIPIENT);
    // Holds for a send-all payment too, so the host must pass a positive whole amount even when
    // the whole balance is to be sent.
    if (!isPositiveInteger(params.amount)) throw refuse(INVALID_AMOUNT);
    await this.checkWallet(params, credentials);
    return this.composeAndSend(credentials, params, 'base');
  }

  /** The wallet and keys a payment needs, checked before anything is written. */
  private async checkWallet(params: SendCoinParams, credentials: Credentials): Promise<void> {
    // The first wallet in the list is the selected one; further wallets are ignored.
    const wallet = credentials?.wallets?.[0];
    if (!wallet || typeof wallet.walletId !== 'string' || wallet.walletId === '')
      throw refuse('wallet not found: no wallet selected');
    // Credentials may name a wallet that the database does not hold, so the id is looked up before
    // any address is issued for it.
    const stored = await this.db.runQueryAsync(SqlEvents.CHECK_IF_WALLET_EXIST, [wallet.walletId]);
    if (stored.length === 0) throw refuse(`wallet not found: ${wallet.walletId}`);
    if (typeof credentials.xPrivKey !== 'string' || credentials.xPrivKey === '')
      throw refuse('no wallet key to sign with');
    if (typeof credentials.deviceAddress !== 'string' || credentials.deviceAddress === '')
      throw refuse('no device address to sign with');
    // With a single address the change returns to the wallet's own address, so that address must
    // be valid. Otherwise the change address is issued later and this one is not needed for it.
    if (params.isSingleAddress && !this.validateAddress(wallet.walletAddress))
      throw refuse(`wallet ${wallet.walletId} has no valid address`);
  }

  /**
   * Relies on checkWallet having run: the wallet, device address and key are taken by assertion
   * and not checked again. Errors up to and including the multi-payment call reach the caller;
   * errors after it are collected, because the payment can no longer be undone.
   */
  async composeAndSend(
    credentials: Credentials,
    params: SendCoinParams,
    asset: string,
  ): Promise<SentTransaction> {
    const wallet = credentials.wallets![0] as WalletRecord;
    const deviceAddress = credentials.deviceAddress as string;

    let signingDevices: string[] = [];
    // Missing counts default to 1, so a plain wallet compares 1 < 1 and collects nobody. A 2-of-3
    // wallet collects this device and the copayers marked as signing; a 2-of-2 wallet collects
    // nobody here.
    if ((wallet.requiredCosignersNumber ?? 1) < (wallet.totalCosignersNumber ?? 1)) {
      for (const c of params.copayers ?? []) if (c.me || c.signs) signingDevices.push(c.deviceAddress);
    }

    const options: PaymentOptions = {
      shared_address: params.sharedAddress ?? null,
      amount: params.amount,
      to_address: params.address,
      merkle_proof: params.merkleProof ?? null,
      asset,
      send_all: Boolean(params.bSendAll),
      arrSigningDeviceAddresses: signingDevices,
    };

    // Stays undefined for a request that is not a merchant's; the report after sending then uses
    // the request as the host gave it.
    let invoice: PaymentRequest | undefined;
    if (params.paymentRequest?.type === PaymentRequestType.MERCHANT) {
      invoice = await this.checkInvoice(params);
      // The hash and the payload must come from this same string: serialising twice with any
      // difference would make the hash wrong for the payload. A publicId of "abc" gives
      // {"invoiceId":"abc"}.
      const text = JSON.stringify({ invoiceId: invoice.publicId });
      const message: Message = {
        app: 'text',
        payload_location: 'inline',
        payload_hash: getBase64Hash(text),
        payload: text,
      };
      options.messages = [message];
    }

    // Comes after the invoice check on purpose: issuing writes an address, and a refused invoice
    // must leave none behind. The change goes to a fresh address of the receiving chain (is_change
    // 0) unless the wallet keeps to a single address.
    const changeAddress = params.isSingleAddress
      ? (wallet.walletAddress as string)
      : (await this.issueNextAddress(wallet.walletId, 0, deviceAddress)).address;
    options.change_address = changeAddress;

    // A copayer list stored with the wallet replaces the devices collected above; the two are not
    // merged.
    if (Array.isArray(wallet.copayers)) signingDevices = wallet.copayers.map((c) => c.deviceAddress);
    options.arrSigningDeviceAddresses = signingDevices;

    options.my_wallet_address = wallet.walletAddress;
    // A shared address pays and takes back its own change. The wallet id is then left out, because
    // the payment refuses options that name both a wallet and paying addresses.
    if (options.shared_address) {
      options.paying_addresses = [options.shared_address];
      options.change_address = options.shared_address;
    } else options.wallet = wallet.walletId;
    const { unit } = await this.payment.sendMultiPayment(
      options,
      deviceAddress,
      credentials.xPrivKey as string,
    );

    const followUpErrors: string[] = [];
    // Swallows the failure of a step so that the next one still runs and the caller still gets its
    // answer. The text is kept in the list even when there is no bus; rethrowing here would make a
    // sent payment look failed and invite paying twice.
    const followUp = async (what: string, code: AlertCodes, step: () => Promise<unknown>) => {
      try {
        await step();
      } catch (e) {
        const text = `Payment ${unit.unit} was sent, but ${what} failed: ${failureText(e)}`;
        followUpErrors.push(text);
        this.eventBus?.emitWarning(text, code);
      }
    };
    if (params.paymentRequest) {
      // Prefers the freshly fetched invoice to the copy the host passed in.
      const request = invoice ?? params.paymentRequest;
      await followUp('the invoice report', AlertCodes.MERCHANT_ERROR, () =>
        this.paymentRequests.update(request, unit.unit),
      );
    }
    const reverse = params.binding?.reverseAmount;
    // Needs both a device to write to and an amount; a reverse amount of 0 counts as none.
    if (params.recipientDeviceAddress && reverse) {
      // The asset is encoded because base64 holds characters with a meaning in a query: asset
      // 'a+b=' with amount 500 ends in ?amount=500&asset=a%2Bb%3D. The address offered is the
      // change address chosen above, not the shared address.
      const text =
        `[reverse payment](velmora:${changeAddress}?amount=${reverse}` +
        `&asset=${encodeURIComponent(String(params.binding?.reverseAsset ?? ''))})`;
      const to = params.recipientDeviceAddress;
      await followUp('the reverse-payment message', AlertCodes.NONFATAL_ERROR, () =>
        this.network.sendMessageToDevice(deviceAddress, to, MessageType.TEXT, text),
      );
    }

    // The fee is the sum of both commissions, a missing one counting as 0: 300 and 200 give 500.
    // The index is passed on only when the unit already carries a number.
    const answer: SentTransaction = {
      action: WalletTransactionAction.Sent,
      amount: params.amount,
      addressFrom: unit.authors.map((a) => a.address),
      addressTo: params.address,
      confirmations: 0,
      fee: (unit.headers_commission ?? 0) + (unit.payload_commission ?? 0),
      level: null,
      mci: typeof unit.main_chain_index === 'number' ? unit.main_chain_index : null,
      time: unit.timestamp,
      unit: unit.unit,
    };
    if (followUpErrors.length > 0) {
      answer.followUpFailed = true;
      answer.followUpErrors = followUpErrors;
    }
    return answer;
  }

  /** The invoice fetched afresh: pending, and asking for exactly this payment. */
  private async checkInvoice(params: SendCoinParams): Promise<PaymentRequest> {
    const requested = params.paymentRequest as PaymentRequest;
    const fresh = await this.paymentRequests.getMerchantPaymentRequest(requested.id as string);
    // An invoice in another state fails as critical, with the merchant's own error text when there
    // is one; the mismatches below are warnings.
    if (fresh.state !== InvoiceState.PENDING)
      throw ExtendedError.critical(
        fresh.error ?? 'Merchant payment request is not payable',
        AlertCodes.SEND_COINS,
      );
    if (fresh.address !== params.address)
      throw refuse('The recipient address is not the one of the invoice', AlertCodes.ADDRESS);
    // The invoice amount is converted and rounded before comparing: '1000.4' matches a payment of
    // 1000, '1000.6' becomes 1001 and does not. An unreadable amount becomes NaN, which equals
    // nothing, so it is refused. Send-all is refused because its real amount is not the one named
    // in the parameters.
    if (params.bSendAll || Math.round(Number(fresh.amount)) !== params.amount)
      throw refuse('The amount is not the one of the invoice', AlertCodes.AMOUNT_MISMATCH);
    return fresh;
  }

  /**
   * Takes the chain before the device, while the call it passes on to takes the device before the
   * chain; mind the order when changing either.
   */
  issueNextAddress(walletId: string, isChange: number, deviceAddress: string) {
    return this.walletDefinedByKeys.issueNextAddress(walletId, deviceAddress, isChange);
  }

  // ---- textcoins ---------------------------------------------------------------------

  async claimTextCoin(mnemonic: string, toAddress: string, deviceAddress: string): Promise<Unit> {
    const key = expandMnemonic(mnemonic);
    if (!this.validateAddress(toAddress)) throw refuse(INVALID_RECIPIENT);
    const known = await this.db.runQueryAsync(SqlEvents.SELECT_ONE_UNIT_IN_DB, [key.address]);
    // The history is requested only when the database knows no unit for the textcoin's address, so
    // a textcoin already seen costs no request here.
    if (known.length === 0) {
      const found = await this.history.requestAndProcessLightHistory(
        { witnesses: await this.storage.readMyWitnesses(), addresses: [key.address] },
        true,
      );
      if (!found) throw refuse(TEXTCOIN_UNCLAIMABLE, AlertCodes.TEXT_COIN_UNABLE_TO_CLAIM);
    }
    await this.checkStability(key.address);
    // Sends everything the textcoin holds: amount 0 marks the one output that receives what is
    // left, and with send_all that is the recipient's. The definition travels along because the
    // paying address belongs to the mnemonic, not to a wallet, and the expanded key takes the
    // place of the wallet key.
    const { unit } = await this.payment.sendMultiPayment(
      {
        amount: 0,
        shared_address: null,
        to_address: toAddress,
        paying_addresses: [key.address],
        merkle_proof: null,
        asset: null,
        send_all: true,
        arrSigningDeviceAddresses: [],
        definition: key.definition,
        isClaimingTextCoin: true,
      },
      deviceAddress,
      key,
    );
    return unit;
  }

  async checkStability(textcoinAddress: string): Promise<void> {
    const rows = await this.db.runQueryAsync(SqlEvents.SELECT_IS_STABLE_AMOUNT_FROM_OUTPUTS, [
      textcoinAddress,
    ]);
    // Runs after the history request, so rows that request brought in are counted. No row gives
    // the same text as an empty history.
    if (rows.length === 0) throw refuse(TEXTCOIN_UNCLAIMABLE, AlertCodes.TEXT_COIN_UNABLE_TO_CLAIM);
  }
}
