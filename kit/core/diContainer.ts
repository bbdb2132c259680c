/**
 * The registrations of a context. Each class is built on first request with its
 * collaborators in the order of its constructor; controllers this build of the kit does not
 * hold stay unregistered, and asking for one fails with "<key> is not registered".
 */
import { BackupOldWalletController } from '../backup/backupOldWalletController';
import type { QueryRunner } from '../db/types';
import { ChatController } from '../devices/chat';
import { CoSigningController } from '../devices/coSigning';
import { MultiWalletController } from '../devices/multiWallet';
import { PairedDevicesController } from '../devices/pairedDevices';
import { SmartContractController } from '../devices/smartContract';
import { DefinitionController } from '../ledger/definition/definitionController';
import { JointController } from '../ledger/jointController';
import { LightWalletHistoryController } from '../ledger/lightWalletHistoryController';
import { Composer } from '../ledger/payments/composer';
import { Payment } from '../ledger/payments/payment';
import { PaymentRequestController } from '../ledger/payments/paymentRequestController';
import { SendVelController } from '../ledger/payments/sendVelController';
import { WalletDefinedByKeys } from '../ledger/payments/walletDefinedByKeys';
import { RestoreFromMnemonicController } from '../ledger/restoreFromMnemonicController';
import { ScanNetworkController } from '../ledger/scanNetworkController';
import { Storage } from '../ledger/storage';
import type { NetworkSettings } from '../network/connectionController';
import { HubMessageHandler } from '../network/hubMessageHandler';
import { NetworkController } from '../network/networkController';
import { AtmApiController } from '../services/atmApiController';
import type { FetchLike } from '../services/http';
import { KtsTransactionController } from '../services/ktsTransactionController';
import { KycController } from '../services/kycController';
import { MerchantController } from '../services/merchantController';
import { UserDataController } from '../services/userDataController';
import type { KitConfig } from './config';
import { Container, TYPES } from './container';
import type { Credentials } from './credentials';
import type { EventBus } from './eventBus';

export { Container, TYPES } from './container';

/**
 * Binds four ready values and a factory for each class; no controller is constructed here.
 * Factories look up their collaborators by key when they run, so the order of the registrations is
 * free, but the dependencies must not form a circle, because `Container.get` then throws "<key>
 * depends on itself". `get<T>` takes its type from the constructor parameter it fills, so the
 * compiler does not notice two swapped keys: compare the order with the constructor when changing
 * either.
 */
