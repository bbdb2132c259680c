/** Questions from the kit to its host, asked on the bus and awaited without a time limit. */
import { ClientBusEvents } from './clientBusEvents';
import type { Credentials, WalletRecord } from './credentials';
import type { EventBus } from './eventBus';

function ask<T>(bus: EventBus, answer: string, question: string, args: unknown[] = []): Promise<T> {
  return new Promise<T>((resolve) => {
    // Subscribe before asking: the answer may arrive during the emission itself.
    bus.once(answer, (value: T) => resolve(value));
    bus.emit(question, ...args);
  });
}

export class CredentialsController {
  static async readCredsAsyncStatic(bus: EventBus): Promise<Credentials | undefined> {
    const creds = await ask<Credentials | undefined>(
      bus,
      ClientBusEvents.READ_CREDENTIALS_DONE,
      ClientBusEvents.READ_CREDENTIALS,
    );
    if (!creds || Object.keys(creds).length === 0) return undefined;
    return creds;
  }

  static getSelectedWalletAsync(bus: EventBus): Promise<WalletRecord> {
    return ask<WalletRecord>(
      bus,
      ClientBusEvents.GET_SELECTED_WALLET_DONE,
      ClientBusEvents.GET_SELECTED_WALLET,
    );
  }

  static async updateCredentialsAsync(record: Partial<WalletRecord>, bus: EventBus): Promise<void> {
    await ask<void>(bus, ClientBusEvents.UPDATE_CREDENTIALS_DONE, ClientBusEvents.UPDATE_CREDENTIALS, [
      record,
    ]);
  }

  static async getAccountAsyncStatic(bus: EventBus): Promise<number> {
    const account = await ask<number>(bus, ClientBusEvents.RECIVE_ACCOUNT, ClientBusEvents.GET_ACCOUNT);
    return account === 0 ? 1 : account;
  }
}
