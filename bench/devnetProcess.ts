/**
 * The devnet of a benchmark in a process of its own, so that the benchmark's peak memory is
 * the kit's alone. Started with the number of payments; pays them to one wallet address from
 * the faucet (a witness unit every 20, then enough to make them stable), prints one JSON line
 * {url, address, setupMs} and serves until its standard input closes.
 */
import { startDevnet } from '../devnet/ledger/devnet';
import { keyFromSeed } from '../devnet/ledger/keys';

const WITNESS_EVERY = 20;

async function main() {
  const payments = Number(process.argv[2]);
  if (!Number.isInteger(payments) || payments < 1) throw new Error('usage: devnetProcess PAYMENTS');
  const devnet = await startDevnet();
  const wallet = keyFromSeed('history bench', 'wallet');
  const t0 = performance.now();
  for (let i = 0; i < payments; i++) {
    devnet.ledger.pay(wallet.address, 1000 + (i % 1000));
    if (i % WITNESS_EVERY === WITNESS_EVERY - 1) devnet.service.postWitnessUnits(1);
  }
  devnet.service.postWitnessUnits(7);
  const setupMs = performance.now() - t0;
  process.stdout.write(`${JSON.stringify({ url: devnet.url, address: wallet.address, setupMs })}\n`);
  process.stdin.resume();
  process.stdin.on('end', () => {
    devnet.stop().then(() => process.exit(0));
  });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
