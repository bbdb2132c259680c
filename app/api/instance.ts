/**
 * The app's one kit instance, `VelAPI`, over the app's SQLite file, with the build's configuration;
 * the kit's critical errors go to crash reporting. Made once, when this module first loads: through
 * `loadKit()` of ./index, after the first screen is drawn.
 */
import { API } from '../../kit';
import { platform } from '../platform';
import { appSettings, hubOverride, kitConfig } from './config';
import { Database as DatabaseWrapper } from './Database';
import { takeEarlyOpen } from './index';

const search = typeof globalThis.location?.search === 'string' ? globalThis.location.search : undefined;

export const Database = new DatabaseWrapper({
  open: (name) => takeEarlyOpen(name) ?? platform.sqlite.open(name),
});

const settings = appSettings();

export const VelAPI = new API(kitConfig(settings, hubOverride(settings, search)), Database, {
  captureException: (text) => platform.crashLog.recordError(text, 'kit'),
});
