export { ConfirmSheet, type ConfirmSheetProps } from './ConfirmSheet';
export {
  Modal,
  type ModalCallback,
  type ModalHandle,
  type ModalProps,
  PULL_TO_CLOSE,
  ScrollViewFooter,
} from './Modal';
