/**
 * A full restore killed after each of its steps, and the app started again on what it left: the
 * database that is live and the profile that is stored always belong to the same wallet.
 */
import { Database } from '../../../api/Database';
import { platform as current } from '../../../platform';
import type { MemoryPlatform, MemoryStore } from '../../../platform/memory';
import { createMemoryStore } from '../../../platform/memory';
import { fakeKit } from '../../../store/testKit';
import { readyStore, until } from '../../../store/testStore';
import { update } from '../../settings/actions';
import { readDeviceSecrets } from '../../settings/secrets';
import { actions } from '../actions';
import { BACKUP_DATABASE_ENTRY } from '../data';
import { JOURNAL_KEY } from '../restoreJournal';

const platform = current as unknown as MemoryPlatform;
/**
 * Whatever awaits this promise stays suspended for good. That stops the restore mid-step without
 * an exception, which would set off its error handling and so test something other than a kill.
 */
const never = () => new Promise<never>(() => {});
// Set once the kill has landed: the restore is then stuck in the step that never returns.
let killed = false;

/**
 * The two profiles, like the two wallets below, share no value, so a start that mixes the old
 * database with the new profile, or the reverse, fails at least one assertion.
 */
const OLD = { deviceAddress: '0OLD', deviceName: 'Old phone', pubB64: 'oldpub', mnemonic: 'old words' };
const NEW = { deviceAddress: '0NEW', deviceName: 'New phone', pubB64: 'newpub', mnemonic: 'new words' };
const oldWallet = { walletId: 'wOld', walletAddress: 'AOLD', account: 0, xPubKey: 'xo' };
const newWallet = { walletId: 'wNew', walletAddress: 'ANEW', account: 4, xPubKey: 'xn' };

/**
 * Together with the process id this gives each case its own database file name, so files left by
 * an earlier case or a parallel worker are not picked up.
 */
let run = 0;

/**
 * Leaves exactly one row in `marker`, whatever the file held before. The row travels with the file
 * when it is moved or copied, so reading it back tells which database now sits under a name.
 */
async function databaseWith(name: string, marker: string): Promise<Database> {
  const db = new Database(platform.sqlite, { name, show: () => {} });
  await db.init();
  await db.query('CREATE TABLE IF NOT EXISTS marker (v TEXT)');
  await db.query('DELETE FROM marker');
  await db.query('INSERT INTO marker (v) VALUES (?)', [marker]);
  return db;
}

async function markerOf(db: Database): Promise<string | undefined> {
  const rows = await db.query('SELECT v FROM marker');
  return rows[0]?.v as string | undefined;
}

/** Where a kill can land: the operation that never returns, by its order in the restore. */
type Step = (hooks: Hooks) => () => void;
interface Hooks {
  storage: MemoryStore;
  kit: ReturnType<typeof fakeKit>;
  live: string;
}

/**
 * Swaps one method for a version that hangs on the first call `when` accepts and passes other
 * calls through, with `target` as `this`. The accepted call never reaches the original, so a kill
 * lands just before the operation takes effect, not after it. The returned function puts the
 * original back.
 */
const onCall = <T extends object, K extends keyof T>(
  target: T,
  key: K,
  when: (...args: any[]) => boolean,
) => {
  const original = target[key] as unknown as (...args: any[]) => any;
  const patched = (...args: any[]) => {
    if (!when(...args)) return original.apply(target, args);
    killed = true;
    return never();
  };
  (target as any)[key] = patched;
  return () => {
    (target as any)[key] = original;
  };
};

/**
 * Each entry holds the step's name, the wallet the next start must show, and the function that
 * arms the kill. The first group follows the restore's order, and the expected wallet flips after
 * the journal's "swapped" write: a kill on that write itself still gives the old wallet, since the
 * mark was never stored, while a kill at the kit's start gives the new one.
 */
