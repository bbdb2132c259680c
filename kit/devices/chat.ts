/**
 * Chat history with each correspondent, kept in `chat_messages`: stored texts come back with
 * the id and creation date the database gave them, pages are read newest first below an id.
 */
import { AlertCodes, ExtendedError } from '../core/errors';
import { DbTransaction } from '../db/dbTransaction';
import { SqlEvents } from '../db/sqlEvents';
import type { QueryRunner, SqlRow } from '../db/types';

export enum ChatMessageType {
  TEXT = 'text',
  SYSTEM = 'system',
}

export interface ChatMessage {
  creationDate: string;
  id: number;
  isIncoming: number;
  message: string;
  type: string;
}

export class ChatController {
  constructor(readonly db: QueryRunner) {}

  map(row: SqlRow | undefined | null): ChatMessage | undefined {
    if (!row) return undefined;
    return {
      creationDate: row.creation_date,
      id: row.id,
      isIncoming: row.is_incoming,
      message: row.message,
      type: row.type,
    };
  }

  async load(correspondentAddress: string, id: number, count: number): Promise<ChatMessage[]> {
    const rows = await this.db.runQueryAsync(SqlEvents.SELECT_CHAT_MESSAGES, [
      correspondentAddress,
      id,
      count,
    ]);
    return rows.map((row) => this.map(row)!);
  }

  /** Inserts one message and reads that very row back, in one transaction. */
  async store(
    correspondentAddress: string,
    message: string,
    isIncoming: number,
    type: string = ChatMessageType.TEXT,
  ): Promise<ChatMessage> {
    const tx = new DbTransaction();
    tx.addQuery(SqlEvents.INSERT_CHAT_MESSAGE, [correspondentAddress, message, isIncoming, type]);
    tx.addQuery(SqlEvents.SELECT_LAST_CHAT_MESSAGE, []);
    const results = await this.db.executeTransaction(tx);
    const rows = results[1];
    const stored = Array.isArray(rows) ? this.map(rows[0] as SqlRow) : undefined;
    if (!stored)
      throw ExtendedError.critical('the stored chat message could not be read back', AlertCodes.DB_ERROR);
    return stored;
  }

  async purge(correspondentAddress: string): Promise<void> {
    await this.db.runQueryAsync(SqlEvents.DELETE_CHAT_MESSAGES, [correspondentAddress]);
  }
}

/** The combined recording state: this device's wish when it is off, else the peer's. */
export function combinedRecordState(myPref: unknown, peerPref: unknown): unknown {
  return !myPref ? myPref : peerPref;
}
