/**
 * The one rule for "this address is one of my wallets": a wallet of the device whose own address is
 * exactly the address (no case folding: addresses are upper-case base32 and compared as they stand).
 */

export interface OwnWallet {
  walletAddress?: string | null;
}

/** The first of `wallets` whose address is `address`; undefined for an empty address or none. */
export function findOwnWallet<T extends OwnWallet>(
  address: string | null | undefined,
  wallets: readonly T[] | null | undefined,
): T | undefined {
  if (!address) return undefined;
  return (wallets ?? []).find((wallet) => wallet.walletAddress === address);
}

export const isOwnWallet = (
  address: string | null | undefined,
  wallets: readonly OwnWallet[] | null | undefined,
): boolean => findOwnWallet(address, wallets) !== undefined;
