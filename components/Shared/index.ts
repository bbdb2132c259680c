/** The shared functions of the layouts. */
export { useIsTablet, useKeyboardHeight, useWindowSize } from './hooks';
