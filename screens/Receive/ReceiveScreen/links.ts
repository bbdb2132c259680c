/**
 * What the receive screen hands out: the QR code's text, the long payment link on the app's link
 * host, and the mail that carries a short link. Amounts become units on their decimal digits only;
 * one the amount rules refuse goes nowhere.
 */
import { acceptedUnits } from '../../../app/utils/AmountRules';
import { shortPaymentUri } from '../../../app/utils/PaymentUri';

export const ADDRESS_FIELD_NAME = 'address';
export const BASE = 'screens.Receive.Receive';

/** The secure web address that opens the send screen: a setting of the build. */
export const LINK_HOST = (process.env.EXPO_PUBLIC_LINK_HOST ?? '').trim() || 'https://velwallet.velmora.org';

/** The units of a typed amount, or null when it is empty or the amount rules refuse it. */
export const shownUnits = (typed: string | null | undefined): bigint | null => acceptedUnits(typed ?? '');

export const codeText = (address: string, units: bigint | null) => shortPaymentUri(address, units);

export function longLink(address: string, units: bigint | null, host = LINK_HOST): string {
  return `${host.replace(/\/+$/, '')}/send/${encodeURIComponent(address)}/${(units ?? 0n).toString()}`;
}

const SUBJECT = 'VelWallet';
const BODY = 'VelWallet payment link (use on mobile device only): ';

/** The mail of a payment link, subject and body percent-encoded so the link survives any mail app. */
export const mailUrl = (link: string) =>
  `mailto:?subject=${encodeURIComponent(SUBJECT)}&body=${encodeURIComponent(`${BODY}${link}`)}`;
