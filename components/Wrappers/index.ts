export { type DrawerFrame, drawerFrame } from './drawerFrame';
export {
  type FooterPaddingProps,
  type HeaderShadowProps,
  type KeyboardHeightProps,
  type ScrollHandler,
  withDrawerAnimation,
  withFooterPadding,
  withHeaderShadowOnScroll,
  withKeyboardHeight,
} from './wrappers';
