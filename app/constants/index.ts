/** The app's fixed vocabulary: theme tokens, metrics, the coin's numbers and small enumerations. */
import { platform } from '../platform';
import { NotificationType } from '../types/enums';
import { Colors } from './colors';
import { computeLayout, computeSpaces } from './layout';
import { OS_THEME } from './theme';
import { Animations, computeShadows, Fonts, Typography } from './typography';

export { Colors, type GradientColors, type Palette } from './colors';
export { computeLayout, computeSpaces, type LayoutMetrics } from './layout';
export { OS_THEME, readOsTheme, type ThemeName } from './theme';
export { Animations, computeFonts, computeShadows, Fonts, Typography } from './typography';

/**
 * Measured once, when this module first loads. Rotating the device or resizing the window later
 * does not change Layout, nor the Spaces derived from it.
 */
export const Layout = computeLayout({
  window: platform.device.window(),
  screen: platform.device.screen(),
  system: platform.device.system(),
  isTablet: platform.device.isTablet(),
  isTV: platform.device.isTV(),
});

/**
 * Needs Layout to be computed first. A 375-wide window counts as small and gets a PADDING_BASE of
 * 18 instead of 24.
 */
export const Spaces = computeSpaces(Layout.isSmallDevice);
export const Shadows = computeShadows(platform.device.system());

export const Styles = Object.freeze({ Colors, Fonts, Shadows, Spaces, Typography });

/**
 * Holds the theme found at start, not the one in use; components get the current theme through
 * useTheme.
 */
export const Theme = Object.freeze({ OS_THEME });

export enum SupportedCurrency {
  VEL = 'VEL',
  EUR = 'EUR',
}

export const TRANSACTIONS_PAGE_SIZE = 10;

/** Build settings: where the buy screen's partners live and the support address. */
export const BUILD_LINKS = Object.freeze({
  gift: { display: 'gift.velmora.org', link: 'https://gift.velmora.org' },
  trovan: { display: 'trovan.exchange', link: 'https://trovan.exchange' },
});
/** The host of contacts' personal links ("host/path"). */
export const BUILD_PERSONAL_LINK_DOMAIN = 'velmora.me';
export const BUILD_SUPPORT_EMAIL = 'support@velmora.org';
/** The support web page that the drawer opens in the system browser. */
export const BUILD_SUPPORT_URL = 'https://support.velmora.org/webview';

/**
 * Copies in the page size, currency enum, links and support addresses as it is built, so those
 * declarations have to stay above it.
 */
export const VelmoraInfo = Object.freeze({
  CURRENCY_ABBREVIATION: 'VEL',
  VEL_INDEX: 1_000_000,
  VELS_IN_NETWORK: 9_000_000_000,
  SEED_WORDS_COUNT: 12,
  TRANSACTIONS_PAGE_SIZE,
  WALLET_ADDRESS_LENGTH: 32,
  PASSWORD_LENGTH: 4,
  KYC_EMAIL_PIN_LENGTH: 4,
  PHONE_PIN_LENGTH: 4,
  GIFT_CARD_NUMBER_LENGTH: 9,
  SupportedCurrency,
  LINKS: BUILD_LINKS,
  SUPPORT_EMAIL: BUILD_SUPPORT_EMAIL,
  SUPPORT_URL: BUILD_SUPPORT_URL,
});

/**
 * Values rise with urgency, so they can be compared or sorted as numbers. LOW is 0 and therefore
 * falsy: test for undefined, not for truth.
 */
export enum Priority {
  LOW = 0,
  MEDIUM = 1,
  HIGH = 2,
  URGENT = 3,
}

export interface NotificationDefaults {
  isRead: false;
  type: NotificationType;
}

/**
 * Each result is one frozen object shared by its users. Spread it into a new object to add fields
 * or mark it read; the literal false type describes only the unread starting state.
 */
const notificationDefault = (type: NotificationType): NotificationDefaults =>
  Object.freeze({ isRead: false, type });

export const Notifications = Object.freeze({
  APPROVED_TRANSACTION: notificationDefault(NotificationType.APPROVED_TRANSACTION),
  PAYMENT: notificationDefault(NotificationType.PAYMENT),
  PAYMENT_REQUEST: notificationDefault(NotificationType.PAYMENT_REQUEST),
  PENDING_TRANSACTION: notificationDefault(NotificationType.PENDING_TRANSACTION),
  SCHEDULED_PAYMENT: notificationDefault(NotificationType.SCHEDULED_PAYMENT),
});

/**
 * Entries are frozen one by one because the outer freeze covers only the array. The const
 * assertions keep the values typed as 'en', 'es' and 'ru' rather than string.
 */
export const Locales = Object.freeze([
  Object.freeze({ label: 'English', value: 'en' as const }),
  Object.freeze({ label: 'Español', value: 'es' as const }),
  Object.freeze({ label: 'Русский', value: 'ru' as const }),
]);

export const Opacity = Object.freeze({ transparent: 0, opaque: 1 });

export const Platforms = Object.freeze({ IOS: 'ios', ANDROID: 'android', WEB: 'web' });

export const Actions = Object.freeze({ PENDING: 'pending', RECEIVED: 'received', SENT: 'sent' });

/**
 * left is 0, so a truthiness check would mistake it for no direction.
 */
export enum Direction {
  left = 0,
  right = 1,
}

export enum DocumentSide {
  FRONT = 'front',
  BACK = 'back',
}

/**
 * Groups the same objects that are exported singly, not copies. It stays last because it reads
 * them while the module loads.
 */
export const constants = Object.freeze({
  Styles,
  Layout,
  Theme,
  Animations,
  VelmoraInfo,
  Priority,
  Notifications,
  Locales,
  Opacity,
  Platforms,
  Actions,
  Direction,
  DocumentSide,
});

export default constants;
