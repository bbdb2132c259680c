/**
 * The local network's addresses as `npm start` hands them to the page: read from what the devnet
 * prints at start, and written into the served page as one small script that sets
 * `window.__VELWALLET_LOCAL__` before the bundle runs. Only builds without addresses of their own
 * read it (see app/api/config.ts).
 */

export interface LocalConfig {
  hubUrl?: string;
  genesisUnit?: string;
  witnesses?: string[];
  faucetUrl?: string;
  services?: Record<string, string>;
}

/** The addresses in the devnet's start-up lines; absent ones stay absent. */
export function parseDevnetAnnouncement(text: string): LocalConfig {
  const config: LocalConfig = {};
  const witnesses: string[] = [];
  const services: Record<string, string> = {};
  let list: 'witnesses' | 'services' | null = null;
  for (const line of text.split(/\r?\n/)) {
    const indented = /^\s{2,}(\S.*)$/.exec(line)?.[1]?.trim();
    if (indented !== undefined && list === 'witnesses') {
      witnesses.push(indented);
      continue;
    }
    const service = indented === undefined ? null : /^(\w+): (\S+)$/.exec(indented);
    if (service && list === 'services') {
      services[service[1]!] = service[2]!;
      continue;
    }
    list = null;
    const value = (pattern: RegExp) => pattern.exec(line)?.[1];
    config.hubUrl ??= value(/^devnet hub: (\S+)/);
    config.genesisUnit ??= value(/^genesis unit: (\S+)/);
    config.faucetUrl ??= value(/^faucet: (\S+)/);
    if (/^witnesses:\s*$/.test(line)) list = 'witnesses';
    if (/^services: \S+/.test(line)) list = 'services';
  }
  if (witnesses.length > 0) config.witnesses = witnesses;
  if (Object.keys(services).length > 0) config.services = services;
  for (const key of ['hubUrl', 'genesisUnit', 'faucetUrl'] as const)
    if (config[key] === undefined) delete config[key];
  return config;
}

/** The script that hands `config` to the page; nothing in it can close its tag early. */
export function configScriptBody(config: LocalConfig): string {
  const json = JSON.stringify(config)
    .replace(/</g, '\\u003c')
    .replace(/\u2028|\u2029/g, '');
  return `window.__VELWALLET_LOCAL__=${json};`;
}
