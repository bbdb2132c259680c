/** The stand-ins' public shapes: endpoint names, failure modes, recorded requests, the handle tests hold. */
import type { StandInState } from './state';

export type EndpointName =
  | 'kyc.info'
  | 'kyc.price'
  | 'kyc.initiate'
  | 'kyc.unlink'
  | 'kyc.whitelist'
  | 'kyc.session'
  | 'atm.list'
  | 'atm.balance'
  | 'atm.initiate'
  | 'atm.save'
  | 'vatm.order.create'
  | 'vatm.order.get'
  | 'vatm.limit'
  | 'vatm.pay'
  | 'finder'
  | 'invoice.get'
  | 'invoice.update'
  | 'lists.address'
  | 'lists.email'
  | 'kts.status'
  | 'kts.post'
  | 'userData.contacts.get'
  | 'userData.contacts.set'
  | 'userData.scheduler.get'
  | 'userData.scheduler.post'
  | 'userData.scheduler.delete';

export type FailureMode =
  /** A JSON error answer (404 by default) whose text sits where the service family puts it. */
  | { kind: 'error'; status?: number; text?: string }
  /** Any status with any JSON body. */
  | { kind: 'json'; status: number; body: unknown }
  /** A status (500 by default) with a body that is not JSON. */
  | { kind: 'nonJson'; status?: number; text?: string }
  /** A status (204 by default) with no body at all. */
  | { kind: 'empty'; status?: number }
  /** The connection is destroyed without an answer. */
  | { kind: 'drop' }
  /** No answer ever comes (until the server stops). */
  | { kind: 'hang' };

export interface RecordedRequest {
  endpoint: EndpointName | 'unknown';
  method: string;
  /** The path exactly as it arrived, still percent-encoded. */
  path: string;
  headers: Record<string, string>;
  text: string;
  /** The body parsed as JSON, when it is. */
  body: unknown;
}

export interface ServiceBases {
  kycApiUrl: string;
  atmApiHost: string;
  merchantApiFinderHost: string;
  merchantIntegrationUrl: string;
  ktsUrl: string;
  userDataUrl: string;
}

export interface ServiceStandIns {
  readonly url: string;
  readonly port: number;
  /** The base address of each service: the kit configuration's settings. */
  readonly bases: ServiceBases;
  state: StandInState;
  readonly requests: RecordedRequest[];
  requestsTo(endpoint: EndpointName): RecordedRequest[];
  /** Makes the endpoint fail the next `times` requests (every one by default). */
  fail(endpoint: EndpointName, mode: FailureMode, times?: number): void;
  clearFailures(): void;
  /** Fresh default data, no failures, no recorded requests. */
  reset(): void;
  stop(): Promise<void>;
}
