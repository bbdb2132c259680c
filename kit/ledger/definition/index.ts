// Address definitions.

export { replaceInTemplate } from '../../crypto/replaceInTemplate';
export * from './contract';
export * from './definitionController';
