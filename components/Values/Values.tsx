/** Single values as the whole app shows them: address, amount, labelled block, separator, contact row and avatar tile. */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode, useCallback } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Colors, Fonts, Shadows, Spaces, Typography } from '../../app/constants';
import { highlight } from '../../app/utils/Contact';
import { Touchable } from '../Buttons/Touchable';
import { UserGenericIcon, VelGenericIcon } from '../Icons/GenericIcons';
import type { IconComponent } from '../Icons/types';
import { font, MAX_FONT_SCALE, shadow, usePalette } from '../Shared/theme';
import { amountParts } from './amountText';

/**
 * Shared with the tests, which find the icon's press area by it.
 */
export const ADDRESS_TEST_ID = 'Address-icon-button';

/**
 * onPress gets the address itself, not the touch event, so one handler can serve several rows.
 */
export interface AddressProps {
  label?: string;
  address: string;
  Icon?: IconComponent;
  onPress?: (address: string) => void;
}

/**
 * The icon's press area is rendered whether or not there is an action; without onPress it is a
 * disabled Touchable.
 */
export const Address = memo(function Address({ label, address, Icon, onPress }: AddressProps) {
  const palette = usePalette();
  // Depends on the address as well as the handler, so a row given another address does not hand
  // out the previous one.
  const press = useCallback(() => onPress?.(address), [onPress, address]);
  // The text column takes the free width and the icon keeps its own, so a long address is cut in
  // its middle before it can push the icon out. hitSlop widens the press area around the 18-point
  // icon without changing the layout.
  return (
    <View style={styles.addressRow}>
      <View style={styles.addressText}>
        <Text
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.subtitle, { color: palette.textSecondary }]}
        >
          {label}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="middle"
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.address, { color: palette.text }]}
        >
          {address}
        </Text>
      </View>
      <Touchable
        testID={ADDRESS_TEST_ID}
        disabled={!onPress}
        hitSlop={Spaces.HIT_SLOP}
        onPress={press}
        style={styles.addressIcon}
      >
        {Icon ? <Icon width={18} height={18} color={Colors.icon} /> : null}
      </Touchable>
    </View>
  );
});

/**
 * Accepts a number or a string, since amountParts takes either; null and undefined come out as
 * zero.
 */
export const Amount = memo(function Amount({ value }: { value?: number | string | null }) {
  const palette = usePalette();
  // The decimal point belongs to integer and not to decimals: 12.5 gives "12." and "500000".
  // Adding a point in the markup or the label would double it.
  const { integer, decimals } = amountParts(value);
  // The whole part stands on its own line; the decimals and the coin icon share the row below it.
  return (
    <View style={styles.amount} accessibilityLabel={`${integer}${decimals}`}>
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[styles.amountText, styles.integer, { color: palette.textLight }]}
      >
        {integer}
      </Text>
      <View style={styles.decimalsRow}>
        <Text
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.amountText, styles.decimals, { color: palette.primaryLight }]}
        >
          {decimals}
        </Text>
        <VelGenericIcon width={24} height={24} color={palette.iconSecondary} />
      </View>
    </View>
  );
});

/**
 * label and content go straight into Text elements; anything else goes in children, below them.
 */
export interface BlockProps {
  label?: string;
  content?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Passing children makes memo compare a new element on each parent render, so such a block is
 * redrawn with its parent.
 */
export const Block = memo(function Block({ label, content, children, style }: BlockProps) {
  const palette = usePalette();
  // Later entries in a style array win, so the caller's style can override the background set just
  // before it.
  return (
    <View style={[styles.block, { backgroundColor: palette.backgroundSecondary }, style]}>
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[styles.subtitle, styles.blockLabel, { color: palette.textSecondary }]}
      >
        {label}
      </Text>
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.blockContent, { color: palette.text }]}>
        {content}
      </Text>
      {children}
    </View>
  );
});

/**
 * Also used by ContactAvatar, which passes a style to add space below the line.
 */
