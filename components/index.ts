/**
 * The component library's public names. Screens and navigators take their shared components from here;
 * each group lives in its own folder. Modules of the app's start (the navigators and their headers, the
 * drawer, the lock and home screens) take theirs from the component's own file instead: whatever a start
 * module imports goes into the start script, and this file imports every group.
 */

export { ThemeManager } from '../app/theme/ThemeManager';
export { Button, ButtonAccent, ButtonFlat, ButtonFlatIcon, ButtonIcon } from './Buttons';
export { Carousel, CarouselItem } from './Carousel';
export { Checkbox, Filter, HeaderInput, Segmented, Slider, Swipe, Switch } from './Controls';
export { Drawer } from './Drawer';
export {
  AmountInput,
  Avatar,
  DatePicker,
  FilePicker,
  ImageEditor,
  Input,
  Inputs,
  PasswordInput,
  SeedInput,
} from './Form';
export { Header } from './Header';
export { Icon, IconRounded, NetworkIndicator, ProgressIndicator } from './Icons';
export { Keyboard } from './Keyboard';
export {
  ListEmpty,
  ListHeader,
  ListItem,
  Nav,
  Notification,
  Payment,
  QRCode,
  SectionHeader,
  SeparatorSection,
  SeparatorVertical,
} from './Lists';
export { ConfirmSheet, Modal, ScrollViewFooter } from './Modal';
export { Transaction, Wallet } from './Rows';
export {
  BarFade,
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
