/**
 * The header's icon buttons: menu (toggles the drawer), back (one screen back, or a target of the
 * route's own), scan, and the plain icon buttons (contacts, trash, bell, save, edit, QR code).
 */
import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo } from 'react';
import { localize } from '../../app/utils/Localizer';
import { ButtonFlatIcon } from '../../components/Buttons/ButtonIcon';
import {
  ArrowBackGenericIcon,
  type IconComponent,
  MenuGenericIcon,
  ScanGenericIcon,
} from '../../components/Icons';

export const HEADER_BUTTON_SIZE = 58;

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'>;

export interface HeaderIconButtonProps {
  Icon: IconComponent;
  color: string;
  onPress?: () => void;
  accessibilityLabel?: string;
  disabled?: boolean;
  size?: number;
}

export const HeaderIconButton = memo(function HeaderIconButton({
  Icon,
  color,
  onPress,
  accessibilityLabel,
  disabled,
  size = HEADER_BUTTON_SIZE,
}: HeaderIconButtonProps) {
  return (
    <ButtonFlatIcon
      Icon={Icon}
      color={color}
      size={size}
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      onPress={onPress}
    />
  );
});

export function MenuButton({ navigation, color }: { navigation: Navigation; color: string }) {
  return (
    <HeaderIconButton
      Icon={MenuGenericIcon}
      color={color}
      accessibilityLabel={localize('buttons.accessibility.menu')}
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
    />
  );
}

export function BackButton({
  navigation,
  color,
  onPress,
}: {
  navigation: Navigation;
  color: string;
  /** A target of the route's own in place of one screen back. */
  onPress?: () => void;
}) {
  return (
    <HeaderIconButton
      Icon={ArrowBackGenericIcon}
      color={color}
      accessibilityLabel={localize('buttons.accessibility.back')}
      onPress={onPress ?? (() => navigation.goBack())}
    />
  );
}

export function ScanButton({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <HeaderIconButton
      Icon={ScanGenericIcon}
      color={color}
      accessibilityLabel={localize('buttons.accessibility.scan')}
      onPress={onPress}
    />
  );
}
