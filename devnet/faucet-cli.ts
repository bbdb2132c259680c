/**
 * npm run faucet -- ADDRESS AMOUNT
 * Asks the running devnet's faucet to pay ADDRESS. AMOUNT is in the smallest unit, or in VEL
 * when it ends in "vel" (5vel = 5,000,000). The faucet's address comes from DEVNET_FAUCET_URL,
 * else http://127.0.0.1 on FAUCET_PORT (6612 by default), the setting `npm run devnet` reads.
 */
import { DEFAULT_FAUCET_PORT } from './faucet';

export function parseAmount(text: string): number | null {
  const m = /^(\d+(?:\.\d{1,6})?)(vel)?$/i.exec(text.trim());
  if (!m) return null;
  if (!m[2] && m[1].includes('.')) return null;
  const [whole, fraction = ''] = m[1].split('.');
  const units = m[2] ? Number(whole) * 1_000_000 + Number(fraction.padEnd(6, '0')) : Number(whole);
  return Number.isSafeInteger(units) && units > 0 ? units : null;
}

/** Where the faucet listens, from the same settings `npm run devnet` reads. */
export function faucetBaseUrl(env: Record<string, string | undefined>): string {
  if (env.DEVNET_FAUCET_URL) return env.DEVNET_FAUCET_URL;
  const port = env.FAUCET_PORT;
  if (port === undefined || port === '') return `http://127.0.0.1:${DEFAULT_FAUCET_PORT}`;
  if (!/^\d+$/.test(port) || Number(port) > 65535)
    throw new Error(`FAUCET_PORT must be a port number, got "${port}"`);
  return `http://127.0.0.1:${Number(port)}`;
}

async function main(): Promise<number> {
  const [address, amountText] = process.argv.slice(2);
  const amount = amountText ? parseAmount(amountText) : null;
  if (!address || amount === null) {
    console.error('usage: npm run faucet -- ADDRESS AMOUNT   (AMOUNT in units, or e.g. 5vel)');
    return 2;
  }
  let base: string;
  try {
    base = faucetBaseUrl(process.env);
  } catch (e) {
    console.error((e as Error).message);
    return 2;
  }
  let res: Response;
  try {
    res = await fetch(`${base}/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ address, amount }),
    });
  } catch (e) {
    console.error(`no faucet at ${base}: ${(e as Error).message} (is "npm run devnet" running?)`);
    return 1;
  }
  const body = (await res.json()) as { unit?: string; error?: string };
  if (!res.ok || !body.unit) {
    console.error(`faucet refused: ${body.error ?? res.status}`);
    return 1;
  }
  console.log(`paid ${amount} units (${amount / 1_000_000} VEL) to ${address} in unit ${body.unit}`);
  return 0;
}

if (require.main === module) {
  main().then((code) => process.exit(code));
}