export function createDiContainer(
  config: KitConfig,
  credentials: Credentials,
  eventBus: EventBus,
  db: QueryRunner,
  settings: NetworkSettings & { fetch?: FetchLike } = {},
): Container {
  // With no `fetch` given, the object stays empty instead of carrying an undefined `fetch`. The
  // same object goes to the five service controllers registered at the end; the network controller
  // gets the whole `settings` instead.
  const http = settings.fetch ? { fetch: settings.fetch } : {};
  const c = new Container();
  c.bindValue(TYPES.eventBus, eventBus);
  c.bindValue(TYPES.db, db);
  c.bindValue(TYPES.config, config);
  // The record is bound as the very object passed in, so the controllers that ask for it are
  // handed the same one. Binding another record later would not reach controllers already built,
  // since they received theirs in the constructor.
  c.bindValue(TYPES.credentials, credentials);

  c.bindClass(
    TYPES.jointController,
    (k) => new JointController(k.get(TYPES.config), k.get(TYPES.db), k.get(TYPES.eventBus)),
  );
  // Needs bound values only, so it can be built at any point. `settings` comes from the enclosing
  // call and not from the container, which has no key for it. Its factory must not ask for
  // `hubMessageHandler`: that one requires this controller, and the two would wait on each other.
  c.bindClass(
    TYPES.networkController,
    (k) =>
      new NetworkController(
        k.get(TYPES.credentials),
        k.get(TYPES.config),
        k.get(TYPES.db),
        k.get(TYPES.eventBus),
        settings,
      ),
  );
  // The argument order differs from the joint controller's: database first, then configuration.
  c.bindClass(TYPES.storage, (k) => new Storage(k.get(TYPES.db), k.get(TYPES.config), k.get(TYPES.eventBus)));
  c.bindClass(
    TYPES.definitionController,
    (k) => new DefinitionController(k.get(TYPES.db), k.get(TYPES.storage)),
  );
  // Storage arrives here twice, directly and inside the definition controller. Both are the same
  // instance, because the container keeps what it built the first time.
  c.bindClass(
    TYPES.lightWalletHistoryController,
    (k) =>
      new LightWalletHistoryController(
        k.get(TYPES.config),
        k.get(TYPES.db),
        k.get(TYPES.jointController),
        k.get(TYPES.networkController),
        k.get(TYPES.eventBus),
        k.get(TYPES.definitionController),
        k.get(TYPES.storage),
      ),
  );
  // `getOptional` gives undefined for a key without a registration, where `get` would throw. It
  // tolerates nothing else: an error while building a registered collaborator still fails the
  // handler. The six optional keys are registered below, so the first request for the handler
  // builds them too, along with whatever they need.
  c.bindClass(
    TYPES.hubMessageHandler,
    (k) =>
      new HubMessageHandler(
        k.get(TYPES.credentials),
        k.get(TYPES.config),
        k.get(TYPES.db),
        k.get(TYPES.eventBus),
        k.get(TYPES.networkController),
        k.getOptional(TYPES.multiWalletController),
        k.get(TYPES.jointController),
        k.get(TYPES.lightWalletHistoryController),
        k.getOptional(TYPES.composer),
        k.getOptional(TYPES.payment),
        k.getOptional(TYPES.walletDefinedByKeys),
        k.getOptional(TYPES.chatController),
        k.getOptional(TYPES.pairedDevicesController),
      ),
  );
  c.bindClass(
    TYPES.coSigningController,
    (k) =>
      new CoSigningController(
        k.get(TYPES.credentials),
        k.get(TYPES.config),
        k.get(TYPES.db),
        k.get(TYPES.eventBus),
        k.get(TYPES.networkController),
      ),
  );
  c.bindClass(
    TYPES.restoreWalletsFromMnemonicController,
    (k) => new RestoreFromMnemonicController(k.get(TYPES.networkController), k.get(TYPES.db)),
  );
  // Shares the history controller with the hub message handler and the send controller, so a scan
  // works on the same instance they use.
  c.bindClass(
    TYPES.scanNetworkController,
    (k) =>
      new ScanNetworkController(
        k.get(TYPES.networkController),
        k.get(TYPES.db),
        k.get(TYPES.lightWalletHistoryController),
        k.get(TYPES.eventBus),
      ),
  );
  c.bindClass(
    TYPES.walletDefinedByKeys,
    (k) =>
      new WalletDefinedByKeys(
        k.get(TYPES.eventBus),
        k.get(TYPES.networkController),
        k.get(TYPES.config),
        k.get(TYPES.db),
      ),
  );
  // `Payment` takes the composer, and the composer must not ask for `Payment` in return, or
  // neither could be built.
  c.bindClass(
    TYPES.composer,
    (k) =>
      new Composer(
        k.get(TYPES.eventBus),
        k.get(TYPES.config),
        k.get(TYPES.networkController),
        k.get(TYPES.db),
        k.get(TYPES.storage),
        k.get(TYPES.jointController),
      ),
  );
  c.bindClass(
    TYPES.payment,
    (k) =>
      new Payment(
        k.get(TYPES.eventBus),
        k.get(TYPES.networkController),
        k.get(TYPES.db),
        k.get(TYPES.storage),
        k.get(TYPES.definitionController),
        k.get(TYPES.composer),
      ),
  );
  c.bindClass(
    TYPES.paymentRequestController,
    (k) =>
      // The merchant client is the invoice service's client too.
      new PaymentRequestController(k.get(TYPES.config), k.get(TYPES.merchantController)),
  );
  // The widest chain of the payment side. In a fresh container the first request finishes its
  // parts in this order: networkController, merchantController, paymentRequestController,
  // jointController, storage, definitionController, lightWalletHistoryController, composer,
  // payment, walletDefinedByKeys, and then sendCoinController itself. `builtInstances` lists them
  // in the same order, because an instance is recorded only once its factory has returned.
  c.bindClass(
    TYPES.sendCoinController,
    (k) =>
      new SendVelController(
        k.get(TYPES.config),
        k.get(TYPES.db),
        k.get(TYPES.networkController),
        k.get(TYPES.paymentRequestController),
        k.get(TYPES.lightWalletHistoryController),
        k.get(TYPES.storage),
        k.get(TYPES.payment),
        k.get(TYPES.walletDefinedByKeys),
        k.get(TYPES.eventBus),
      ),
  );
  c.bindClass(TYPES.chatController, (k) => new ChatController(k.get(TYPES.db)));
  // Receives the chat controller the hub message handler also gets, so both work through one
  // instance.
  c.bindClass(
    TYPES.pairedDevicesController,
    (k) =>
      new PairedDevicesController(
        k.get(TYPES.credentials),
        k.get(TYPES.networkController),
        k.get(TYPES.db),
        k.get(TYPES.chatController),
        k.get(TYPES.config),
        k.get(TYPES.eventBus),
      ),
  );
  c.bindClass(
    TYPES.multiWalletController,
    (k) =>
      new MultiWalletController(
        k.get(TYPES.networkController),
        k.get(TYPES.credentials),
        k.get(TYPES.db),
        k.get(TYPES.eventBus),
        k.get(TYPES.config),
        k.get(TYPES.definitionController),
      ),
  );
  // Asking for `payment` first already builds the composer, so the last argument returns that same
  // composer and not a second one.
  c.bindClass(
    TYPES.smartContractController,
    (k) =>
      new SmartContractController(
        k.get(TYPES.payment),
        k.get(TYPES.config),
        k.get(TYPES.networkController),
        k.get(TYPES.composer),
      ),
  );
  // From here on the service clients take the configuration and `http`, some with the credentials
  // or the database as well. None of these factories asks for the network controller, so building
  // one does not create it.
  c.bindClass(
    TYPES.kycController,
    (k) => new KycController(k.get(TYPES.config), k.get(TYPES.credentials), http),
  );
  c.bindClass(TYPES.atmApiController, (k) => new AtmApiController(k.get(TYPES.config), http));
  c.bindClass(TYPES.merchantController, (k) => new MerchantController(k.get(TYPES.config), http));
  c.bindClass(TYPES.userDataController, (k) => new UserDataController(k.get(TYPES.config), http));
  c.bindClass(
    TYPES.ktsController,
    (k) => new KtsTransactionController(k.get(TYPES.db), k.get(TYPES.config), k.get(TYPES.credentials), http),
  );
  c.bindClass(TYPES.backupOldWalletController, (k) => new BackupOldWalletController(k.get(TYPES.db)));
  // The container leaves with its values and factories but no instances. `methodProxifier` is the
  // one key of `TYPES` without a registration: `get` throws for it and `getOptional` returns
  // undefined.
  return c;
}
