/**
 * The service clients of one context, built together from the configuration, the current
 * credentials and the database runner, as the facade builds every context.
 */
import type { ApiConfig } from '../core/config';
import type { Credentials } from '../core/credentials';
import type { QueryRunner } from '../db/types';
import { AtmApiController } from './atmApiController';
import type { ServiceOptions } from './http';
import { KtsTransactionController } from './ktsTransactionController';
import { KycController } from './kycController';
import { MerchantController } from './merchantController';
import { UserDataController } from './userDataController';

/**
 * The member names are what callers use to reach a client; note that the merchant client sits
 * under merchantApiController, although its class is MerchantController.
 */
export interface ServiceClients {
  kycController: KycController;
  atmApiController: AtmApiController;
  merchantApiController: MerchantController;
  userDataController: UserDataController;
  ktsTransactionController: KtsTransactionController;
}

/**
 * Nothing is kept between calls: each call yields a new, independent set of clients.
 */
export function createServiceClients(
  config: ApiConfig,
  credentials: Credentials,
  db: QueryRunner,
  options: ServiceOptions = {},
): ServiceClients {
  // The same options object goes to all five, so a setting such as the time-out applies to them
  // alike. Only the verification and transaction clients receive the credentials, and only the
  // transaction client receives the database runner.
  return {
    kycController: new KycController(config, credentials, options),
    atmApiController: new AtmApiController(config, options),
    merchantApiController: new MerchantController(config, options),
    userDataController: new UserDataController(config, options),
    ktsTransactionController: new KtsTransactionController(db, config, credentials, options),
  };
}