export const Separator = memo(function Separator({
  color,
  style,
}: {
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const palette = usePalette();
  // The border colour is the fallback for a missing color only, and a backgroundColor in style
  // overrides both.
  return (
    <View
      testID="separator"
      style={[styles.separator, { backgroundColor: color ?? palette.border }, style]}
    />
  );
});

/** What the contact row reads of a contact record. */
export interface ContactRowRecord {
  id: string;
  name?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  walletAddress?: string | null;
  phone?: string | null;
  email?: string | null;
}

/**
 * Uses || for the name, so an empty string counts as missing, and ?? for its parts, so null does
 * not show up as the word "null". First name "Leo" alone becomes "Leo " with a trailing space.
 */
export const contactTitle = (contact: ContactRowRecord) =>
  contact.name || `${contact.firstName ?? ''} ${contact.lastName ?? ''}`;
/**
 * Wallet address before phone before e-mail; empty strings are passed over, and the result is a
 * string even when all three are missing.
 */
export const contactDescription = (contact: ContactRowRecord) =>
  contact.walletAddress || contact.phone || contact.email || '';

/**
 * Takes its two colours from the caller, because the title and the description differ in their
 * plain colour but share the marked one.
 */
function Highlighted({
  text,
  term,
  colour,
  marked,
}: {
  text: string;
  term: string;
  colour: string;
  marked: string;
}) {
  // The ids from highlight serve as React keys, so they have to differ within one text. The
  // fragment adds no view, which keeps the chunks inline in the surrounding Text.
  return (
    <>
      {highlight(text, term).map(({ chunk, highlighted, id }) => (
        <Text key={id} style={{ color: highlighted ? marked : colour }}>
          {chunk}
        </Text>
      ))}
    </>
  );
}

/**
 * contact and its id are all a row needs to be drawn; without onPress it is for display only.
 */
export interface ContactProps {
  contact: ContactRowRecord;
  term?: string;
  onPress?: (id: string) => void;
  onLongPress?: (id: string) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * term defaults to an empty string, which leaves both lines unmarked. memo compares contact by
 * reference, so an edited record should arrive as a new object.
 */
export const Contact = memo(function Contact({
  contact,
  term = '',
  onPress,
  onLongPress,
  disabled = false,
  style,
  children,
}: ContactProps) {
  const palette = usePalette();
  // Either reason disables the whole row, including its long press, and dims it.
  const inert = disabled || !onPress;
  const press = useCallback(() => onPress?.(contact.id), [onPress, contact.id]);
  const longPress = useCallback(() => onLongPress?.(contact.id), [onLongPress, contact.id]);
  // onLongPress stays undefined unless the caller gave one, so the wrapper is not passed on as an
  // empty action. The children sit at the end of the row, and their margin is left out when there
  // are none.
  return (
    <Touchable
      disabled={inert}
      dimWhenDisabled
      onPress={press}
      onLongPress={onLongPress ? longPress : undefined}
      style={[styles.contact, style]}
    >
      <View style={[styles.badge, { backgroundColor: palette.backgroundLight }]}>
        <UserGenericIcon width={16} height={16} color={Colors.icon} />
      </View>
      <View style={styles.contactText}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.contactTitle, { color: palette.text }]}
        >
          <Highlighted
            text={contactTitle(contact)}
            term={term}
            colour={palette.text}
            marked={palette.textPrimary}
          />
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="middle"
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.contactDescription, { color: palette.textSecondary }]}
        >
          <Highlighted
            text={contactDescription(contact)}
            term={term}
            colour={palette.textSecondary}
            marked={palette.textPrimary}
          />
        </Text>
      </View>
      {children ? <View style={styles.contactEnd}>{children}</View> : null}
    </Touchable>
  );
});

/**
 * Takes the address alone rather than a contact record; the picture is the same generic user icon
 * for everyone.
 */
export const ContactAvatar = memo(function ContactAvatar({ walletAddress }: { walletAddress?: string }) {
  const palette = usePalette();
  // Painting order matters in the tile: the gradient is absolutely placed and comes first, so the
  // icon lies on top of it.
  return (
    <View style={styles.avatarColumn}>
      <View style={[styles.avatarTile, shadow(Shadows.INTENSE, palette.shadowSecondary)]}>
        <LinearGradient
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
          colors={[palette.gradientPrimary.start, palette.gradientPrimary.end]}
          style={[StyleSheet.absoluteFill, styles.avatarFill]}
        />
        <View>
          <UserGenericIcon width={48} height={62} color={Colors.icon} />
        </View>
      </View>
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[styles.avatarAddress, { color: palette.textPrimary }]}
      >
        {walletAddress}
      </Text>
      <Separator style={styles.avatarSeparator} />
    </View>
  );
});

/**
 * Declared before the styles because StyleSheet.create reads it at load time; a const used earlier
 * would throw.
 */
const AMOUNT_SIZE = Spaces.PADDING_EXTRA_LARGE + Spaces.BASE;

/**
 * One sheet serves all the components here, so a change to a shared entry such as subtitle reaches
 * both Address and Block. The badge's radius of 20 is half its 40-point side, which makes it a
 * circle. The radius of 26 appears in avatarTile and avatarFill and must stay equal, or the
 * gradient's corners would not match the tile's.
 */
const styles = StyleSheet.create({
  subtitle: font(Typography.SUBTITLE),
  addressRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spaces.PADDING_EXTRA_LARGE },
  addressText: { flex: 1, marginRight: Spaces.BASE },
  address: { ...font(Typography.BASE), lineHeight: 16 },
  addressIcon: { alignItems: 'center', justifyContent: 'center' },
  amount: { alignItems: 'center' },
  amountText: { ...font(Typography.TITLE), fontSize: AMOUNT_SIZE, lineHeight: AMOUNT_SIZE },
  integer: font({ ...Typography.TITLE, fontFamily: Fonts.MEDIUM }),
  decimals: font({ ...Typography.TITLE, fontFamily: Fonts.LIGHT }),
  decimalsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  block: { borderRadius: Spaces.RADIUS_BASE, padding: Spaces.PADDING_BASE },
  blockLabel: { textAlign: 'center', marginBottom: Spaces.BASE },
  blockContent: { ...font(Typography.PARAGRAPH), textAlign: 'center' },
  separator: { width: '100%', height: Spaces.HAIRLINE_BASE },
  contact: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spaces.PADDING_EXTRA_LARGE },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Spaces.PADDING_BASE,
  },
  contactText: { flex: 1 },
  contactTitle: { ...font(Typography.BASE), fontSize: 20, marginBottom: Spaces.PADDING_SMALL },
  contactDescription: font(Typography.LABEL),
  contactEnd: { marginLeft: Spaces.PADDING_BASE },
  avatarColumn: { alignItems: 'center' },
  avatarTile: {
    width: 120,
    height: 120,
    borderRadius: 26,
    marginVertical: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarFill: { borderRadius: 26 },
  avatarAddress: {
    ...font(Typography.HEADER),
    textTransform: 'uppercase',
    textAlign: 'center',
    marginBottom: 50,
  },
  avatarSeparator: { marginBottom: 40 },
});
