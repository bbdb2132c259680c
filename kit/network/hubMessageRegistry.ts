/**
 * The handlers of one-way messages from the hub, by subject. The session owns one registry and
 * dispatches every "justsaying" through it; the parts of the kit that act on what the hub
 * pushes (the ledger's intake of units and updates, device messages) register their handlers
 * here, so the network layer needs to know nothing of them.
 */
import type { KitConfig } from '../core/config';
import type { Credentials } from '../core/credentials';
import type { EventBus } from '../core/eventBus';
import type { QueryRunner } from '../db/types';
import type { NetworkController } from './networkController';

export type JustSayingHandler = (body: unknown, subject: string) => unknown;

export class HubMessageRegistry {
  private readonly handlers = new Map<string, JustSayingHandler>();

  /** Sets the handler of a subject, in place of any earlier one. */
  register(subject: string, handler: JustSayingHandler): void {
    this.handlers.set(subject, handler);
  }

  unregister(subject: string): void {
    this.handlers.delete(subject);
  }

  handlerFor(subject: string): JustSayingHandler | undefined {
    return this.handlers.get(subject);
  }
}

/** What a registrant's handlers may use of the session they serve. */
export interface HubSession {
  readonly credentials: Credentials;
  readonly config: KitConfig;
  readonly db: QueryRunner;
  readonly eventBus: EventBus;
  readonly networkController: NetworkController;
  /** True once the session's context has been retired: its handlers then stay silent. */
  readonly isDisposed: boolean;
}

/** A collaborator of the session that handles some of what the hub pushes. */
export interface HubMessageSubscriber {
  registerHubMessages(registry: HubMessageRegistry, session: HubSession): void;
}

export function isHubMessageSubscriber(value: unknown): value is HubMessageSubscriber {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<HubMessageSubscriber>).registerHubMessages === 'function'
  );
}
