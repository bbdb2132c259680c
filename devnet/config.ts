/**
 * The local network's configuration, shared by the devnet, its tests and the local run: the
 * seed its keys come from, the six witness addresses (ascending), the faucet address and the
 * genesis unit id. They follow from the seed (devnet/ledger/keys.ts, genesis.ts); the values
 * are written out so that the kit's configuration is a plain setting, and a test checks that
 * they still follow. The kit reads only `devnetKitConstants()`: its trusted witness list and
 * genesis unit.
 */
import type { ApiConfig, NetworkConstants } from '../kit/core/config';

/** The seed of every devnet key. The keys guard play money only. */
export const DEVNET_SEED = 'velmora devnet';

export const DEVNET_VERSION = '1.0';
export const DEVNET_ALT = '1';
export const DEVNET_NETWORK = 'livenet';

export const DEVNET_WITNESSES: readonly string[] = Object.freeze([
  'FYSC3XHAKSTE6YAHWGSQH3SSGAQAEPQK',
  'IGAAN2J6JEUVI7QRNJODY663NAQTNNZR',
  'K22N5UNS6XMAKXQ5U6CDZ2PETIFASJD2',
  'OTGNC2B5XMMX7HUJBO6242JPEJI4XI6C',
  'WVXRNKGLLKNEVDASNPEZL3H6RJWRIZ6N',
  'XKUHMZZ4XHA7X3JPFEDFYG4J3TH3JAYC',
]);

export const DEVNET_FAUCET_ADDRESS = 'JEFEHAGXGPPAH5WJCK4Y4FG2I37JWF7B';

export const DEVNET_GENESIS_UNIT = '/XJStYNaDlspeXFzfbTr3C77M2RUyosixsqTgLEanGw=';

export const DEVNET_HOST = '127.0.0.1';

/** The kit's network constants for the devnet: its witness list and its genesis unit. */
export function devnetKitConstants(): Partial<NetworkConstants> {
  return { GENESIS_UNIT: DEVNET_GENESIS_UNIT, WITNESSES: [...DEVNET_WITNESSES] };
}

/** A kit configuration that talks to a devnet hub at `hubUrl`. */
export function devnetKitConfig(hubUrl: string, extra: Partial<ApiConfig> = {}): ApiConfig {
  return {
    network: DEVNET_NETWORK,
    version: DEVNET_VERSION,
    alt: DEVNET_ALT,
    bLight: true,
    hubUrl,
    ...extra,
    constants: { ...devnetKitConstants(), ...extra.constants },
  };
}
