/** The settings feature. Its type constants stay inside the module. */
export { actions } from './actions';
export { default } from './reducer';
export { sagas } from './sagas';
