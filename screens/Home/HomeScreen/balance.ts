/** The balance card's text: units as VEL in two parts, the whole part grouped in threes by spaces. */
import { unitsToVel } from '../../../app/utils/Amount';

export interface BalanceParts {
  integer: string;
  fraction: string;
}

export function balanceParts(
  balance: { stable?: number; pending?: number } | null | undefined,
): BalanceParts {
  if (!balance) return { integer: '0.', fraction: '000000' };
  const total = Number(balance.stable ?? 0) + Number(balance.pending ?? 0);
  const units = Number.isSafeInteger(total) ? BigInt(total) : 0n;
  const [whole = '0', fraction = '000000'] = unitsToVel(units).split('.');
  return { integer: `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ' ')}.`, fraction };
}
