/**
 * The HTTP layer every client of the maker's services shares: one request with JSON in and
 * text out (bounded in time and in size: reading stops once an answer passes the limit), the
 * answer's body parsed once where it enters, the one way a failed or malformed answer becomes
 * a client's error (`callService`, `expectShape`), and the path and base-address rules of the
 * clients. Requests go through the `fetch` handed in, else the platform's.
 */
import { isRecord } from '../core/utils';

/** The part of a fetch response the clients read. */
export interface FetchResponseLike {
  status: number;
  ok: boolean;
  text(): Promise<string>;
  headers?: { get(name: string): string | null };
  /** Read piece by piece when present, so an oversized answer is cut off early. */
  body?: ReadableStream<Uint8Array> | null;
}

export interface FetchInitLike {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

export type FetchLike = (url: string, init: FetchInitLike) => Promise<FetchResponseLike>;

/** What a client may be handed beside its configuration. */
export interface ServiceOptions {
  fetch?: FetchLike;
  /** A request without an answer after this long counts as no answer (default 30 s). */
  timeoutMs?: number;
  /** An answer longer than this many bytes counts as no answer (default 4 MiB). */
  maxAnswerBytes?: number;
}

export const DEFAULT_TIMEOUT_MS = 30_000;
export const DEFAULT_MAX_ANSWER_BYTES = 4 * 1024 * 1024;

export interface ServiceRequest {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  /** Sent as JSON; GET and DELETE requests carry none. */
  body?: unknown;
}

/** An answer that came: its status, its raw text and, when the text is JSON, the parsed value. */
export interface ServiceAnswer {
  status: number;
  ok: boolean;
  text: string;
  isJson: boolean;
  body: unknown;
}

/** No answer came: the connection failed, dropped, or timed out. */
export class NoAnswerError extends Error {
  constructor(reason: string) {
    super(`No answer from the service: ${reason}`);
    this.name = 'NoAnswerError';
  }
}

/** The HTTP client's own text for a failed status. */
export function statusErrorText(status: number): string {
  return `Request failed with status code ${status}`;
}

function defaultFetch(): FetchLike {
  const platform = (globalThis as { fetch?: unknown }).fetch;
  if (typeof platform !== 'function') throw new NoAnswerError('this platform has no fetch');
  return platform.bind(globalThis) as FetchLike;
}

function reasonOf(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  const cause = (e as { cause?: unknown }).cause;
  // Node's fetch says only "fetch failed"; the cause says what happened.
  if (cause instanceof Error && cause.message && cause.message !== e.message)
    return `${e.message} (${cause.message})`;
  return e.message;
}

/** Sends one request; resolves with any answer that came, rejects with NoAnswerError otherwise. */
export async function sendRequest(
  request: ServiceRequest,
  options: ServiceOptions = {},
): Promise<ServiceAnswer> {
  const fetchFn = options.fetch ?? defaultFetch();
  const headers: Record<string, string> = { accept: 'application/json', ...request.headers };
  const init: FetchInitLike = { method: request.method, headers };
  if (request.body !== undefined) {
    init.body = JSON.stringify(request.body);
    headers['content-type'] = 'application/json';
  }
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  if (controller) init.signal = controller.signal;
  let timedOut = false;
  const timer =
    controller && timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs)
      : undefined;
  try {
    let response: FetchResponseLike;
    let text: string;
    const maxBytes = options.maxAnswerBytes ?? DEFAULT_MAX_ANSWER_BYTES;
    try {
      response = await fetchFn(request.url, init);
      text = await readLimited(response, maxBytes);
    } catch (e) {
      if (e instanceof AnswerTooLarge) {
        controller?.abort();
        throw new NoAnswerError(`the answer is larger than ${maxBytes} bytes`);
      }
      throw new NoAnswerError(timedOut ? `no answer within ${timeoutMs} ms` : reasonOf(e));
    }
    const parsed = parseJson(text);
    return { status: response.status, ok: response.ok, text, isJson: parsed.ok, body: parsed.value };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

class AnswerTooLarge extends Error {}

/** The answer's text, read no further than `maxBytes`. */
async function readLimited(response: FetchResponseLike, maxBytes: number): Promise<string> {
  const declared = Number(response.headers?.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) throw new AnswerTooLarge();
  const stream = response.body;
  if (!stream || typeof stream.getReader !== 'function') {
    const text = await response.text();
    if (text.length > maxBytes) throw new AnswerTooLarge();
    return text;
  }
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => {});
      throw new AnswerTooLarge();
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

function parseJson(text: string): { ok: boolean; value: unknown } {
  if (text.trim() === '') return { ok: false, value: undefined };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, value: undefined };
  }
}

/** True when a success answer carried nothing at all (a 204, or a 200 with no text). */
export function isEmptySuccess(answer: ServiceAnswer): boolean {
  return answer.ok && answer.text.trim() === '';
}

/** A text member of a parsed body, when it is a non-empty text. */
export function bodyText(body: unknown, member: string): string | undefined {
  if (!isRecord(body) || !Object.hasOwn(body, member)) return undefined;
  const value = body[member];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The base address with one trailing "/" removed; absent or not a text gives "". */
export function trimOneSlash(base: unknown): string {
  if (typeof base !== 'string') return '';
  return base.endsWith('/') ? base.slice(0, -1) : base;
}

/** Raised for a caller's value that cannot stand as one path segment. */
export class PathSegmentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PathSegmentError';
  }
}

/**
 * A caller's value as exactly one path segment: every "/", "?", "#" and "%" is encoded. A
 * value of "." or ".." would still be read as a step up or down the path by every URL
 * parser, encoded or not, so it is refused.
 */
export function pathSegment(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  if (text === '.' || text === '..') throw new PathSegmentError(`"${text}" cannot stand in a path`);
  return encodeURIComponent(text);
}

/** How one client turns a failed or malformed answer into its own error. */
export interface AnswerRules {
  /** The client's error for a failure text. */
  fail(text: string): Error;
  /** The text when no answer came; the reason itself when absent. */
  noAnswer?: string;
  /** Members of a failed answer's body that may hold its text, in order of preference. */
  errorMembers: readonly string[];
  /** The text when a success answer is not JSON. */
  notJson: string;
  /** Writes and deletes with nothing to read: an empty success is a success (null). */
  emptyIsSuccess?: boolean;
}

/** Sends a request and answers its parsed JSON body, or throws the client's error. */
export async function callService(
  request: ServiceRequest,
  options: ServiceOptions,
  rules: AnswerRules,
): Promise<unknown> {
  let answer: ServiceAnswer;
  try {
    answer = await sendRequest(request, options);
  } catch (e) {
    if (e instanceof NoAnswerError) throw rules.fail(rules.noAnswer ?? e.message);
    throw e;
  }
  if (!answer.ok) {
    const member = rules.errorMembers.map((m) => bodyText(answer.body, m)).find((t) => t !== undefined);
    throw rules.fail(member ?? statusErrorText(answer.status));
  }
  if (rules.emptyIsSuccess && isEmptySuccess(answer)) return null;
  if (!answer.isJson) throw rules.fail(rules.notJson);
  return answer.body;
}

/** The body as the shape its caller reads; anything else is the client's error naming `what`. */
export function expectShape<T>(
  body: unknown,
  isShape: (value: unknown) => value is T,
  what: string,
  fail: (text: string) => Error,
): T {
  if (!isShape(body)) throw fail(`The service answered without ${what}`);
  return body;
}

/** A list whose every element is a record. */
export function isListOfRecords(value: unknown): value is Record<string, unknown>[] {
  return Array.isArray(value) && value.every((v) => isRecord(v));
}
