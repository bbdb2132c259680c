/** Who a scheduled payment goes to: a saved contact, one of the user's wallets, or the bare address. */
import type { ContactRecord } from '../../app/features/contact';
import { getReceiver } from '../../app/utils/Contact';
import { findOwnWallet, type OwnWallet } from '../../app/utils/Wallet';

interface WalletLike extends OwnWallet {
  walletName?: string;
}

export const contactOf = (address: string, contacts: readonly ContactRecord[]) =>
  contacts.find((c) => c.walletAddress === address) ?? null;

export const walletOf = <W extends WalletLike>(address: string, wallets: readonly W[]) =>
  findOwnWallet(address, wallets) ?? null;

export function receiverOf(
  address: string,
  contacts: readonly ContactRecord[],
  wallets: readonly WalletLike[],
): string {
  const wallet = walletOf(address, wallets);
  return getReceiver({
    address,
    contact: contactOf(address, contacts),
    wallet: wallet ? { walletName: wallet.walletName ?? address } : null,
  });
}
