export { Failure, Waiting } from './Failure';
export {
  ContainerStyles,
  ContentStyles,
  columnBottomPadding,
  FORM_KEYBOARD_MARGIN,
  FormScreen,
  KeyboardAwareFooter,
  KeyboardAwareScrollView,
  Screen,
  ScreenGrowing,
  ScrollViewHeader,
  SuccessScreen,
} from './Screens';
