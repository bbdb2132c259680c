// Address definitions.
export * from './contract';
export * from './definitionController';
export * from './replaceInTemplate';
