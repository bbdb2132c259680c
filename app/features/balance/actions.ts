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
    success: (balance: BalanceRecord) => createAction(BALANCE_GET.SUCCESS, { balance }),
    failure: (error: string) => createAction(BALANCE_GET.FAILURE, { error }),
  },
});
