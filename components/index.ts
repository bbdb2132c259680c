/**
 * The component library's public names. Screens and navigators take their shared components from here;
 * each group lives in its own folder.
 */
export { Button, ButtonAccent, ButtonFlat, ButtonFlatIcon, ButtonIcon } from './Buttons';
export { Checkbox, Filter, HeaderInput, Segmented, Slider, Swipe, Switch } from './Controls';
export { AmountInput, Avatar, DatePicker, FilePicker, ImageEditor, Input, Inputs, SeedInput } from './Form';
export { Icon, IconRounded, NetworkIndicator, ProgressIndicator } from './Icons';
export { Keyboard } from './Keyboard';
export { Modal, ScrollViewFooter } from './Modal';
export {
  FormScreen,
  KeyboardAwareFooter,
  Screen,
  ScreenGrowing,
  ScrollViewHeader,
  SuccessScreen,
} from './Screens';
export {
  Paragraph,
  ParagraphPrimary,
  ParagraphSecondary,
  Title,
  TitlePrimary,
  TitleSecondary,
} from './Texts';
export { Toast, ToastContainer, Veil } from './Toast';
export { Address, Amount, Block, Contact, ContactAvatar, Separator } from './Values';
