/**
 * The kit from Node against the local network: `npm run devnet` in one shell, then
 * `npx tsx examples/node.ts` in another (HUB_URL and FAUCET_URL override the addresses).
 * Creates a device with its first wallet in ./example-wallet.sqlite, has the faucet pay it,
 * and prints the balance and the transaction list.
 */
import WebSocket from 'ws';
import { devnetKitConfig } from '../devnet/config';
import { API, ClientBusEvents, type WebSocketClass } from '../kit';
import { NodeHostDb } from '../kit/db/nodeHostDb';

async function main() {
  const hubUrl = process.env.HUB_URL ?? 'ws://127.0.0.1:6611';
  const faucetUrl = process.env.FAUCET_URL ?? 'http://127.0.0.1:6612';
  const db = new NodeHostDb(process.env.WALLET_FILE ?? 'example-wallet.sqlite');
  const kit = new API(
    devnetKitConfig(hubUrl),
    db,
    { captureException: (text) => console.error(text) },
    { WebSocket: WebSocket as unknown as WebSocketClass },
  );
  // The host keeps what the kit writes (here only in memory) and names the selected wallet.
  kit.eventBus.on(ClientBusEvents.GET_SELECTED_WALLET, () =>
    kit.eventBus.emit(ClientBusEvents.GET_SELECTED_WALLET_DONE, kit.getCredentials().wallets?.[0]),
  );

  const loaded = new Promise((resolve) => kit.eventBus.once(ClientBusEvents.REFRESH_LIGHT_DONE, resolve));
  await kit.initAsync('Example device');
  await loaded;
  const wallet = kit.getCredentials().wallets![0]!;
  console.log(`wallet ${wallet.walletId}, address ${wallet.walletAddress}`);

  await fetch(`${faucetUrl}/pay`, {
    method: 'POST',
    body: JSON.stringify({ address: wallet.walletAddress, amount: 1_000_000 }),
  });
  await kit.requestLightHistoryAsync();
  console.log('balance', await kit.getBalanceByWalletIdAsync(wallet.walletId));
  console.log('transactions', await kit.getTransactionsAsync(wallet.walletId, 10, 1));

  kit.dispose();
  db.close();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
