export { type AmountParts, coinsParts, unitsParts } from './amounts';
export { emptyDrawingSide, ListEmpty, type ListEmptyProps } from './ListEmpty';
export {
  ListHeader,
  ListItem,
  type ListItemProps,
  SectionHeader,
  type SectionHeaderProps,
  SeparatorSection,
  type SeparatorSectionProps,
  SeparatorVertical,
} from './ListParts';
export { Nav, type NavItem, type NavProps } from './Nav';
export {
  NOTIFICATION_TEST_ID,
  Notification,
  type NotificationProps,
  type NotificationRecordView,
} from './Notification';
export { Payment, type PaymentProps, type PaymentView } from './Payment';
export { QR_CODE_TEST_ID, QR_MODULES, QR_TILE, QRCode, type QRCodeProps } from './QRCode';