const STEPS: [string, 'old' | 'new', Step][] = [
  [
    'staging the restored keys',
    'old',
    () => onCall(platform.secureStore, 'setItem', (k) => k.endsWith('.restore')),
  ],
  ['writing the journal', 'old', ({ storage }) => onCall(storage, 'setItem', (k) => k === JOURNAL_KEY)],
  [
    'moving the live database aside',
    'old',
    ({ live }) => onCall(platform.databaseFiles, 'move', (from) => from === live),
  ],
  [
    'moving the restored database in',
    'old',
    ({ live }) => onCall(platform.databaseFiles, 'move', (from) => from === `${live}.restore`),
  ],
  [
    'marking the swap done',
    'old',
    ({ storage }) =>
      onCall(storage, 'setItem', (k, v) => k === JOURNAL_KEY && String(v).includes('"swapped"')),
  ],
  ['starting the kit', 'new', ({ kit }) => onCall(kit, 'initAsync', () => true)],
  [
    'storing the restored keys',
    'new',
    () => onCall(platform.secureStore, 'setItem', (k) => k === 'velmora-wallet.secret.device.mnemonic'),
  ],
  [
    'writing the persisted entry',
    'new',
    ({ storage }) => onCall(storage, 'setItem', (k) => k === 'velmora-wallet:root'),
  ],
  [
    'removing the kept database',
    'new',
    // The first removal of that name clears the way before the swap; the second lets the kept file go.
    ({ live }) => {
      // The counter sits behind `&&`, so it advances only for the `.previous` name, and removals
      // of other files do not shift which call is the second.
      let seen = 0;
      return onCall(platform.databaseFiles, 'remove', (name) => name === `${live}.previous` && ++seen === 2);
    },
  ],
  ['removing the journal', 'new', ({ storage }) => onCall(storage, 'removeItem', (k) => k === JOURNAL_KEY)],
  [
    'putting the old database back after the kit refused the restored one',
    'old',
    ({ kit, live }) => {
      // Reaches the rollback path: the start throws, the restore turns to moving the `.previous`
      // file back, and the kill lands on that move. Two patches are in place here, so the undo has
      // to lift both.
      const start = kit.initAsync;
      kit.initAsync = async () => {
        throw new Error('the hub refused the start');
      };
      const undo = onCall(platform.databaseFiles, 'move', (from) => from === `${live}.previous`);
      return () => {
        kit.initAsync = start;
        undo();
      };
    },
  ],
];

