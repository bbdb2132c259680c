export { Drawer, type DrawerNavigation, type DrawerProps, openSupport } from './Drawer';
export { badgeText, DrawerPage, isFocused, MAIN_ENTRIES, SETTINGS_ENTRIES } from './entries';
