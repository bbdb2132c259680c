/**
 * The kit's configuration: fixed for a build. The hub and service addresses and the network's
 * trusted witnesses are settings of the build (EXPO_PUBLIC_* variables, inlined when the bundle is
 * made); without them a build talks to the local network that `npm run devnet` starts.
 */
import type { ApiConfig } from '../../kit';

/** The local network's witnesses and genesis unit: the values `npm run devnet` uses. */
export const LOCAL_WITNESSES = Object.freeze([
  'FYSC3XHAKSTE6YAHWGSQH3SSGAQAEPQK',
  'IGAAN2J6JEUVI7QRNJODY663NAQTNNZR',
  'K22N5UNS6XMAKXQ5U6CDZ2PETIFASJD2',
  'OTGNC2B5XMMX7HUJBO6242JPEJI4XI6C',
  'WVXRNKGLLKNEVDASNPEZL3H6RJWRIZ6N',
  'XKUHMZZ4XHA7X3JPFEDFYG4J3TH3JAYC',
]);
export const LOCAL_GENESIS_UNIT = '/XJStYNaDlspeXFzfbTr3C77M2RUyosixsqTgLEanGw=';
export const LOCAL_HUB_URL = 'ws://127.0.0.1:6611';

export interface BuildSettings {
  hubUrl?: string;
  atmApiHost?: string;
  ktsUrl?: string;
  kycApiUrl?: string;
  merchantApiFinderHost?: string;
  merchantIntegrationUrl?: string;
  userDataUrl?: string;
  pushNotificationUrl?: string;
  witnesses?: string;
  genesisUnit?: string;
  testHooks?: string;
  /** The link that brings the user back into the app after the verification page. */
  verificationReturnLink?: string;
  /** The ledger explorer's web address; a unit opens at this address, "/#" and the unit. */
  explorerUrl?: string;
  /** Comma-separated https hosts the verification service's pages may be on (its own host by default). */
  verificationPageHosts?: string;
  /** Comma-separated https hosts a virtual-ATM order's payment page may be on (its own host by default). */
  orderPageHosts?: string;
  /** Set when the addresses come from the page `npm start` served: its stand-ins' pages may open. */
  localRun?: boolean;
}

// Each read is spelled out: the bundler inlines only direct reads of EXPO_PUBLIC_ variables.
export const buildSettings: BuildSettings = {
  hubUrl: process.env.EXPO_PUBLIC_HUB_URL,
  atmApiHost: process.env.EXPO_PUBLIC_ATM_API_HOST,
  ktsUrl: process.env.EXPO_PUBLIC_KTS_URL,
  kycApiUrl: process.env.EXPO_PUBLIC_KYC_API_URL,
  merchantApiFinderHost: process.env.EXPO_PUBLIC_MERCHANT_FINDER_URL,
  merchantIntegrationUrl: process.env.EXPO_PUBLIC_MERCHANT_INTEGRATION_URL,
  userDataUrl: process.env.EXPO_PUBLIC_USER_DATA_URL,
  pushNotificationUrl: process.env.EXPO_PUBLIC_PUSH_NOTIFICATION_URL,
  witnesses: process.env.EXPO_PUBLIC_WITNESSES,
  genesisUnit: process.env.EXPO_PUBLIC_GENESIS_UNIT,
  testHooks: process.env.EXPO_PUBLIC_TEST_HOOKS,
  verificationReturnLink: process.env.EXPO_PUBLIC_VERIFICATION_RETURN_LINK,
  explorerUrl: process.env.EXPO_PUBLIC_EXPLORER_URL,
  verificationPageHosts: process.env.EXPO_PUBLIC_VERIFICATION_PAGE_HOSTS,
  orderPageHosts: process.env.EXPO_PUBLIC_ORDER_PAGE_HOSTS,
};

const LOOPBACK_URL = /^(wss?|https?):\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?(\/[^\s]*)?$/;
const WITNESS = /^[A-Z2-7]{32}$/;
const SERVICE_SETTINGS = [
  'atmApiHost',
  'ktsUrl',
  'kycApiUrl',
  'merchantApiFinderHost',
  'merchantIntegrationUrl',
  'userDataUrl',
] as const;

