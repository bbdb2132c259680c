/** The balance slice: the kit's balance record of the selected wallet. */
import type { UnknownAction } from 'redux';
import type { BalanceRecord } from './actions';
import { BALANCE_GET } from './types';

export interface BalanceState {
  balance: BalanceRecord | null;
  error: string | null;
  loading: boolean;
}

export const initialState: BalanceState = { balance: null, error: null, loading: false };

export default function reducer(state: BalanceState = initialState, action: UnknownAction): BalanceState {
  const payload = (action.payload ?? {}) as Record<string, any>;
  switch (action.type) {
    case BALANCE_GET.REQUEST:
      // Each of the three cases builds the whole state without spreading the old one, so a field
      // added to BalanceState must be set in all of them. Here the previous record goes at once
      // and null stands until an answer comes.
      return { balance: null, error: null, loading: true };
    case BALANCE_GET.SUCCESS:
      return { balance: payload.balance ?? null, error: null, loading: false };
    case BALANCE_GET.FAILURE:
      return { balance: null, error: payload.error ?? null, loading: false };
    default:
      return state;
  }
}
