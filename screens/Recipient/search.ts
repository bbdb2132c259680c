/** The wallets tab's search: every word of the term, literally and ignoring case, in name and address. */

export interface SearchableWallet {
  walletName?: string | null;
  walletAddress?: string | null;
}

export function search<T extends SearchableWallet>(list: readonly T[], term: string): T[] {
  const words = (term ?? '')
    .trim()
    .toLowerCase()
    .split(/\s/)
    .filter((word) => word !== '');
  return list.filter((wallet) => {
    const line = `${wallet.walletName ?? ''} ${wallet.walletAddress ?? ''}`.toLowerCase();
    return words.every((word) => line.includes(word));
  });
}