describe('a full restore killed after each step', () => {
  it.each(STEPS)(
    'killed at %s, the next start shows the %s wallet whole',
    async (_step, expected, killAt) => {
      const live = `journal-${process.pid}-${++run}.sqlite`;
      // The secure store belongs to the shared platform object and outlives a case. Without this,
      // keys staged by the case killed before could be taken for this one's.
      platform.secureStore.map.clear();
      const storage = createMemoryStore();
      const oldDb = await databaseWith(live, 'old');
      const source = await databaseWith(`${live}.source`, 'new');
      // Closed before its file is read, so that no open connection still holds part of the content
      // when the bytes are taken.
      await source.close();
      const restored = (await platform.databaseFiles.read(`${live}.source`))!;
      const uri = await platform.files.writeCache(`${live}.velmora`, new Uint8Array([1]));

      const { mnemonic: _m, ...oldPublic } = OLD;
      // The fake kit gives this answer whatever it is passed, which is why the backup file written
      // above can be a single byte. The database entry carries the real bytes of the source file,
      // so the swap works on a database that opens.
      const kit = fakeKit({
        restoreFromFullBackupAsync: async () => ({
          profile: JSON.stringify({ ...NEW, wallets: [newWallet] }),
          isOldWallet: false,
          [BACKUP_DATABASE_ENTRY]: restored,
        }),
      });
      const first = await readyStore(
        kit,
        {
          settings: { device: oldPublic } as any,
          wallet: { error: null, list: [oldWallet], loading: false, selected: oldWallet },
        },
        storage,
        oldDb,
      );
      // The mnemonic was taken out of the preloaded settings and goes in through an action
      // instead, so it takes the app's own route to the secure store, where `readDeviceSecrets`
      // looks for it at the end.
      await first.store.dispatch(update({ device: { mnemonic: OLD.mnemonic } }) as any);
      // The old profile has to be in storage before the restore begins. Otherwise a kill at an
      // early step would leave the next start nothing to show, and the case would fail for a
      // reason unrelated to the journal.
      await until(() => (storage.map.get('velmora-wallet:root') ?? '').includes('0OLD'));

      killed = false;
      // Armed only after the setup has finished. The setup itself writes the persisted entry and
      // the device keys, so an earlier patch could hang there instead of in the restore.
      const undo = killAt({ storage, kit, live });
      first.store.dispatch(actions.recoverFull.request({ type: 'success', uri }, 'pw'));
      // The kill: the step never returns and nothing after it runs.
      await until(() => killed);
      first.store.close();
      // Has to come before the second start, which uses the same storage and platform objects: a
      // patch left in place could hang the recovery as well.
      undo();

      // The app starts again: a new kit and database wrapper over the same files and storage.
      const db = new Database(platform.sqlite, { name: live, show: () => {} });
      // The file is opened ahead of the kit only once the restore is settled.
      const journalAtOpen: boolean[] = [];
      const kit2 = fakeKit();
      // `openAhead` is replaced by a probe that notes whether the journal was still stored at the
      // moment of the call. The `[false]` expected below therefore means one call, made after the
      // journal was gone.
      const second = await readyStore(
        kit2,
        undefined,
        storage,
        Object.assign(db, { openAhead: () => journalAtOpen.push(storage.map.has(JOURNAL_KEY)) }),
      );
      const marker = await markerOf(db);
      const state = second.store.getState();
      const secrets = await readDeviceSecrets();
      // The profile the second kit was started with. It is checked apart from the store's state,
      // because the kit could be handed other keys than the screens show.
      const started = kit2.calls.find((c) => c.name === 'initAsync')?.args[0] as
        | Record<string, any>
        | undefined;

      const want = expected === 'new' ? { ...NEW, wallet: newWallet } : { ...OLD, wallet: oldWallet };
      expect(marker).toBe(expected);
      expect(state.settings.device.deviceAddress).toBe(want.deviceAddress);
      expect(state.wallet.list.map((w) => w.walletId)).toEqual([want.wallet.walletId]);
      expect(secrets.mnemonic).toBe(want.mnemonic);
      expect(started).toMatchObject({ deviceAddress: want.deviceAddress, mnemonic: want.mnemonic });
      expect(storage.map.has(JOURNAL_KEY)).toBe(false);
      expect(journalAtOpen).toEqual([false]);
      expect(await platform.databaseFiles.exists(`${live}.previous`)).toBe(false);
      expect(await platform.databaseFiles.exists(`${live}.restore`)).toBe(false);
      second.store.close();
      await db.close();
    },
  );

  it('runs through when nothing kills it, and leaves no journal, kept file or staged keys', async () => {
    const live = `journal-${process.pid}-${++run}.sqlite`;
    platform.secureStore.map.clear();
    const storage = createMemoryStore();
    const oldDb = await databaseWith(live, 'old');
    const source = await databaseWith(`${live}.source`, 'new');
    await source.close();
    const restored = (await platform.databaseFiles.read(`${live}.source`))!;
    const uri = await platform.files.writeCache(`${live}.velmora`, new Uint8Array([1]));
    const kit = fakeKit({
      restoreFromFullBackupAsync: async () => ({
        profile: JSON.stringify({ ...NEW, wallets: [newWallet] }),
        isOldWallet: false,
        [BACKUP_DATABASE_ENTRY]: restored,
      }),
    });
    const { store, types } = await readyStore(kit, undefined, storage, oldDb);
    store.dispatch(actions.recoverFull.request({ type: 'success', uri }, 'pw'));
    await until(() => types().includes('WALLET/RECOVER_FULL_SUCCESS'));
    // The success action does not prove that the cleanup is over, so the journal's removal is
    // awaited separately before the leftovers are checked.
    await until(() => !storage.map.has(JOURNAL_KEY));
    // Read through the wrapper created for the old database: after the swap the same object must
    // serve the restored file.
    expect(await markerOf(oldDb)).toBe('new');
    // The restored list has a single wallet, on account 4, and the count is 5. It follows the
    // account number and not the length of the list.
    expect(store.getState().settings).toMatchObject({ walletsCount: 5, device: { deviceAddress: '0NEW' } });
    expect([...platform.secureStore.map.keys()].filter((k) => k.endsWith('.restore'))).toEqual([]);
    expect((await readDeviceSecrets()).mnemonic).toBe(NEW.mnemonic);
    store.close();
  });
});
