/**
 * The payment link and QR-code text, in two forms:
 *   short  "velmora-wallet:" + address [+ "?amount=" + units]
 *   long   "velmora-wallet://send-coins?receiver=" + address + "&amount=" + units
 * Amounts are whole units.
 */

export const PAYMENT_SCHEME = 'velmora-wallet:';
export const SEND_COINS_PREFIX = 'velmora-wallet://send-coins';

export interface PaymentParams {
  receiver: string;
  amount?: string;
  [name: string]: string | undefined;
}

const unitsText = (units: number | bigint): string => {
  if (typeof units === 'number' && !Number.isSafeInteger(units))
    throw new RangeError('amount must be whole units');
  return units.toString();
};

export function shortPaymentUri(address: string, units?: number | bigint | null): string {
  const amount = units === undefined || units === null ? '' : `?amount=${unitsText(units)}`;
  return `${PAYMENT_SCHEME}${address}${amount}`;
}

export function longPaymentUri(receiver: string, units: number | bigint): string {
  const query = new URLSearchParams({ receiver, amount: unitsText(units) });
  return `${SEND_COINS_PREFIX}?${query.toString()}`;
}

/**
 * Reads a payment URI or any scanned or pasted text: every query parameter (decoded) and the
 * receiver. Only the part after the first "?" is read as a query, so a bare address parses too.
 */
export function walletAddress(input: string): PaymentParams {
  const text = String(input ?? '').trim();
  const mark = text.indexOf('?');
  const params: Record<string, string> = {};
  if (mark >= 0) {
    for (const [name, value] of new URLSearchParams(text.slice(mark + 1))) {
      if (!(name in params)) params[name] = value;
    }
  }
  let receiver: string;
  if (text.includes(SEND_COINS_PREFIX)) {
    receiver = params.receiver ?? '';
  } else {
    receiver = text.replace(PAYMENT_SCHEME, '');
    const cut = receiver.indexOf('?');
    if (cut >= 0 && cut < receiver.length - 1) receiver = receiver.slice(0, cut);
  }
  return { ...params, receiver };
}

export const Parser = Object.freeze({ walletAddress });
