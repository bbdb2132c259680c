/** The app's store and its persister, made once per process when this module first loads. */
import { lazyDatabase, loadKitApi } from './api';
import { configureStore } from './store/configureStore';

// The kit and its database load after the first screen: tasks wait for them through the task context.
export const { store, persister, started } = configureStore(undefined, {
  kit: loadKitApi,
  database: lazyDatabase,
});
