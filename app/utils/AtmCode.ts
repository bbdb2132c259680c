/**
 * Reads the ATM serial and merchant id out of a scanned virtual-ATM code: an address whose path ends
 * in the two, possibly wrapped in a short link that carries it in the query value `link`. Only codes
 * from the build's virtual-ATM and short-link hosts count, matched exactly; any other is refused.
 */

const DEFAULT_HOSTS = ['vatm.velmora.org', 'link.velmora.org'];

// Read directly, so the bundler inlines it.
const configured = process.env.EXPO_PUBLIC_VATM_HOSTS;

export const ATM_CODE_HOSTS: readonly string[] = Object.freeze(
  configured
    ? configured
        .split(',')
        .map((h) => h.trim().toLowerCase())
        .filter(Boolean)
    : DEFAULT_HOSTS,
);

export interface AtmCode {
  atmSerial: string;
  merchantId: string;
}

function parse(text: string, hosts: readonly string[]): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return null;
  return hosts.includes(url.hostname.toLowerCase()) ? url : null;
}

export function parseAtmCode(text: unknown, hosts: readonly string[] = ATM_CODE_HOSTS): AtmCode | null {
  if (typeof text !== 'string' || text.length > 2048) return null;
  const outer = parse(text.trim(), hosts);
  if (!outer) return null;
  const inner = outer.searchParams.get('link');
  const target = inner === null ? outer : parse(inner, hosts);
  if (!target) return null;
  const pieces = target.pathname.split('/');
  const [atmSerial, merchantId] = pieces.slice(-2).map((p) => {
    try {
      return decodeURIComponent(p);
    } catch {
      return '';
    }
  });
  return pieces.length >= 3 && atmSerial && merchantId ? { atmSerial, merchantId } : null;
}
