/** Read-only access to the store for tasks. `getDeviceCredentials` also reads the secure store. */
import type { Credentials } from '../../kit';
import { readDeviceSecrets } from '../features/settings/secrets';
import type { RootState } from './rootReducer';

export const getContacts = (state: RootState) => state.contact.list;
export const getIdentity = (state: RootState) => state.verification.identity;
export const getPaymentRequest = (state: RootState) => state.paymentRequest.paymentRequest;
export const getSelectedWallet = (state: RootState) => state.wallet.selected;
export const getTransactions = (state: RootState) => state.transactions.list;
export const getUser = (state: RootState) => state.verification.user;
export const getVerificationStatus = (state: RootState) => state.verification.status;
export const getWallets = (state: RootState) => state.wallet.list;
export const getWalletsCount = (state: RootState) => state.settings.walletsCount;
export const getSettings = (state: RootState) => state.settings;

/**
 * The one rule for "a verified user", shared by the deep links and the service stacks: the identity
 * and the phone both verified. A missing phone record counts as not verified.
 */
export const isVerifiedUser = (state: Pick<RootState, 'verification'>) =>
  state.verification.status === 'VERIFIED' && state.verification.phone?.status === 'VERIFIED';

/** The stored device record joined with its secret fields from the secure store. */
export async function getDeviceCredentials(state: RootState): Promise<Credentials> {
  const secrets = await readDeviceSecrets();
  return { ...(state.settings.device as Credentials), ...secrets } as Credentials;
}
