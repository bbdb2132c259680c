/**
 * Questions from the kit to its host, asked on the bus. A host that does not answer within
 * the time limit fails the operation that asked, so one silent host cannot hold up every
 * later history behind it.
 */
import { ClientBusEvents } from './clientBusEvents';
import type { Credentials, WalletRecord } from './credentials';
import { AlertCodes, ExtendedError } from './errors';
import type { EventBus } from './eventBus';

/** How long the kit waits for the host's answer to a question, in milliseconds. */
export const HOST_ANSWER_TIMEOUT_MS = 30000;

function ask<T>(
  bus: EventBus,
  answer: string,
  question: string,
  args: unknown[] = [],
  timeoutMs = HOST_ANSWER_TIMEOUT_MS,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onAnswer = (value: T) => {
      if (timer !== undefined) clearTimeout(timer);
      resolve(value);
    };
    // Subscribe before asking: the answer may arrive during the emission itself.
    bus.once(answer, onAnswer);
    timer = setTimeout(() => {
      bus.off(answer, onAnswer);
      reject(ExtendedError.critical(`the host did not answer "${question}" in time`, AlertCodes.DEFAULT));
    }, timeoutMs);
    bus.emit(question, ...args);
  });
}

export class CredentialsController {
  static async readCredsAsyncStatic(bus: EventBus, timeoutMs?: number): Promise<Credentials | undefined> {
    const creds = await ask<Credentials | undefined>(
      bus,
      ClientBusEvents.READ_CREDENTIALS_DONE,
      ClientBusEvents.READ_CREDENTIALS,
      [],
      timeoutMs,
    );
    if (!creds || Object.keys(creds).length === 0) return undefined;
    return creds;
  }

  static getSelectedWalletAsync(bus: EventBus, timeoutMs?: number): Promise<WalletRecord> {
    return ask<WalletRecord>(
      bus,
      ClientBusEvents.GET_SELECTED_WALLET_DONE,
      ClientBusEvents.GET_SELECTED_WALLET,
      [],
      timeoutMs,
    );
  }

  static async updateCredentialsAsync(
    record: Partial<WalletRecord>,
    bus: EventBus,
    timeoutMs?: number,
  ): Promise<void> {
    await ask<void>(
      bus,
      ClientBusEvents.UPDATE_CREDENTIALS_DONE,
      ClientBusEvents.UPDATE_CREDENTIALS,
      [record],
      timeoutMs,
    );
  }

  static async getAccountAsyncStatic(bus: EventBus, timeoutMs?: number): Promise<number> {
    const account = await ask<number>(
      bus,
      ClientBusEvents.RECIVE_ACCOUNT,
      ClientBusEvents.GET_ACCOUNT,
      [],
      timeoutMs,
    );
    return account === 0 ? 1 : account;
  }
}
