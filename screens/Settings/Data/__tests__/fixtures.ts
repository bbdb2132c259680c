/** Stores for the backup and recovery screens: a device with or without wallets, connected or not. */
import { connect } from '../../../../app/features/settings/actions';
import { initialState as settingsInitial } from '../../../../app/features/settings/reducer';
import { writeSecrets } from '../../../../app/features/settings/secrets';
import type { AppWallet } from '../../../../app/features/wallet/actions';
import type { AppDatabase } from '../../../../app/store/kit';
import type { RootState } from '../../../../app/store/rootReducer';
import type { FakeKit } from '../../../../app/store/testKit';
import { fakeKit } from '../../../../app/store/testKit';
import { readyStore } from '../../../../app/store/testStore';
import { ToastManager } from '../../../../app/utils/ToastManager';

export const MNEMONIC =
  'abandon ability able about above absent absorb abstract absurd abuse access accident';

export const WALLET: AppWallet = {
  walletId: 'wallet-1',
  walletName: 'Small Expenses Wallet',
  walletAddress: 'ADDRESS1ADDRESS1ADDRESS1ADDRESS1',
  account: 0,
} as AppWallet;

export interface Setup {
  connected?: boolean;
  wallets?: AppWallet[];
  /** Stored in the secure store, as the kit's credentials leave it. */
  mnemonic?: string | null;
  settings?: Partial<RootState['settings']>;
  kit?: FakeKit;
  database?: AppDatabase;
  /** A recovery already running. */
  recovering?: boolean;
}

export async function setup({
  connected = true,
  wallets = [WALLET],
  mnemonic = MNEMONIC,
  settings = {},
  kit = fakeKit(),
  database,
  recovering = false,
}: Setup = {}) {
  await writeSecrets({ device: { mnemonic } });
  const ready = await readyStore(
    kit,
    {
      settings: { ...settingsInitial(), ...settings },
      wallet: { error: null, list: wallets, loading: false, selected: wallets[0] ?? null, recovering },
    } as Partial<RootState>,
    undefined,
    database,
  );
  ready.store.dispatch(connect(connected));
  return { ...ready, kit };
}

const toasts = jest.spyOn(ToastManager, 'create');
/** The texts of the toasts raised since the test began. */
export const toastTexts = () => toasts.mock.calls.map(([t]) => t.content);
beforeEach(() => toasts.mockClear());
