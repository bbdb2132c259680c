/** The verification feature's action types; the feature module does not re-export them. */
import { createType } from '../../store/actionTypes';

export const VERIFICATION_GET_STATUS = createType('VERIFICATION/GET_STATUS');
export const VERIFICATION_INITIATE = createType('VERIFICATION/INITIATE');
export const VERIFICATION_UNLINK = createType('VERIFICATION/UNLINK');
