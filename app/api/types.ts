/**
 * What the app's store and tasks use of the kit's facade. The kit's `API` satisfies it; tests may
 * hand the store another instance of it (a kit on the local network, with its own database).
 */
import type { Credentials, WalletRecord } from '../../kit/core/credentials';
import type { EventBus } from '../../kit/core/eventBus';

export interface KitBalance {
  error: string;
  stable: number;
  pending: number;
  is_private: boolean;
}

export interface KitApi {
  readonly eventBus: EventBus;
  initAsync(first: Credentials | string, skipHistory?: boolean, waitRefresh?: boolean): Promise<void>;
  getCredentials(): Credentials;
  addWalletAsync(
    account?: number,
    key?: string,
    deviceAddress?: string,
    keyType?: any,
  ): Promise<WalletRecord>;
  deleteWalletAsync(walletId: string): Promise<Credentials>;
  getBalanceByWalletIdAsync(walletId: string): Promise<KitBalance>;
  [operation: string]: any;
}
