/** Two wallets and two contacts with real checksummed addresses, for the screen tests. */
import { getChash160 } from '../../kit/crypto/objectHash';

const address = (seed: string) => getChash160(['sig', { pubkey: seed }]);

export const ADDRESSES = {
  main: address('main'),
  savings: address('savings'),
  ana: address('ana'),
  anaSecond: address('ana-second'),
  bob: address('bob'),
  stranger: address('stranger'),
};

export const MAIN = {
  walletId: 'wallet-main',
  walletName: 'Small Expenses Wallet',
  walletAddress: ADDRESSES.main,
  account: 0,
  xPubKey: 'xpub-main',
};
export const SAVINGS = {
  walletId: 'wallet-savings',
  walletName: 'Savings',
  walletAddress: ADDRESSES.savings,
  account: 1,
  xPubKey: 'xpub-savings',
};

export const ANA = {
  id: 'c-ana',
  firstName: 'Ana',
  lastName: 'Lopez',
  walletAddress: ADDRESSES.ana,
  addresses: [ADDRESSES.anaSecond],
};
export const BOB = { id: 'c-bob', firstName: 'Bob', walletAddress: ADDRESSES.bob, addresses: [] };

/** A store state with both wallets (the first selected), the contacts and a connected kit. */
export function walletState(extra: Record<string, unknown> = {}) {
  return {
    wallet: { error: null, list: [MAIN, SAVINGS], loading: false, selected: MAIN },
    contact: { contact: null, error: null, list: [ANA, BOB], selected: [] },
    ...extra,
  } as any;
}
