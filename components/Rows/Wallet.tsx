/** One of the user's wallets, with the search term marked in its name and address. */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Spaces, Typography } from '../../app/constants';
import { highlight } from '../../app/utils/Contact';
import { Touchable } from '../Buttons/Touchable';
import { WalletGenericIcon } from '../Icons/GenericIcons';
import type { WalletView } from '../Shared/store';
import { font, MAX_FONT_SCALE, usePalette } from '../Shared/theme';

/**
 * Only two fields of the wallet are asked for, so a caller needn't supply a whole one. The address
 * may be missing, and onPress then receives undefined.
 */
export interface WalletProps {
  wallet: Pick<WalletView, 'walletName' | 'walletAddress'>;
  term?: string;
  onPress?: (walletAddress: string | undefined) => void;
}

/**
 * Returns bare Text pieces in a fragment, to be nested inside an outer Text: they take font and
 * truncation from it and set only their colour. Unmarked parts get the colour passed in, since
 * name and address differ there. Each part's id serves as key and has to be unique within one
 * text.
 */
function Highlighted({ text, term, colour }: { text: string; term: string; colour: string }) {
  const palette = usePalette();
  return (
    <>
      {highlight(text, term).map((part) => (
        <Text key={part.id} style={{ color: part.highlighted ? palette.textPrimary : colour }}>
          {part.chunk}
        </Text>
      ))}
    </>
  );
}

/**
 * A missing term, name or address becomes an empty text before it is split. A long name is cut at
 * its end, but an address in the middle, so that both its start and its end stay readable.
 */
export const Wallet = memo(function Wallet({ wallet, term = '', onPress }: WalletProps) {
  const palette = usePalette();
  return (
    <Touchable onPress={() => onPress?.(wallet.walletAddress)} style={styles.row}>
      <View style={[styles.tile, { backgroundColor: palette.backgroundLight }]}>
        <WalletGenericIcon color={Colors.icon} width={16} height={16} />
      </View>
      <View style={styles.column}>
        <Text
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.name, { color: palette.text }]}
        >
          <Highlighted text={wallet.walletName ?? ''} term={term} colour={palette.text} />
        </Text>
        <Text
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          numberOfLines={1}
          ellipsizeMode="middle"
          style={[styles.address, { color: palette.textSecondary }]}
        >
          <Highlighted text={wallet.walletAddress ?? ''} term={term} colour={palette.textSecondary} />
        </Text>
      </View>
    </Touchable>
  );
});

/**
 * The tile is a circle because its radius, 20, is half its side of 40. In the name style, size and
 * line height follow the spread and so override those of Typography.BASE.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spaces.PADDING_EXTRA_LARGE },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Spaces.PADDING_BASE,
  },
  column: { flex: 1 },
  name: { ...font({ ...Typography.BASE, fontSize: 20, lineHeight: 24 }), marginBottom: Spaces.PADDING_SMALL },
  address: font(Typography.LABEL),
});
