export { Failure, Waiting } from './Failure';
export {
  BarFade,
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
