/** The wallet kit's public module. */
export * from './backup';
export * from './core';
export * from './crypto';
export * from './db';
export * from './ledger';
export * from './network';
export * from './services';
