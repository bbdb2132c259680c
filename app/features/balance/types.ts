/** The balance feature's action types. */
import { createType } from '../../store/actionTypes';

export const BALANCE_GET = createType('BALANCE/GET');
export const types = Object.freeze({ BALANCE_GET });
