export { Button, type ButtonProps } from './Button';
export { ButtonAccent, ButtonFlat, type ButtonFlatProps } from './ButtonFlat';
export {
  BUTTON_FLAT_ICON_TEST_ID,
  BUTTON_ICON_TEST_ID,
  ButtonFlatIcon,
  ButtonIcon,
  flatIconSide,
} from './ButtonIcon';
export { StillButton, type StillButtonProps } from './StillButton';
