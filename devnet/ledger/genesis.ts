/**
 * The genesis unit of the local network: authored and signed by the six witnesses, so it
 * reveals every witness definition at once, and issuing the whole supply: a working balance
 * to each witness (their units pay fees) and the rest to the faucet.
 */
import type { Unit } from '../../kit/ledger/unit';
import { composeUnit } from './compose';
import { faucetKey, witnessKeys } from './keys';

/** 2026-01-01T00:00:00Z; fixed so the genesis joint is the same in every run. */
export const GENESIS_TIMESTAMP = 1767225600;
export const TOTAL_SUPPLY = 9_000_000_000_000_000;
export const WITNESS_FUNDING = 1_000_000_000_000;

export interface NetworkVersion {
  version: string;
  alt: string;
}

export function buildGenesisUnit(seed: string, net: NetworkVersion = { version: '1.0', alt: '1' }): Unit {
  const witnesses = witnessKeys(seed);
  const addresses = witnesses.map((w) => w.address);
  return composeUnit({
    ...net,
    authors: witnesses.map((key) => ({ key, revealDefinition: true })),
    witnesses: addresses,
    inputs: [{ type: 'issue', amount: TOTAL_SUPPLY, serial_number: 1, address: addresses[0] }],
    inputTotal: TOTAL_SUPPLY,
    outputs: addresses.map((address) => ({ address, amount: WITNESS_FUNDING })),
    changeAddress: faucetKey(seed).address,
    timestamp: GENESIS_TIMESTAMP,
  });
}
