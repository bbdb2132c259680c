/** Enumerations stored as numbers in the persisted state: their values never change. */

export enum NotificationType {
  APPROVED_TRANSACTION = 0,
  PAYMENT = 1,
  PAYMENT_REQUEST = 2,
  PENDING_TRANSACTION = 3,
  SCHEDULED_PAYMENT = 4,
}

export enum OnboardingStatus {
  NOT_STARTED = 0,
  COMPLETED = 1,
}

export enum SessionLogItemType {
  debug = 0,
  info = 1,
}
