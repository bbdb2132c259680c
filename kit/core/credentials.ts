/** The device's identity, keys and wallet list, passed between the kit and its host. */

export interface Copayer {
  approvalDate?: string | number;
  deviceAddress: string;
  xPubKey?: string;
  deviceName?: string;
  [key: string]: unknown;
}

export interface WalletRecord {
  account: number;
  derivationStrategy?: string;
  network?: string;
  walletId: string;
  walletName?: string;
  xPubKey: string;
  definitionPubKey?: string;
  walletAddress?: string;
  totalCosignersNumber?: number;
  requiredCosignersNumber?: number;
  copayers?: Copayer[];
  deviceTemplate?: unknown;
  [key: string]: unknown;
}

/** Private keys are raw bytes or base64 text; readers accept both. */
export type PrivateKeyMaterial = Uint8Array | string;

export interface Credentials {
  deviceName?: string;
  mnemonic?: string;
  xPrivKey?: string;
  deviceAddress?: string;
  pubB64?: string;
  priv?: PrivateKeyMaterial;
  tempPubkey?: string;
  tempPriv?: PrivateKeyMaterial;
  prevTempPubkey?: string;
  prevTempPriv?: PrivateKeyMaterial;
  wallets?: WalletRecord[];
  autoUpdateWitnessesList?: boolean;
  definitionPubKey?: string;
  [key: string]: unknown;
}

export enum DerivationStrategy {
  BIP44 = 'BIP44',
}
