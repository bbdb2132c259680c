/** The atms feature: its types and actions; its state handling and tasks are still to come. */
import type { UnknownAction } from 'redux';
import { createAction, createType, familyCreators } from '../../store/actionTypes';
import { OnboardingStatus } from '../../types/enums';

export const types = Object.freeze({
  ATMS_BUY_COINS: createType('ATMS/BUY_COINS'),
  ATMS_GET: createType('ATMS/GET'),
  ATMS_CHANGE_ONBOARDING_STATUS: 'ATMS/CHANGE_ONBOARDING_STATUS',
});

export const actions = Object.freeze({
  buyCoins: familyCreators(types.ATMS_BUY_COINS),
  get: familyCreators(types.ATMS_GET),
  changeOnboardingStatus: <P>(payload?: P) => createAction(types.ATMS_CHANGE_ONBOARDING_STATUS, payload),
});

export const initialState = {
  error: null as string | null,
  list: [] as unknown[],
  loading: false,
  onboardingStatus: OnboardingStatus.NOT_STARTED as OnboardingStatus,
};

export type AtmsState = typeof initialState;

export function* sagas(): Generator<any, void, any> {}

export default function reducer(state: AtmsState = initialState, _action: UnknownAction): AtmsState {
  return state;
}
