/**
 * A contact's row: badge, name and address (or phone, or e-mail), with the search term marked; as a
 * list row, or compact inside a form's card (a recipient).
 */
import { memo, type ReactNode, useCallback } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Colors, Spaces, Typography } from '../../app/constants';
import { highlight } from '../../app/utils/Contact';
import { Touchable } from '../Buttons/Touchable';
import { UserGenericIcon } from '../Icons/GenericIcons';
import { font, MAX_FONT_SCALE, usePalette } from '../Shared/theme';

/** What the contact row reads of a contact record. */
export interface ContactRowRecord {
  /**
   * Handed to onPress and onLongPress in place of the touch event.
   */
  id: string;
  name?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  walletAddress?: string | null;
  phone?: string | null;
  email?: string | null;
}

/**
 * An empty name falls through like a missing one. The space between first and last name is always
 * there, so a lone first name "Ana" gives "Ana " with a trailing space.
 */
export const contactTitle = (contact: ContactRowRecord) =>
  contact.name || `${contact.firstName ?? ''} ${contact.lastName ?? ''}`;
/**
 * The first non-empty value wins, in this order: with an empty walletAddress, phone "+34 600" and
 * an e-mail, the phone is shown. With none of them the line is an empty string.
 */
export const contactDescription = (contact: ContactRowRecord) =>
  contact.walletAddress || contact.phone || contact.email || '';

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
  // The chunks are Text elements inside the caller's Text, so they flow as one line and its
  // numberOfLines and ellipsis apply to them together.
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

export interface ContactProps {
  contact: ContactRowRecord;
  term?: string;
  onPress?: (id: string) => void;
  onLongPress?: (id: string) => void;
  disabled?: boolean;
  /** Inside a card: a smaller badge and title, no list padding, and a disabled row not dimmed (locked, not off). */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * The contact is compared by reference in memo, so a record changed in place is not redrawn on its
 * own account; pass a new object.
 */
export const Contact = memo(function Contact({
  contact,
  term = '',
  onPress,
  onLongPress,
  disabled = false,
  compact = false,
  style,
  testID,
  children,
}: ContactProps) {
  const palette = usePalette();
  // A row without onPress is disabled even when onLongPress is given.
  const inert = disabled || !onPress;
  // Both style sheets must define each key read through look: contact, badge, contactText,
  // contactTitle and contactDescription. contactEnd exists in styles alone and is read from there
  // in both forms.
  const look = compact ? compactStyles : styles;
  const press = useCallback(() => onPress?.(contact.id), [onPress, contact.id]);
  const longPress = useCallback(() => onLongPress?.(contact.id), [onLongPress, contact.id]);
  // The long-press handler is passed on only when the caller gave one, so Touchable does not get a
  // handler that does nothing. A long name is cut at its end, while an address is cut in the
  // middle, keeping both of its ends readable.
  return (
    <Touchable
      disabled={inert}
      dimWhenDisabled={!compact}
      onPress={press}
      onLongPress={onLongPress ? longPress : undefined}
      style={[look.contact, style]}
      testID={testID}
    >
      <View style={[look.badge, { backgroundColor: compact ? palette.background : palette.backgroundLight }]}>
        <UserGenericIcon width={16} height={16} color={compact ? palette.iconPrimary : Colors.icon} />
      </View>
      <View style={look.contactText}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[look.contactTitle, { color: palette.text }]}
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
          style={[look.contactDescription, { color: palette.textSecondary }]}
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
 * Here the badge's right margin makes the gap to the text.
 */
const styles = StyleSheet.create({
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
});

/**
 * Here the gap to the text is the left margin of contactText instead, and minHeight keeps the
 * row's height in place of vertical padding.
 */
const compactStyles = StyleSheet.create({
  contact: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  contactText: { flex: 1, marginLeft: Spaces.BASE },
  contactTitle: font(Typography.BASE),
  contactDescription: { ...font(Typography.LABEL), marginTop: 4 },
});
