/** The balance feature. */
export { actions } from './actions';
export { default } from './reducer';
export { sagas } from './sagas';
export { types } from './types';
