/**
 * Installs the handlers of what the hub pushes on their own: relayed device messages
 * ("hub/message") and units ("joint"). The session handler calls this once when it is built.
 * Device messages go to the session handler's `handleMessageFromHub` (set by the device-message
 * subjects); until one is there, such a message fails and is reported like any failed handler.
 */
import { MessageContentSubject } from './frames';
import type { HubMessageHandler } from './hubMessageHandler';
import { handleRelayedMessage } from './incomingDeviceMessages';
import { handlePushedJoint, type JointIntake } from './incomingJoints';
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
        handleMessageFromHub: (message, pubkey) => {
          if (typeof session.handleMessageFromHub !== 'function')
            throw new Error(`no handler for device message ${message.subject}`);
          return session.handleMessageFromHub(message, pubkey);
        },
      },
      body,
    ),
  );
  handler.setJustSayingHandler(MessageContentSubject.JOINT, (body) => {
    const intake = handler.jointController as JointIntake | undefined;
    if (typeof intake?.handleLightOnlineJoint !== 'function')
      throw new Error('no joint intake in this context');
    return handlePushedJoint(
      {
        credentials: handler.credentials,
        config: handler.config,
        db: handler.db,
        eventBus: handler.eventBus,
        network: handler.networkController,
        jointController: intake,
      },
      body,
    );
  });
}
