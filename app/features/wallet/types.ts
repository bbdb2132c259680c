/** The wallet feature's action types. */
import { createType } from '../../store/actionTypes';

/**
 * Each `createType` result holds REQUEST, SUCCESS and FAILURE strings, and those are the action
 * types: a reducer case or a dispatch takes one of the three, not the family object.
 */
export const WALLET_BACKUP = createType('WALLET/BACKUP');
export const WALLET_BALANCE = createType('WALLET/BALANCE');
export const WALLET_COINS_AT_RISK = createType('WALLET/COINS_AT_RISK');
export const WALLET_CREATE = createType('WALLET/CREATE');
export const WALLET_CREATE_PLAIN = createType('WALLET/CREATE_PLAIN');
export const WALLET_RECOVER_FULL = createType('WALLET/RECOVER_FULL');
export const WALLET_RECOVER_SEED = createType('WALLET/RECOVER_SEED');
export const WALLET_RECOVER_SEED_INITIAL = createType('WALLET/RECOVER_SEED_INITIAL');
export const WALLET_REMOVE = createType('WALLET/REMOVE');
export const WALLET_SEND_COINS = createType('WALLET/SEND_COINS');
/**
 * Select and update are bare strings without stages: the constant itself is the action type, and
 * reading `.REQUEST` on it gives undefined.
 */
export const WALLET_SELECT = 'WALLET/SELECT';
export const WALLET_UPDATE = 'WALLET/UPDATE';

export const types = Object.freeze({
  WALLET_BACKUP,
  WALLET_BALANCE,
  WALLET_COINS_AT_RISK,
  WALLET_CREATE,
  WALLET_CREATE_PLAIN,
  WALLET_RECOVER_FULL,
  WALLET_RECOVER_SEED,
  WALLET_RECOVER_SEED_INITIAL,
  WALLET_REMOVE,
  WALLET_SEND_COINS,
  WALLET_SELECT,
  WALLET_UPDATE,
});
