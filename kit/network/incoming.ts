/**
 * Installs the handler of relayed device messages ("hub/message"). The session handler calls
 * this once when it is built. Device messages go to the session handler's
 * `handleMessageFromHub` (set by the device-message subjects); until one is there, such a
 * message fails and is reported like any failed handler.
 */
import { MessageContentSubject } from './frames';
import type { HubMessageHandler } from './hubMessageHandler';
import { handleRelayedMessage } from './incomingDeviceMessages';
import type { DeviceMessage } from './networkController';

type WithDeviceMessages = HubMessageHandler & {
  handleMessageFromHub?: (message: DeviceMessage, senderPubkey: string) => Promise<void> | void;
};

export function installIncomingHandlers(handler: HubMessageHandler): void {
  const session = handler as WithDeviceMessages;
  handler.setJustSayingHandler(MessageContentSubject.HUB_MESSAGE, (body) =>
    handleRelayedMessage(
      {
        credentials: handler.credentials,
        db: handler.db,
        eventBus: handler.eventBus,
        network: handler.networkController,
        handled: handler.handledMessages,
        handleMessageFromHub: (message, pubkey) => {
          if (typeof session.handleMessageFromHub !== 'function')
            throw new Error(`no handler for device message ${message.subject}`);
          return session.handleMessageFromHub(message, pubkey);
        },
      },
      body,
    ),
  );
}
