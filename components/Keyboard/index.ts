export { Keyboard, type KeyboardProps, NUMBERS } from './Keyboard';
