/*
 * Times the database work of one payment from a wallet with 1,800 coins. Rows are seeded directly,
 * then Composer and Payment run against a stub hub, while wrappers around the database worker
 * write each query and transaction into a shared log. Only the last of 400 payments is printed.
 */
import { getChash160 } from '../kit/crypto/objectHash';
import { Composer, type ComposerNetwork } from '../kit/ledger/payments/composer';
import { Payment } from '../kit/ledger/payments/payment';
import type { Joint } from '../kit/ledger/unit';
import { LedgerRows, unitId } from '../test-utils/ledgerRows';
import { makePayKit } from '../test-utils/payKit';

/**
 * Ten digits, 33 letters and '=' make 44 characters, the length of a base64 SHA-256 hash.
 */
const fakeUnit = (i: number) => `${String(i).padStart(10, '0')}${'p'.repeat(33)}=`;
async function main() {
  const k = await makePayKit({ hubUrl: 'ws://127.0.0.1:9' });
  const address = k.wallet.walletAddress!;
  const rows = new LedgerRows(k.db.raw);
  rows.unit({ unit: unitId('reveal'), mci: 1, authors: [{ address, definitionChash: address }] });
  k.db.raw.transaction(() => {
    for (let i = 0; i < 1800; i++)
      rows.unit({
        unit: unitId(`coin${i}`),
        mci: 1 + (i % 500),
        outputs: [{ address, amount: 100_000 + i }],
      });
  })();
  const posted: Joint[] = [];
  // Answers at once, so no network time enters the figures. Its stable index of 1000 lies above
  // the coins' highest, 500.
  const hub: ComposerNetwork = {
    requestFromLightVendor: async () => ({
      parent_units: [fakeUnit(0)],
      last_stable_mc_ball: fakeUnit(1),
      last_stable_mc_ball_unit: fakeUnit(2),
      last_stable_mc_ball_mci: 1000,
    }),
    postJointToLightVendor: async (j) => {
      posted.push(j as Joint);
      return 'accepted';
    },
    sendMessageToDevice: async () => undefined,
  };
  const w = k.db.dbWorker as any;
  const log: [string, number][] = [];
  // Bound because the wrapper calls it without its object.
  const orig = w.runQueryAsync.bind(w);
  w.runQueryAsync = async (q: string, p: unknown[], f?: unknown) => {
    const t = performance.now();
    const r = await orig(q, p, f);
    log.push([q, performance.now() - t]);
    return r;
  };
  const origTx = w.executeTransaction.bind(w);
  w.executeTransaction = async (tx: any) => {
    const t = performance.now();
    const r = await origTx(tx);
    log.push(['TX ' + tx.queries?.map((q: any) => q.queryEvent ?? q[0]).join(','), performance.now() - t]);
    return r;
  };
  const composer = new Composer(k.bus, k.config, hub, k.db.dbWorker, k.storage, k.joints);
  const payment = new Payment(k.bus, k.network, k.db.dbWorker, k.storage, null, composer);
  // The payee is a made-up address; change returns to the wallet.
  const to = getChash160(['sig', { pubkey: 'payee' }]);
  for (let i = 0; i < 400; i++) {
    // Emptied in place, since the wrappers hold this same array.
    log.length = 0;
    const t = performance.now();
    await payment.sendMultiPayment(
      { wallet: k.wallet.walletId, to_address: to, amount: 1000 + i, change_address: address },
      k.credentials.deviceAddress!,
      k.credentials.xPrivKey!,
    );
    if (i === 399) {
      console.log('total', (performance.now() - t).toFixed(2));
      for (const [q, ms] of log) console.log(ms.toFixed(3), q.slice(0, 150));
    }
  }
  k.dispose();
}
main();
