/**
 * The profile's header panel: the shared header row, the user icon, the full name and the e-mail
 * address known to the verification service, which a press copies.
 */
import type { StackHeaderProps } from '@react-navigation/stack';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Fonts, Priority, Shadows, Spaces, Typography } from '../../app/constants';
import { platform } from '../../app/platform';
import type { RootState } from '../../app/store/rootReducer';
import { generateID } from '../../app/utils/Id';
import { localize } from '../../app/utils/Localizer';
import { ToastManager } from '../../app/utils/ToastManager';
import { Header, type HeaderOptions } from '../../components/Header';
import { UserGenericIcon } from '../../components/Icons';
import { font, shadow, usePalette } from '../../components/Shared/theme';
import { Paragraph } from '../../components/Texts/Texts';
import { Separator } from '../../components/Values/Separator';

/**
 * Draws the profile panel from two separate parts of the store: the name comes from the profile,
 * the address from the verification user. Either may be missing, and its block is then left out
 * while the row and icon stay. The name helper turns null parts into empty text and trims the
 * rest, so "Ada" with no last name gives "Ada", and two missing parts give an empty string that
 * hides the name. Pressing the address copies it and raises a toast.
 */
export const fullName = (first?: string | null, last?: string | null) =>
  `${first ?? ''} ${last ?? ''}`.trim();

/**
 * Takes the navigator's options and passes them to the shared header row, but replaces headerStyle
 * so that the row has the panel's colour. A headerStyle set on the screen therefore has no effect
 * here.
 */
export const ProfileHeader = memo(function ProfileHeader({ options }: Pick<StackHeaderProps, 'options'>) {
  const palette = usePalette();
  // The selector returns a joined string, which is compared by value, so a new profile object with
  // the same names causes no render.
  const name = useSelector((state: RootState) =>
    fullName(state.profile.profile?.firstName, state.profile.profile?.lastName),
  );
  // The user may be absent before verification; the undefined address then hides the separator and
  // the button together.
  const email = useSelector((state: RootState) => state.verification.user?.email);
  // The icon is a square of a tenth of the window height, for example 80 in a window 800 high. It
  // is measured while rendering, so a new window size counts from the next render.
  const side = platform.window.get().height / 10;
  const copy = useCallback(() => {
    // The button isn't drawn without an address; this check also narrows the type to a string for
    // the clipboard call.
    if (!email) return;
    // The write is started and not awaited. The empty catch keeps a refused write from surfacing
    // as an unhandled rejection.
    platform.clipboard.setString(email).catch(() => {});
    // An id is generated on each press, so a repeated copy asks for a toast of its own.
    ToastManager.create({
      content: localize('screens.Profile.Profile.email.copy'),
      priority: Priority.HIGH,
      id: generateID(12),
    });
  }, [email]);
  return (
    <View
      style={[styles.panel, { backgroundColor: palette.primary }, shadow(Shadows.INTENSE, palette.primary)]}
    >
      <Header
        options={{ ...(options as HeaderOptions), headerStyle: { backgroundColor: palette.primary } }}
      />
      <View style={styles.icon}>
        <UserGenericIcon width={side} height={side} color={palette.iconLight} />
      </View>
      {name ? (
        <Paragraph numberOfLines={2} ellipsizeMode="tail" style={[styles.name, { color: palette.textLight }]}>
          {name}
        </Paragraph>
      ) : null}
      {email ? (
        <>
          <Separator color={palette.primaryDark} style={styles.separator} />
          <Pressable accessibilityRole="button" onPress={copy} style={styles.email}>
            <Paragraph style={[styles.label, { color: palette.primaryLight }]}>
              {localize('screens.Profile.Profile.email.label')}
            </Paragraph>
            <Paragraph
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[styles.address, { color: palette.textLight }]}
            >
              {email}
            </Paragraph>
          </Pressable>
        </>
      ) : null}
    </View>
  );
});

/**
 * The bold family is merged into the typography before font() receives it, so the helper works
 * from the final family. The label is put in capitals by style, which leaves the translated text
 * itself unchanged.
 */
const styles = StyleSheet.create({
  panel: {
    borderBottomLeftRadius: Spaces.RADIUS_LARGE,
    borderBottomRightRadius: Spaces.RADIUS_LARGE,
    paddingBottom: Spaces.PADDING_LARGE,
  },
  icon: { alignItems: 'center' },
  name: {
    ...font({ ...Typography.HEADER, fontFamily: Fonts.BOLD }),
    textAlign: 'center',
    marginTop: Spaces.BASE,
    paddingHorizontal: Spaces.PADDING_BASE,
  },
  separator: { marginTop: Spaces.PADDING_BASE, marginBottom: Spaces.BASE },
  email: { alignItems: 'center', paddingHorizontal: Spaces.PADDING_BASE },
  label: { ...font(Typography.SUBTITLE), textTransform: 'uppercase', textAlign: 'center' },
  address: { ...font(Typography.HEADER), textAlign: 'center', marginTop: Spaces.PADDING_SMALL },
});
