/**
 * Which outside pages a service may send the user to: https on a host the build lists for that
 * service (exact host, no user info), by default the host of the service's own address. The local
 * run lists its stand-ins' loopback origins instead, as they serve no https.
 */
import type { BuildSettings } from '../api/config';

export type OutsideService = 'verification' | 'order';

export interface PageRule {
  /** Host names (with a port where one is named) an https page may be on. */
  hosts: readonly string[];
  /** Exact origins of the local run's stand-ins. */
  origins: readonly string[];
}

const list = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);

const httpsHost = (address: string | undefined): string | null => {
  try {
    const url = new URL(address ?? '');
    return url.protocol === 'https:' && !url.username && !url.password ? url.host : null;
  } catch {
    return null;
  }
};

const loopbackOrigin = (address: string | undefined): string | null => {
  try {
    const url = new URL(address ?? '');
    return url.protocol === 'http:' && /^(127\.0\.0\.1|localhost)$/.test(url.hostname) ? url.origin : null;
  } catch {
    return null;
  }
};

type TextSetting = 'verificationPageHosts' | 'orderPageHosts' | 'kycApiUrl' | 'atmApiHost';

const SOURCES: Record<OutsideService, { hosts: TextSetting; base: TextSetting }> = {
  verification: { hosts: 'verificationPageHosts', base: 'kycApiUrl' },
  order: { hosts: 'orderPageHosts', base: 'atmApiHost' },
};

/** The rule of a service: its listed hosts, else its own host; a loopback stand-in's origin in a local run. */
export function pageRule(settings: BuildSettings, service: OutsideService): PageRule {
  const { hosts, base } = SOURCES[service];
  const listed = list(settings[hosts]);
  const own = httpsHost(settings[base]);
  const local = settings.localRun === true ? loopbackOrigin(settings[base]) : null;
  return { hosts: listed.length > 0 ? listed : own ? [own] : [], origins: local ? [local] : [] };
}

/** Whether `address` is a page the rule allows; anything malformed, or with user info, is not. */
export function isServicePage(address: unknown, rule: PageRule): address is string {
  if (typeof address !== 'string' || address.length > 4096) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.protocol === 'https:') return rule.hosts.includes(url.host);
  return url.protocol === 'http:' && rule.origins.includes(url.origin);
}
