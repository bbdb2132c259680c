/** The store and everything tasks and screens reach it through. */
export { type Action, createAction, createType } from './actionTypes';
export { type AppStore, configureStore, promiseListener } from './configureStore';
export { latest, leading } from './effects';
export * as features from './features';
export { useAppDispatch, useAppSelector, useRequest } from './hooks';
export { kit } from './kit';
export { type RootState, rootReducer } from './rootReducer';
export { rootSaga } from './rootSaga';
export * from './selectors';
