/** The app's store and its persister, made once per process when this module first loads. */
import { Database, VelAPI } from './api';
import { configureStore } from './store/configureStore';

export const { store, persister, started } = configureStore(undefined, { kit: VelAPI, database: Database });
