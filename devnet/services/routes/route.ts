/** A stand-in service's routes: the request a handler sees and the answers it may give. */
import type { StandInState } from '../state';
import type { EndpointName } from '../types';

export interface Route {
  endpoint: EndpointName;
  method: string;
  pattern: RegExp;
  handle: (ctx: Context) => Answer;
}

export interface Context {
  params: string[];
  body: unknown;
  headers: Record<string, string>;
  state: StandInState;
  url: string;
  query: URLSearchParams;
}

export type Answer =
  | { status: number; json: unknown }
  | { status: number; text: string; contentType?: string }
  | { status: number; empty: true };

export const json = (value: unknown, status = 200): Answer => ({ status, json: value });
/** The KYC service names its error `error`; the others use `message`. */
export const kycFail = (status: number, text: string): Answer => json({ error: text }, status);
export const fail = (status: number, text: string): Answer => json({ message: text }, status);

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
