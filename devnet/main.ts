/**
 * The local network for a manual run: the hub on 127.0.0.1 with its ledger, and the faucet.
 * Also the stand-ins of the maker's HTTP services, on one server.
 * Prints the hub's address, the witness addresses, the faucet's and the services' addresses.
 * Settings: HUB_PORT (6611 by default, 0 for a free one), HUB_DATA_DIR (.devnet-data),
 * FAUCET_PORT (6612), SERVICES_PORT (6613), WITNESS_INTERVAL_MS (10000: a witness unit on this period),
 * POSTING_DELAY_MS (1000: a witness unit this long after each accepted unit).
 */
import fs from 'node:fs';
import path from 'node:path';
import { DEFAULT_FAUCET_PORT, startFaucetServer } from './faucet';
import { startDevnet } from './ledger/devnet';
import { DEFAULT_SERVICES_PORT, startServiceStandIns } from './services/server';

function numberSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${text}"`);
  return value;
}

async function main() {
  const port = numberSetting('HUB_PORT', 6611);
  const dataDir = process.env.HUB_DATA_DIR ?? path.join(process.cwd(), '.devnet-data');
  fs.mkdirSync(dataDir, { recursive: true });
  const devnet = await startDevnet({
    port,
    dbPath: path.join(dataDir, 'hub.sqlite'),
    witnessIntervalMs: numberSetting('WITNESS_INTERVAL_MS', 10000),
    postingDelayMs: numberSetting('POSTING_DELAY_MS', 1000),
    log: (line) => console.log(line),
  });
  const faucet = await startFaucetServer(devnet.ledger, {
    port: numberSetting('FAUCET_PORT', DEFAULT_FAUCET_PORT),
  });
  const services = await startServiceStandIns({
    port: numberSetting('SERVICES_PORT', DEFAULT_SERVICES_PORT),
  });
  const { ledger } = devnet;
  console.log(`devnet hub: ${devnet.url}`);
  console.log(`genesis unit: ${ledger.genesisUnit}`);
  console.log('witnesses:');
  for (const w of ledger.witnesses) console.log(`  ${w}`);
  console.log(`faucet: ${faucet.url} (address ${ledger.faucet.address}); npm run faucet -- ADDRESS AMOUNT`);
  console.log(`services: ${services.url}`);
  for (const [setting, base] of Object.entries(services.bases)) console.log(`  ${setting}: ${base}`);
  console.log(`main chain index ${ledger.lastMci}, last stable ${ledger.lastStableMainChainIndex}`);
  const stop = () => {
    Promise.all([services.stop(), faucet.stop(), devnet.stop()]).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
