/** The balance feature's action creators. */
import { createAction } from '../../store/actionTypes';
import { BALANCE_GET } from './types';

/** The kit's balance record of a wallet, amounts in units. */
export interface BalanceRecord {
  error?: string;
  stable?: number;
  pending?: number;
  is_private?: boolean;
}

export const actions = Object.freeze({
  get: {
    request: () => createAction(BALANCE_GET.REQUEST),
    /** `walletId`: the wallet the record belongs to; the store drops it once another is selected. */
    success: (balance: BalanceRecord | null, walletId?: string) =>
      createAction(BALANCE_GET.SUCCESS, { balance, walletId }),
    failure: (error: string | null) => createAction(BALANCE_GET.FAILURE, { error }),
  },
});
