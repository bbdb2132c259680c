/** The list both recipient tabs show: rows with separators, two columns on tablets, and the empty texts. */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Spaces } from '../../app/constants';
import { localize } from '../../app/utils/Localizer';
import { ListEmpty, Separator } from '../../components';
import { useIsTablet, useWindowSize } from '../../components/Shared/hooks';
import { usePalette } from '../../components/Shared/theme';
import type { GroupWith } from '../../i18n';

export interface RecipientListProps<T> {
  shown: readonly T[];
  /** Whether the source list has entries at all: an empty result is then a search that found nothing. */
  hasEntries: boolean;
  /** The screen's text group: its empty texts, for an empty book and for a search that found nothing. */
  base: GroupWith<'empty.all.title'> & GroupWith<'empty.search.title'>;
  keyOf: (item: T) => string;
  renderRow: (item: T) => ReactElement;
}

export function RecipientList<T>({ shown, hasEntries, base, keyOf, renderRow }: RecipientListProps<T>) {
  const palette = usePalette();
  const tablet = useIsTablet();
  const window = useWindowSize();
  const empty = hasEntries ? 'search' : 'all';
  const columns = tablet ? 2 : 1;
  return (
    <FlatList
      key={columns}
      style={[styles.list, { backgroundColor: palette.background }]}
      contentContainerStyle={styles.content}
      data={shown as T[]}
      numColumns={columns}
      columnWrapperStyle={tablet ? styles.columns : undefined}
      keyExtractor={keyOf}
      renderItem={({ item }) =>
        tablet ? (
          <View style={{ width: window.width / 2 - Spaces.PADDING_SMALL }}>{renderRow(item)}</View>
        ) : (
          renderRow(item)
        )
      }
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={
        <ListEmpty
          title={localize(`${base}.empty.${empty}.title`)}
          description={localize(`${base}.empty.${empty}.description`)}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: Spaces.PADDING_LARGE },
  columns: { justifyContent: 'space-between' },
});
