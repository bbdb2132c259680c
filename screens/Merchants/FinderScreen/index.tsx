/** The finder: three filter rows (place, keywords, categories) and the button that runs the search. */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Animations, Spaces } from '../../../app/constants';
import { actions } from '../../../app/features/merchants';
import { platform } from '../../../app/platform';
import { useAppDispatch } from '../../../app/store/hooks';
import { localize } from '../../../app/utils/Localizer';
import { Button, Filter, Paragraph, Separator } from '../../../components';
import { CloseGenericIcon } from '../../../components/Icons';
import { usePalette } from '../../../components/Shared/theme';
import type { MerchantsParamList, ScreenNavigation } from '../../../navigation/types';
import { isFilterSet, PossibleLinks, type SearchFilters } from '../filters';
import { HeaderRight, useShown } from '../parts';

const BASE = 'screens.Merchants.Finder';

export default function FinderScreen() {
  const navigation = useNavigation<ScreenNavigation<MerchantsParamList, 'Finder'>>();
  // The route parameters are the only place where the filters live. The row screens receive them
  // whole and hand them back changed through popTo, so this screen keeps no copy that could go
  // stale.
  const filters = (useRoute().params ?? {}) as SearchFilters;
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const set = isFilterSet(filters);
  // Starts in the state that fits the filters on opening, so the clear button needs no animation
  // at first.
  const [shown, show] = useShown(set);
  // True until the effect below has run once.
  const first = useRef(true);
  useEffect(() => platform.crashLog.log('FinderScreen:mounted'), []);
  // A layout effect, so the header button is in place before the screen is painted. Pressing it
  // merges empty values into the parameters, which makes the filters unset, and that in turn hides
  // the button.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderRight
          animation={shown}
          Icon={CloseGenericIcon}
          onPress={() => navigation.setParams({ categories: [], keywords: [], location: null })}
        />
      ),
    });
  }, [navigation, shown]);
  // Skips the run at mount, where useShown already has the right state, and animates later changes
  // only. Opened without filters nothing moves; when the keywords screen returns with one keyword,
  // set turns true and the button is brought in over the base duration.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    show(set, Animations.Durations.BASE);
  }, [set, show]);

  // Each row holds the name used for its texts, the screen it opens and its value as one text.
  // Keywords "tea" and "cake" read "tea, cake"; a location that is not a string, such as null
  // after clearing, gives an empty text.
  const rows = [
    ['location', PossibleLinks.Location, typeof filters.location === 'string' ? filters.location : ''],
    ['keywords', PossibleLinks.Keywords, (filters.keywords ?? []).join(', ')],
    ['categories', PossibleLinks.Categories, (filters.categories ?? []).map((c) => c.label).join(', ')],
  ] as const;
  return (
    <ScrollView style={{ backgroundColor: palette.background }} contentContainerStyle={styles.content}>
      <Paragraph centered>{localize(`${BASE}.description`)}</Paragraph>
      <Separator />
      {rows.map(([name, route, value]) => (
        <View key={name} style={styles.filter}>
          <Filter
            title={localize(`${BASE}.${name}.title`)}
            placeholder={localize(`${BASE}.${name}.placeholder`)}
            value={value}
            onPress={() => navigation.navigate(route, filters)}
          />
        </View>
      ))}
      <Separator />
      <Button
        disabled={!set}
        onPress={() => {
          // Dispatched before navigating, so the clearing is asked for before the results screen
          // opens and starts on the new filters.
          dispatch(actions.clear());
          navigation.navigate('Results', filters);
        }}
      >
        {localize(`${BASE}.button`)}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spaces.PADDING_BASE, gap: Spaces.PADDING_BASE },
  filter: {},
});
