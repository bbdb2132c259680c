/** What the about screen tells of this build: its versions, the payment-link scheme and the hub's host. */

import { buildSettings, hubOverride, kitConfig } from '../../../../app/api/config';
import { PAYMENT_SCHEME } from '../../../../app/utils/PaymentUri';
import appJson from '../../../../app.json';
import { KIT_VERSION } from '../../../../kit/light';

export const APP_VERSION: string = appJson.expo.version;
export { KIT_VERSION };
export const SCHEME = PAYMENT_SCHEME.replace(/:$/, '');

/** The host name of the hub this build's kit dials (the test builds' `?hub=` included). */
export function hubHost(search: string | undefined = globalThis.location?.search): string {
  const url = kitConfig(buildSettings, hubOverride(buildSettings, search)).hubUrl;
  try {
    return new URL(url).hostname;
  } catch {
    return url;
  }
}
