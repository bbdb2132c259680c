/**
 * A context: one instance of every controller of the kit, built around one credentials record.
 * Values are handed back as registered; classes are built on first request, after their
 * collaborators (obtained by key, in the order of their constructor), and the same instance
 * answers every later request of that container. Two containers never share an instance, so
 * each context has its own hub connection.
 */
import { AlertCodes, ExtendedError } from './errors';

/** The container keys; each value equals its name. */
export enum TYPES {
  eventBus = 'eventBus',
  db = 'db',
  config = 'config',
  jointController = 'jointController',
  paymentRequestController = 'paymentRequestController',
  networkController = 'networkController',
  credentials = 'credentials',
  lightWalletHistoryController = 'lightWalletHistoryController',
  multiWalletController = 'multiWalletController',
  hubMessageHandler = 'hubMessageHandler',
  sendCoinController = 'sendCoinController',
  kycController = 'kycController',
  payment = 'payment',
  smartContractController = 'smartContractController',
  restoreWalletsFromMnemonicController = 'restoreWalletsFromMnemonicController',
  walletDefinedByKeys = 'walletDefinedByKeys',
  chatController = 'chatController',
  pairedDevicesController = 'pairedDevicesController',
  ktsController = 'ktsController',
  backupOldWalletController = 'backupOldWalletController',
  storage = 'storage',
  definitionController = 'definitionController',
  composer = 'composer',
  atmApiController = 'atmApiController',
  scanNetworkController = 'scanNetworkController',
  merchantController = 'merchantController',
  methodProxifier = 'methodProxifier',
  userDataController = 'userDataController',
  coSigningController = 'coSigningController',
}

export type Factory<T = unknown> = (container: Container) => T;

export class Container {
  static readonly kitClassName = 'Container';

  private readonly values = new Map<string, unknown>();
  private readonly factories = new Map<string, Factory>();
  private readonly instances = new Map<string, unknown>();
  private readonly building = new Set<string>();

  bindValue(key: TYPES, value: unknown): this {
    this.factories.delete(key);
    this.instances.delete(key);
    this.values.set(key, value);
    return this;
  }

  bindClass<T>(key: TYPES, factory: Factory<T>): this {
    this.values.delete(key);
    this.instances.delete(key);
    this.factories.set(key, factory);
    return this;
  }

  isBound(key: TYPES): boolean {
    return this.values.has(key) || this.factories.has(key);
  }

  get<T>(key: TYPES): T {
    if (this.values.has(key)) return this.values.get(key) as T;
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    if (!factory) throw ExtendedError.critical(`${key} is not registered`, AlertCodes.DEFAULT);
    if (this.building.has(key)) throw ExtendedError.critical(`${key} depends on itself`, AlertCodes.DEFAULT);
    this.building.add(key);
    try {
      const instance = factory(this);
      this.instances.set(key, instance);
      return instance as T;
    } finally {
      this.building.delete(key);
    }
  }

  /** The registration of `key`, or undefined when the key has none. */
  getOptional<T>(key: TYPES): T | undefined {
    return this.isBound(key) ? this.get<T>(key) : undefined;
  }

  /** Every class instance built so far, in the order they were built. */
  builtInstances(): unknown[] {
    return [...this.instances.values()];
  }
}
