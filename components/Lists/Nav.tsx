/** A list of navigation rows, each leading on with a chevron; disabled rows are dimmed and inert. */
import { type ComponentType, memo, type ReactElement } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';
import { Spaces, Typography } from '../../app/constants';
import { localize } from '../../app/utils/Localizer';
import type { PlainTextKey } from '../../i18n';
import { Touchable } from '../Buttons/Touchable';
import { ChevronRightGenericIcon } from '../Icons/GenericIcons';
import { font, MAX_FONT_SCALE, usePalette } from '../Shared/theme';

/**
 * `title` is a translation key, localised when the row is drawn, and also the default list key.
 * The open index signature lets callers add fields such as an id, which come back to them in
 * `onPress`.
 */
export interface NavItem {
  title: PlainTextKey;
  disabled?: boolean;
  [field: string]: unknown;
}

export interface NavProps<T extends NavItem> {
  data: readonly T[];
  onPress: (item: T) => void;
  ListHeader?: ComponentType | ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Two items with the same title would share a key; such a list needs its own `keyExtractor`.
 */
const byTitle = (item: NavItem) => item.title;

/**
 * `disabled` goes to Touchable, which stops the press and dims the row, and also switches the text
 * to the secondary colour. The gap of 10 sits below each row but the last, so the list ends
 * without extra space.
 */
function NavRow<T extends NavItem>({
  item,
  last,
  onPress,
}: {
  item: T;
  last: boolean;
  onPress: (item: T) => void;
}) {
  const palette = usePalette();
  return (
    <Touchable
      disabled={item.disabled}
      dimWhenDisabled
      onPress={() => onPress(item)}
      style={[styles.row, { backgroundColor: palette.backgroundLight, marginBottom: last ? 0 : 10 }]}
    >
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[styles.text, { color: item.disabled ? palette.textSecondary : palette.text }]}
      >
        {localize(item.title)}
      </Text>
      <ChevronRightGenericIcon color={palette.iconPrimary} width={16} height={16} style={styles.chevron} />
    </Touchable>
  );
}

function NavList<T extends NavItem>({
  data,
  onPress,
  ListHeader,
  keyExtractor = byTitle,
  contentContainerStyle,
  onScroll,
  style,
}: NavProps<T>) {
  // `last` compares the index with the current length: of three items, index 2 gets no bottom
  // margin. Since this function is new on each render, a render of the list also reaches its rows.
  const render = ({ item, index }: ListRenderItemInfo<T>) => (
    <NavRow item={item} last={index === data.length - 1} onPress={onPress} />
  );
  return (
    <FlatList
      data={data}
      renderItem={render}
      keyExtractor={keyExtractor}
      ListHeaderComponent={ListHeader}
      ListHeaderComponentStyle={styles.header}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      onScroll={onScroll}
      style={style}
    />
  );
}

/**
 * `memo` loses the type parameter, and the cast restores it so that `onPress` receives the
 * caller's own item type. Props are compared by reference, so an inline array or callback defeats
 * the memo.
 */
export const Nav = memo(NavList) as typeof NavList;

/**
 * `content` fills at least the visible height and `header` grows into what is left over, so in a
 * short list with a header the rows sit at the bottom.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  header: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Spaces.RADIUS_BASE,
    paddingHorizontal: Spaces.PADDING_LARGE,
    paddingVertical: Spaces.PADDING_BASE,
  },
  text: { ...font(Typography.BASE), flex: 1 },
  chevron: { margin: 4 },
});
