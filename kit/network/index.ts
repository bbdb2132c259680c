// Public names of this part of the kit.
export * from './connectionController';
export * from './frames';
export * from './hubMessageHandler';
export * from './networkController';
