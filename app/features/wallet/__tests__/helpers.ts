/** A store driving a real kit on the local network, over its own SQLite file, as the app runs it. */
import WebSocket from 'ws';
import { devnetKitConfig } from '../../../../devnet/config';
import type { ServiceBases } from '../../../../devnet/services/server';
import { API } from '../../../../kit/core/api';
import type { WebSocketClass } from '../../../../kit/network/connectionController';
import { nodeFetch } from '../../../../test-utils/nodeFetch';
import { Database } from '../../../api/Database';
import { platform } from '../../../platform';
import { createMemoryStore } from '../../../platform/memory';
import { readyStore } from '../../../store/testStore';
import { update } from '../../settings/actions';
import { walletForms } from '../forms';
import { WALLET_CREATE } from '../types';

const SECRET_FORMS: Record<string, (typeof walletForms)[keyof typeof walletForms]> = {
  'WALLET/BACKUP': walletForms.backup,
  'WALLET/RECOVER_FULL': walletForms.recoverFull,
  'WALLET/RECOVER_SEED': walletForms.recoverSeed,
  'WALLET/RECOVER_SEED_INITIAL': walletForms.recoverSeedInitial,
};

let count = 0;

export function devnetKit(hubUrl: string, bases: ServiceBases) {
  const db = new Database(platform.sqlite, { name: `flows-${process.pid}-${++count}.sqlite` });
  const api = new API(
    devnetKitConfig(hubUrl, { ...bases }),
    db,
    {},
    {
      WebSocket: WebSocket as unknown as WebSocketClass,
      fetch: nodeFetch as unknown as typeof fetch,
    },
  );
  api.eventBus.setMaxListeners(0);
  return { api, db };
}

export async function storeOn(hubUrl: string, bases: ServiceBases) {
  const { api, db } = devnetKit(hubUrl, bases);
  const built = await readyStore(api, undefined, createMemoryStore(), db);
  // The secret families go through the forms the screens use, so their secrets stay out of the actions.
  const form = (base: string) =>
    built.listener.createAsyncFunction<any>(
      SECRET_FORMS[base] ?? {
        start: `${base}_REQUEST`,
        resolve: `${base}_SUCCESS`,
        reject: `${base}_FAILURE`,
      },
    );
  return { ...built, api, db, form };
}

/** A store whose device and first wallet the app's own creation task made. */
export async function createdDevice(hubUrl: string, bases: ServiceBases, name = 'Phone') {
  const built = await storeOn(hubUrl, bases);
  await built.store.dispatch(update({ device: { deviceName: name } }) as any);
  await built.form(WALLET_CREATE.REQUEST.replace(/_REQUEST$/, '')).asyncFunction({});
  return built;
}
