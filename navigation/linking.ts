/**
 * Links that open the app: which addresses are ours (exact scheme and host, from the build's
 * settings), which paths lead where, and the launch link with a time limit.
 * Paths: "home", "profile", "send/:receiver/:amount" (amount in units, as text), and, for a verified
 * user only, "links/:atmSerial/:merchantId".
 */
import type { RouteTarget } from './NavigationService';

export const APP_SCHEME = 'velwallet';
const DEV_CLIENT_SCHEME = `exp+${APP_SCHEME}`;
const MAX_URL_LENGTH = 2048;
/** How long the launch link may take before the app starts without it. */
export const INITIAL_LINK_TIMEOUT_MS = 3000;

export const LINKING_CONFIG_BASE_SCREENS = Object.freeze({
  HomeStack: 'home',
  ProfileStack: { screens: { Profile: 'profile' } },
  SendStack: { screens: { SendScreen: 'send/:receiver/:amount' } },
});

export const LINKING_CONFIG_ATM_SCREENS = Object.freeze({
  AtmStack: { screens: { BuyVirtualCoins: 'links/:atmSerial/:merchantId' } },
});

interface PathRule {
  pattern: readonly string[];
  verifiedOnly: boolean;
  target: (values: Record<string, string>) => RouteTarget;
}

const RULES: readonly PathRule[] = [
  { pattern: ['home'], verifiedOnly: false, target: () => ({ name: 'HomeStack' }) },
  {
    pattern: ['profile'],
    verifiedOnly: false,
    target: () => ({ name: 'ProfileStack', params: { screen: 'Profile' } }),
  },
  {
    pattern: ['send', ':receiver', ':amount'],
    verifiedOnly: false,
    target: ({ receiver, amount }) => ({
      name: 'SendStack',
      params: { screen: 'SendScreen', params: { receiver, amount } },
    }),
  },
  {
    pattern: ['links', ':atmSerial', ':merchantId'],
    verifiedOnly: true,
    target: ({ atmSerial, merchantId }) => ({
      name: 'AtmStack',
      params: { screen: 'BuyVirtualCoins', params: { atmSerial, merchantId } },
    }),
  },
];

export interface LinkPrefix {
  scheme: string;
  /** Empty for the app's own schemes, where the whole rest of the address is the path. */
  host: string;
}

const URL_PARTS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i;

export function parsePrefix(text: string): LinkPrefix | null {
  const m = URL_PARTS.exec(text.trim());
  if (!m || m[3]!.replace(/\/+$/, '') !== '') return null;
  return { scheme: m[1]!.toLowerCase(), host: m[2]!.toLowerCase() };
}

export interface PrefixSettings {
  /** Comma-separated web prefixes of the build (dynamic-link domains, the explorer). */
  prefixes?: string;
  development?: boolean;
  /** The page's own origin in a browser. */
  origin?: string;
}

/** The app's scheme always; the development client's only in development builds; then the build's list. */
export function linkPrefixes(settings: PrefixSettings): LinkPrefix[] {
  const texts = [`${APP_SCHEME}://`];
  if (settings.development) texts.push(`${DEV_CLIENT_SCHEME}://`);
  for (const p of (settings.prefixes ?? '').split(',')) if (p.trim()) texts.push(p.trim());
  if (settings.origin) texts.push(settings.origin);
  return texts.map(parsePrefix).filter((p): p is LinkPrefix => p !== null);
}

export const buildPrefixes = (): LinkPrefix[] =>
  linkPrefixes({
    prefixes: process.env.EXPO_PUBLIC_LINK_PREFIXES,
    development: typeof __DEV__ !== 'undefined' && __DEV__,
    origin: typeof window !== 'undefined' && window.location ? window.location.origin : undefined,
  });

/** The path of an address that one of the prefixes owns exactly, or null for any other address. */
export function pathOf(url: string, prefixes: readonly LinkPrefix[]): string | null {
  if (url.length > MAX_URL_LENGTH) return null;
  const m = URL_PARTS.exec(url);
  if (!m) return null;
  const scheme = m[1]!.toLowerCase();
  const host = m[2]!.toLowerCase();
  for (const prefix of prefixes) {
    if (prefix.scheme !== scheme) continue;
    if (prefix.host === '') return `${m[2]}${m[3]}`;
    if (prefix.host === host) return m[3]!;
  }
  return null;
}

function decode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** Where a path leads; null when no rule matches (or only a rule for verified users, when not verified). */
export function targetOfPath(path: string, verified: boolean): RouteTarget | null {
  const segments = path.split('/').filter((s) => s !== '');
  for (const rule of RULES) {
    if (rule.verifiedOnly && !verified) continue;
    if (rule.pattern.length !== segments.length) continue;
    const values: Record<string, string> = {};
    let ok = true;
    rule.pattern.forEach((part, i) => {
      const segment = segments[i]!;
      if (part.startsWith(':')) {
        const value = decode(segment);
        if (value === null || value === '') ok = false;
        else values[part.slice(1)] = value;
      } else if (part !== segment) ok = false;
    });
    if (ok) return rule.target(values);
  }
  return null;
}

export function targetOfLink(
  url: string,
  prefixes: readonly LinkPrefix[],
  verified: boolean,
): RouteTarget | null {
  const path = pathOf(url, prefixes);
  return path === null ? null : targetOfPath(path, verified);
}

export interface InitialLinkSources {
  system: () => Promise<string | null>;
  /** The dynamic-link service's launch link, where the build has one. */
  dynamic?: () => Promise<string | null>;
}

/**
 * The launch link: the dynamic link when there is one, else the system's launch address. Neither may
 * hold the start up: after `ms` the system's address (if it came) or nothing is used.
 */
export function getInitialLink(
  sources: InitialLinkSources,
  ms = INITIAL_LINK_TIMEOUT_MS,
): Promise<string | null> {
  let system: string | null = null;
  const settle = (p: () => Promise<string | null>) =>
    Promise.resolve()
      .then(p)
      .catch(() => null);
  const full = (async () => {
    system = await settle(sources.system);
    const dynamic = sources.dynamic ? await settle(sources.dynamic) : null;
    return dynamic ?? system;
  })();
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(system), ms);
    full.then((url) => {
      clearTimeout(timer);
      resolve(url);
    });
  });
}
