// Public names of this part of the kit.
export * from './connectionController';
export * from './frames';
export * from './hubMessageHandler';
export * from './hubMessageRegistry';
export * from './incoming';
export * from './incomingDeviceMessages';
export * from './incomingReplies';
export * from './networkController';
