/**
 * Texts of the runners' DB_ERROR rejections. Parameters are printed so a failure can be
 * traced, except for statements that carry a pairing secret, whose parameters never leave.
 */
import { AlertCodes, ExtendedError } from '../core/errors';
import { PairingSecretSqlEvents, SqlEvents } from './sqlEvents';

/** The stack trace when there is one, else the message, else the value's text. */
export function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const { stack, message } = error as { stack?: unknown; message?: unknown };
    if (typeof stack === 'string' && stack !== '') return stack;
    if (typeof message === 'string') return message;
  }
  return String(error);
}

function paramsJson(params: unknown): string {
  try {
    return JSON.stringify(params, (_k, v) => (typeof v === 'bigint' ? v.toString() : v)) ?? 'undefined';
  } catch {
    return '"[parameters not printable]"';
  }
}

function carriesPairingSecret(queryEvent: string, params: unknown): boolean {
  if (PairingSecretSqlEvents.includes(queryEvent as SqlEvents)) return true;
  // A bus transaction request lists its records; one of them may hold a secret.
  return (
    queryEvent === SqlEvents.PERFORM_DB_TRANSACTION &&
    Array.isArray(params) &&
    params.some(
      (r) =>
        typeof r === 'object' &&
        r !== null &&
        PairingSecretSqlEvents.includes((r as { queryEvent?: unknown }).queryEvent as SqlEvents),
    )
  );
}

export function statementFailure(
  error: unknown,
  queryEvent: string,
  params: unknown,
  queryTimeStamp: string,
): ExtendedError {
  const paramsPart = carriesPairingSecret(queryEvent, params) ? '' : `; params - ${paramsJson(params)}`;
  return ExtendedError.critical(
    `[DbQueryController]: ${errorText(error)}${paramsPart}; queryEvent - ${queryEvent}; queryTimeStamp - ${queryTimeStamp};`,
    AlertCodes.DB_ERROR,
  );
}

export function transactionFailure(error: unknown): ExtendedError {
  return ExtendedError.critical(`[DbQueryController]: ${errorText(error)};`, AlertCodes.DB_ERROR);
}
