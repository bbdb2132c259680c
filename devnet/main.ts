/**
 * The local network for a manual run: starts the hub on 127.0.0.1 and prints its address.
 * Settings: HUB_PORT (6611 by default, 0 for a free one), HUB_DATA_DIR (.devnet-data).
 */
import fs from 'node:fs';
import path from 'node:path';
import { startHub } from './hub';

async function main() {
  const port = Number(process.env.HUB_PORT ?? 6611);
  const dataDir = process.env.HUB_DATA_DIR ?? path.join(process.cwd(), '.devnet-data');
  fs.mkdirSync(dataDir, { recursive: true });
  const hub = await startHub({
    port,
    dbPath: path.join(dataDir, 'hub.sqlite'),
    log: (line) => console.log(line),
  });
  console.log(`devnet hub: ${hub.url}`);
  const stop = () => {
    hub.stop().then(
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
