/**
 * The keywords of a search, newest first: type and add, hold a row to select it for removal, confirm
 * to hand the list back to the finder.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, type TextInput, View } from 'react-native';
import { Spaces } from '../../../app/constants';
import { platform } from '../../../app/platform';
import { localize } from '../../../app/utils/Localizer';
import { ButtonIcon, HeaderInput, ListHeader, ListItem } from '../../../components';
import { ArrowForwardGenericIcon, KeyGenericIcon, PlusGenericIcon } from '../../../components/Icons';
import { usePalette } from '../../../components/Shared/theme';
import { type FooterPaddingProps, withFooterPadding } from '../../../components/Wrappers';
import type { MerchantsParamList, ScreenNavigation } from '../../../navigation/types';
import type { SearchFilters } from '../filters';
import { FooterContainer, HeaderRight, useShown } from '../parts';

const BASE = 'screens.Merchants.Keywords';

/** The typed keyword first, then the others; an equal one further down goes. */
export const addKeyword = (keywords: readonly string[], keyword: string) => [
  keyword,
  ...keywords.filter((k) => k !== keyword),
];

function KeywordsScreen({ onFooterLayout, paddingBottom }: FooterPaddingProps) {
  const navigation = useNavigation<ScreenNavigation<MerchantsParamList, 'Keywords'>>();
  const filters = (useRoute().params ?? {}) as SearchFilters;
  const palette = usePalette();
  // The input keeps its own text, as no value is passed to it, so emptying it has to go through
  // this handle.
  const input = useRef<TextInput | null>(null);
  // A local copy: additions and removals reach the finder only when the list is confirmed.
  const [keywords, setKeywords] = useState<string[]>(filters.keywords ?? []);
  // Holds the keywords themselves, not their positions, so adding a new one at the top does not
  // shift the selection.
  const [selected, setSelected] = useState<string[]>([]);
  // The text typed so far; null until the first change and again after each addition.
  const [current, setCurrent] = useState<string | null>(null);
  const [shown, show] = useShown(false);

  // Drops every selected keyword, then empties the selection and hides the trash button, which has
  // nothing left to act on.
  const trash = useCallback(() => {
    setKeywords((list) => list.filter((k) => !selected.includes(k)));
    setSelected([]);
    show(false);
  }, [selected, show]);
  // Runs again whenever trash changes, which happens with each change of the selection. With an
  // older callback the header button would remove an outdated selection.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderRight
          animation={shown}
          onPress={trash}
          accessibilityLabel={localize('buttons.accessibility.remove')}
        />
      ),
    });
  }, [navigation, shown, trash]);

  // Decides both what submit does and which icon and label the footer button carries, so the two
  // cannot disagree.
  const adding = current !== null && current !== '';
  // Shared by the footer button and the keyboard's done key: with text typed it adds, with none it
  // confirms.
  const submit = () => {
    if (adding) {
      input.current?.clear();
      // Adding "cake" to "tea", "cake" gives "cake", "tea". The repeated keyword moves to the top
      // instead of appearing twice, which also keeps the list's keys unique, since each row's key
      // is its keyword.
      setKeywords((list) => addKeyword(list, current));
      // Reset by hand so that the button turns back to confirming without relying on clear to
      // report a text change.
      setCurrent(null);
    } else {
      // The other filters go back untouched. A selection not yet removed has no effect here: those
      // keywords are still in the list.
      navigation.popTo('Finder', { ...filters, keywords });
    }
  };
  // Only ever selects; holding a selected row again does nothing, not even vibrate. The first
  // selection brings in the trash button.
  const hold = (keyword: string) => {
    if (selected.includes(keyword)) return;
    platform.haptics.selection().catch(() => undefined);
    if (selected.length === 0) show(true);
    setSelected([...selected, keyword]);
  };
  // Only ever deselects, so a tap on an unselected row is ignored. Hold "tea", hold "cake", tap
  // "tea", tap "cake": the trash button appears at the first step and goes at the last, when
  // nothing is left.
  const tap = (keyword: string) => {
    if (!selected.includes(keyword)) return;
    const left = selected.filter((k) => k !== keyword);
    if (left.length === 0) show(false);
    setSelected(left);
  };
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <HeaderInput
        inputRef={input}
        Icon={KeyGenericIcon}
        placeholder={localize(`${BASE}.placeholder`)}
        returnKeyType="done"
        onChangeText={setCurrent}
        onSubmitEditing={submit}
      />
      <FlatList
        data={keywords}
        keyExtractor={(k) => k}
        keyboardShouldPersistTaps="always"
        contentContainerStyle={[styles.list, { paddingBottom }]}
        ListHeaderComponent={
          keywords.length ? <ListHeader>{localize(`${BASE}.header`).toUpperCase()}</ListHeader> : null
        }
        renderItem={({ item }) => (
          <ListItem
            selected={selected.includes(item)}
            onPress={() => tap(item)}
            onLongPress={() => hold(item)}
          >
            {item}
          </ListItem>
        )}
      />
      <FooterContainer onLayout={onFooterLayout}>
        <ButtonIcon
          Icon={adding ? PlusGenericIcon : ArrowForwardGenericIcon}
          accessibilityLabel={localize(adding ? `${BASE}.placeholder` : 'buttons.save')}
          onPress={submit}
        />
      </FooterContainer>
    </View>
  );
}

export default withFooterPadding(KeywordsScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: Spaces.PADDING_SMALL },
  list: { paddingHorizontal: Spaces.PADDING_BASE, paddingTop: Spaces.PADDING_BASE },
});
