/** Icons, drawings and the tiles and indicators that frame them. */
import * as Generic from './GenericIcons';
import * as Drawings from './Illustrations';

export * from './GenericIcons';
export { Icon, IconRounded, NetworkIndicator, networkIndicatorSide, ProgressIndicator } from './Icon';
export * from './Illustrations';
export type { IconComponent, IconProps } from './types';

/**
 * The three drawings added here are the same components that `Illustrations` holds, so a change to
 * one shows in both collections. They come after the spread and would replace an equal name from
 * it.
 */
export const GenericIcons = Object.freeze({
  ...Generic,
  RecoveryGenericIcon: Drawings.RecoveryGenericIcon,
  SecurityGenericIcon: Drawings.SecurityGenericIcon,
  LoginGenericIcon: Drawings.LoginGenericIcon,
});
export const Illustrations = Object.freeze({ ...Drawings });
