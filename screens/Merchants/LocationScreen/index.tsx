/** The place to search in; confirming hands it back to the finder, the trash clears it. */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Spaces } from '../../../app/constants';
import { localize } from '../../../app/utils/Localizer';
import { ButtonIcon, HeaderInput } from '../../../components';
import { ArrowForwardGenericIcon, LocationGenericIcon } from '../../../components/Icons';
import { usePalette } from '../../../components/Shared/theme';
import { type FooterPaddingProps, withFooterPadding } from '../../../components/Wrappers';
import type { MerchantsParamList, ScreenNavigation } from '../../../navigation/types';
import type { SearchFilters } from '../filters';
import { FooterContainer, HeaderRight, useShown } from '../parts';

const BASE = 'screens.Merchants.Location';

function LocationScreen({ onFooterLayout }: FooterPaddingProps) {
  const navigation = useNavigation<ScreenNavigation<MerchantsParamList, 'Location'>>();
  const filters = (useRoute().params ?? {}) as SearchFilters;
  const palette = usePalette();
  // A location that is missing, null or not a string starts the screen with an empty field.
  const start = typeof filters.location === 'string' ? filters.location : '';
  // Follows the input, which takes start only as its default value and keeps its own text
  // afterwards. Typing is therefore not written back into the field, and the state serves the
  // footer button and the trash.
  const [text, setText] = useState(start);
  const [shown, show] = useShown(start !== '');
  // The filters are among the dependencies because the trash passes them on. It leaves at once
  // with a null location and the other filters unchanged, whatever has been typed.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderRight
          animation={shown}
          onPress={() => navigation.popTo('Finder', { ...filters, location: null })}
        />
      ),
    });
  }, [navigation, shown, filters]);
  // Shows the trash while there is text and hides it when the field is emptied. The run at mount
  // repeats the state that useShown was given.
  useEffect(() => show(text !== ''), [text, show]);
  // Confirming an emptied field hands back an empty string where the trash hands back null; the
  // finder's row shows both as an empty value.
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <HeaderInput
        Icon={LocationGenericIcon}
        defaultValue={start}
        placeholder={localize(`${BASE}.placeholder`)}
        onChangeText={setText}
      />
      <FooterContainer onLayout={onFooterLayout}>
        <ButtonIcon
          Icon={ArrowForwardGenericIcon}
          accessibilityLabel={localize('buttons.save')}
          onPress={() => navigation.popTo('Finder', { ...filters, location: text })}
        />
      </FooterContainer>
    </View>
  );
}

export default withFooterPadding(LocationScreen);

const styles = StyleSheet.create({ screen: { flex: 1, paddingTop: Spaces.PADDING_SMALL } });
