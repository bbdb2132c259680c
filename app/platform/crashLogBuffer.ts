/**
 * A bounded in-process crash log. Stands in for the crash-reporting service where none is wired up:
 * it keeps the newest lines so a report can carry them.
 */
import type { CrashLogService } from './types';

export interface CrashLogEntry {
  at: number;
  kind: 'line' | 'error';
  text: string;
}

export const CRASH_LOG_CAPACITY = 200;

export interface BufferedCrashLog extends CrashLogService {
  entries(): CrashLogEntry[];
  clear(): void;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export function createCrashLogBuffer(
  capacity = CRASH_LOG_CAPACITY,
  now: () => number = Date.now,
): BufferedCrashLog {
  let list: CrashLogEntry[] = [];
  const push = (entry: CrashLogEntry) => {
    list.push(entry);
    if (list.length > capacity) list = list.slice(list.length - capacity);
  };
  return {
    log: (line) => push({ at: now(), kind: 'line', text: line }),
    recordError: (error, context) =>
      push({
        at: now(),
        kind: 'error',
        text: context ? `${context}: ${errorText(error)}` : errorText(error),
      }),
    entries: () => list.slice(),
    clear: () => {
      list = [];
    },
  };
}
