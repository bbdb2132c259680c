/**
 * The seed words as the seed screen uses them: read from the secure store when asked (never kept in
 * the store's state), and copied to the clipboard only for a minute.
 */
import { readDeviceSecrets } from '../../../../app/features/settings/secrets';

/** The stored mnemonic, or null when the device holds none. */
export async function readSeedWords(): Promise<string | null> {
  const { mnemonic } = await readDeviceSecrets();
  return typeof mnemonic === 'string' && mnemonic.trim() !== '' ? mnemonic : null;
}

export { CLIPBOARD_CLEAR_MS, copySeedWords } from '../../../../app/utils/SeedClipboard';
