/**
 * The backup and recovery menu. Opened for a first-run recovery (`recover`) it offers only the
 * recoveries, which need no hub connection then; otherwise the backups, and the recoveries while the
 * hub connection is up. The menu's params go on to the screen a row opens.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Layout, Spaces } from '../../../../app/constants';
import { useAppSelector } from '../../../../app/store/hooks';
import { localize } from '../../../../app/utils/Localizer';
import { Icon, Nav, Paragraph, Separator } from '../../../../components';
import { RecoveryGenericIcon } from '../../../../components/Icons';
import type { NavItem } from '../../../../components/Lists/Nav';
import { withHeaderShadowOnScroll } from '../../../../components/Wrappers';
import type { ScrollHandler } from '../../../../components/Wrappers/wrappers';
import type { DataParamList, ScreenNavigation, ScreenRoute } from '../../../../navigation/types';

export const BASE = 'screens.settings.Data.Home';

/**
 * The route union limits rows to the four screens this menu can open, so a new row needs its
 * screen added here as well.
 */
export interface MenuRow extends NavItem {
  route: 'BackupSeedScreen' | 'BackupScreen' | 'RecoverSeedScreen' | 'RecoverScreen';
  disabled: boolean;
}

/**
 * Returns the same four rows in the same order for every input; only the disabled flags differ. It
 * reads no store or route, so the rules can be checked with plain booleans.
 */
export function menuRows(recover: boolean, connected: boolean): MenuRow[] {
  // Recoveries are off only when this is not a first run and the hub is down. With recover false
  // and connected false, both recoveries are disabled and both backups enabled; with recover true,
  // the connection no longer matters and the backups are the disabled pair.
  const recoveryOff = !recover && !connected;
  return [
    { title: `${BASE}.menu.backup-seed`, route: 'BackupSeedScreen', disabled: recover },
    { title: `${BASE}.menu.backup`, route: 'BackupScreen', disabled: recover },
    { title: `${BASE}.menu.recover-seed`, route: 'RecoverSeedScreen', disabled: recoveryOff },
    { title: `${BASE}.menu.recover`, route: 'RecoverScreen', disabled: recoveryOff },
  ];
}

function ListHeader() {
  const size = Layout.isSmallDevice ? 100 : 120;
  return (
    <View style={styles.header}>
      <Icon Icon={RecoveryGenericIcon} size={size} />
      <Paragraph centered style={styles.text}>
        {localize(`${BASE}.text`)}
      </Paragraph>
      <Separator />
    </View>
  );
}

/**
 * Gets onScroll from the wrapper below and hands it to the list; the rows are worked out again on
 * each render, so they follow the connection as it comes and goes.
 */
function HomeScreen({ onScroll }: { onScroll?: ScrollHandler }) {
  const navigation = useNavigation<ScreenNavigation<DataParamList, 'DataHomeScreen'>>();
  // May be undefined when the menu is opened without params, hence the optional access below.
  const params = useRoute<ScreenRoute<DataParamList, 'DataHomeScreen'>>().params;
  const connected = useAppSelector((s) => s.settings.connected);
  // Comparing with true turns missing params or a missing flag into false, which gives the
  // ordinary menu.
  const rows = menuRows(params?.recover === true, connected);
  // Forwards the params object unchanged, so the recover flag also reaches the chosen screen;
  // undefined params are passed on as they are.
  const open = useCallback((row: MenuRow) => navigation.navigate(row.route, params), [navigation, params]);
  return (
    <Nav
      data={rows}
      onPress={open}
      ListHeader={ListHeader}
      onScroll={onScroll}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * The wrapped component is the only way to this screen from outside; the bare one is not exported.
 */
export default withHeaderShadowOnScroll(HomeScreen);

/**
 * The padding belongs to the scrolled content, so it moves with the rows instead of framing the
 * list.
 */
const styles = StyleSheet.create({
  content: { padding: Spaces.PADDING_BASE },
  header: { alignItems: 'center' },
  text: { marginTop: Spaces.PADDING_BASE },
});
