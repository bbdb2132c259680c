/**
 * Wraps a controller's asynchronous operations so every failure leaves as an ExtendedError
 * (critical stays critical, anything else becomes a warning) and critical ones are reported
 * to the host's logger with the class and operation name.
 *
 * A method counts as asynchronous when the call returns a promise: that survives Babel and
 * Metro, which turn `async` functions into plain ones. Synchronous results and synchronous
 * throws pass through untouched, so wrapping never changes a synchronous method.
 */
import { AlertCodes, ExtendedError, ExtendedErrorSeverity, isCritical, messageText } from './errors';
import { EventBus } from './eventBus';

export interface ApiLogger {
  captureException?: (text: string) => void;
  slackLogUrl?: string;
  /** HTTP client for `slackLogUrl`; the platform's fetch by default. */
  fetch?: typeof fetch;
}

interface Exclusion {
  all: boolean;
  functions: string[];
}

export const MethodProxyExclusions: Record<string, Exclusion> = {
  Storage: {
    all: false,
    functions: ['isGenesisUnit', 'readMyWitnesses', 'readWitnesses', 'readWitnessList', 'readUnitAuthors'],
  },
  Composer: { all: false, functions: ['findAddress', 'mapAuthorsAsync'] },
  HubMessageHandler: { all: false, functions: ['handleReceivedMessage'] },
  EventBus: { all: true, functions: [] },
  DbWorker: { all: true, functions: [] },
  Container: { all: true, functions: [] },
  NetworkController: {
    all: false,
    functions: [
      'handleResponse',
      'connect',
      'disconnect',
      'isConnected',
      'setMessageHandler',
      'getAssociatedPendingRequest',
      'setAssociatedPendingRequest',
      'checkDeadRequests',
      'sendMessage',
      'addLightWatchedAddress',
    ],
  },
  JointController: {
    all: false,
    functions: [
      'getTextPayload',
      'getIsUnique',
      'determineInputAddress',
      'handleLightOnlineJoint',
      'validateJoint',
    ],
  },
  AtmApiController: { all: false, functions: ['throwIfNotInitialized'] },
  SmartContractController: { all: true, functions: [] },
  KycController: { all: false, functions: ['onKycError'] },
  UserDataController: { all: false, functions: ['assertsNotInitialized', 'constructUrl', 'handleError'] },
  MerchantController: { all: false, functions: ['assertsNotInitialized', 'assertsWhitelistUrl', 'getError'] },
  API: {
    all: false,
    functions: [
      'setNewContext',
      'getCredentials',
      'setCredentials',
      'wrapControllers',
      'isConnected',
      'disconnect',
      'getPairingCode',
      'reciveAccount',
      'setOnKtsDataListener',
      'getWalletAtmAddress',
    ],
  },
};

const WRAPPED = Symbol('wrapped');

/** A wrapper as an own method: like the class's own, never enumerable. */
const ownMethod: PropertyDescriptor = {
  value: undefined,
  writable: true,
  configurable: true,
  enumerable: false,
};

/** Each prototype's own methods (getters and setters stay out), listed once for every instance. */
const methodsOf = new WeakMap<object, readonly string[]>();
function methodNames(proto: object): readonly string[] {
  let names = methodsOf.get(proto);
  if (!names) {
    names = Object.getOwnPropertyNames(proto).filter(
      (name) =>
        name !== 'constructor' && typeof Object.getOwnPropertyDescriptor(proto, name)?.value === 'function',
    );
    methodsOf.set(proto, names);
  }
  return names;
}

/** A class may name itself explicitly, since minifiers rename classes. */
export function classNameOf(object: object): string {
  const ctor = (object as { constructor?: { kitClassName?: string; name?: string } }).constructor;
  return ctor?.kitClassName ?? ctor?.name ?? 'Object';
}

function isContainer(value: unknown): boolean {
  return typeof value === 'object' && value !== null && classNameOf(value) === 'Container';
}

export function reportText(className: string, method: string, failure: unknown): string {
  let details: string;
  if (failure instanceof ExtendedError) {
    const o: Record<string, unknown> = { severity: failure.severity };
    if (failure.alertCode !== undefined) o.alertCode = failure.alertCode;
    details = JSON.stringify(o);
  } else {
    details = messageText(failure);
  }
  return `[${className}] => [${method}] ${details}`;
}

export function normalizeFailure(failure: unknown): ExtendedError {
  const critical = isCritical(failure);
  const f = failure as { message?: unknown; alertCode?: AlertCodes } | null;
  const message = typeof f === 'object' && f !== null ? f.message : failure;
  return new ExtendedError(
    critical ? ExtendedErrorSeverity.CRITICAL : ExtendedErrorSeverity.WARNING,
    typeof message === 'string' ? message : messageText(message),
    (typeof f === 'object' && f !== null && f.alertCode) || AlertCodes.DEFAULT,
  );
}

export class MethodProxifier {
  constructor(private readonly logger?: ApiLogger) {}

  /** Wraps every object held in a field of `holder`, except the configuration, containers, buses and numbers. */
  wrapControllerForLog(holder: object): void {
    for (const [key, value] of Object.entries(holder)) {
      if (key === 'config' || value === null || value === undefined) continue;
      if (typeof value !== 'object' || value instanceof EventBus || isContainer(value)) continue;
      this.wrapMethods(value);
    }
  }

  wrapMethods(object: object): void {
    const className = classNameOf(object);
    const exclusion = MethodProxyExclusions[className];
    if (exclusion?.all) return;
    const proto = Object.getPrototypeOf(object);
    if (!proto || proto === Object.prototype) return;
    for (const name of methodNames(proto)) {
      if (exclusion?.functions.includes(name)) continue;
      const current = (object as Record<string, unknown>)[name] as ((...a: unknown[]) => unknown) & {
        [WRAPPED]?: boolean;
      };
      if (typeof current !== 'function' || current[WRAPPED]) continue;
      // A start wraps some two hundred methods: one descriptor object serves them all.
      ownMethod.value = this.wrap(object, className, name, current);
      Object.defineProperty(object, name, ownMethod);
      ownMethod.value = undefined;
    }
  }

  async logToSlack(text: string): Promise<void> {
    const url = this.logger?.slackLogUrl;
    if (!url) return;
    const doFetch = this.logger?.fetch ?? fetch;
    const res = await doFetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ text }),
    });
    if (!res.ok) throw new Error(`log post failed with status ${res.status}`);
  }

  private wrap(
    object: object,
    className: string,
    name: string,
    original: (...a: unknown[]) => unknown,
  ): (...a: unknown[]) => unknown {
    const wrapped = (...args: unknown[]): unknown => {
      const result = original.apply(object, args);
      if (!isThenable(result)) return result;
      return Promise.resolve(result).catch(async (failure: unknown) => {
        if (isCritical(failure)) await this.report(reportText(className, name, failure));
        throw normalizeFailure(failure);
      });
    };
    (wrapped as unknown as { [WRAPPED]: boolean })[WRAPPED] = true;
    return wrapped;
  }

  /** A failing logger must never hide the operation's own failure. */
  private async report(text: string): Promise<void> {
    const logger = this.logger;
    if (!logger) return;
    try {
      if (typeof logger.captureException === 'function') logger.captureException(text);
      else if (logger.slackLogUrl) await this.logToSlack(text);
    } catch {
      // reporting is best effort
    }
  }
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return (
    (typeof v === 'object' || typeof v === 'function') &&
    v !== null &&
    typeof (v as { then?: unknown }).then === 'function'
  );
}