/**
 * Local builds only (a build that names no hub of its own): the addresses `npm start` wrote into the
 * page it served. Only loopback addresses and well-formed witnesses are taken, so nothing in a page
 * can point the app at another machine.
 */
export function localSettings(settings: BuildSettings, page: unknown): BuildSettings {
  if (nonEmpty(settings.hubUrl) || typeof page !== 'object' || page === null) return settings;
  const given = (page as { __VELWALLET_LOCAL__?: unknown }).__VELWALLET_LOCAL__;
  if (typeof given !== 'object' || given === null) return settings;
  const local = given as Record<string, unknown>;
  const url = (v: unknown) =>
    typeof v === 'string' && v.length < 300 && LOOPBACK_URL.test(v) ? v : undefined;
  const out: BuildSettings = { ...settings, localRun: true };
  const hub = url(local.hubUrl);
  if (hub && /^wss?:/.test(hub)) out.hubUrl = hub;
  const services = (typeof local.services === 'object' && local.services) as Record<string, unknown> | false;
  for (const key of SERVICE_SETTINGS) {
    const v = services ? url(services[key]) : undefined;
    if (v && !nonEmpty(settings[key])) out[key] = v;
  }
  const witnesses = Array.isArray(local.witnesses) ? local.witnesses : [];
  if (
    !nonEmpty(settings.witnesses) &&
    witnesses.length > 0 &&
    witnesses.length <= 12 &&
    witnesses.every((w) => typeof w === 'string' && WITNESS.test(w))
  )
    out.witnesses = witnesses.join(',');
  if (
    !nonEmpty(settings.genesisUnit) &&
    typeof local.genesisUnit === 'string' &&
    /^[A-Za-z0-9+/=]{20,64}$/.test(local.genesisUnit)
  )
    out.genesisUnit = local.genesisUnit;
  return out;
}

/** The settings the app runs with: the build's, with a local run's addresses from its page. */
export const appSettings = (): BuildSettings => localSettings(buildSettings, globalThis);

/** Without a dynamic short link of the build, the app's own scheme leads back to the profile. */
export const verificationReturnLink = (settings: BuildSettings = buildSettings): string =>
  nonEmpty(settings.verificationReturnLink) ?? 'velwallet://profile';

const nonEmpty = (v: string | undefined) => (v && v.trim() !== '' ? v.trim() : undefined);

/** Test builds only: the browser tests point a build at a hub on a free port with `?hub=`. */
export function hubOverride(settings: BuildSettings, search: string | undefined): string | undefined {
  if (settings.testHooks !== '1' || !search) return undefined;
  const hub = new URLSearchParams(search).get('hub');
  return hub && /^wss?:\/\/(127\.0\.0\.1|localhost)(:\d+)?(\/|$)/.test(hub) ? hub : undefined;
}

export function kitConfig(settings: BuildSettings = buildSettings, hub?: string): ApiConfig {
  const ktsUrl = nonEmpty(settings.ktsUrl);
  const witnesses = nonEmpty(settings.witnesses)
    ?.split(',')
    .map((w) => w.trim()) ?? [...LOCAL_WITNESSES];
  return {
    network: 'livenet',
    version: '1.0',
    alt: '1',
    bLight: true,
    // Transactions are reported only where a build names the data service.
    ktsSyncEnabled: ktsUrl !== undefined,
    hubUrl: hub ?? nonEmpty(settings.hubUrl) ?? LOCAL_HUB_URL,
    atmApiHost: nonEmpty(settings.atmApiHost),
    ktsUrl,
    kycApiUrl: nonEmpty(settings.kycApiUrl),
    merchantApiFinderHost: nonEmpty(settings.merchantApiFinderHost),
    merchantIntegrationUrl: nonEmpty(settings.merchantIntegrationUrl),
    userDataUrl: nonEmpty(settings.userDataUrl),
    constants: { WITNESSES: witnesses, GENESIS_UNIT: nonEmpty(settings.genesisUnit) ?? LOCAL_GENESIS_UNIT },
  };
}
