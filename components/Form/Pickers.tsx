/** Fields that open a system picker: a document for the file field, a square picture for the avatar. */
import { memo, useCallback, useEffect, useState } from 'react';
import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { Fonts, Opacity, Spaces, Typography } from '../../app/constants';
import { type PickedDocument, platform } from '../../app/platform';
import { localize } from '../../app/utils/Localizer';
import { aroundSystemPrompt } from '../../navigation/systemPrompt';
import { Touchable } from '../Buttons/Touchable';
import { UploadGenericIcon, UserGenericIcon } from '../Icons/GenericIcons';
import { Durations, font, MAX_FONT_SCALE, usePalette } from '../Shared/theme';

/**
 * The value may also be an empty string, as a form may hold for an unset field; null, undefined
 * and '' all count as no document.
 */
export interface FilePickerProps {
  input: { value?: PickedDocument | null | ''; onChange: (value: PickedDocument | null) => void };
  label?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

export const FilePicker = memo(function FilePicker({
  input,
  label,
  disabled = false,
  style,
}: FilePickerProps) {
  const palette = usePalette();
  // The drawn text is kept apart from input.value because it has to change halfway through the
  // fade, later than the value itself.
  const [shown, setShown] = useState(label ?? '');
  const opacity = useSharedValue<number>(Opacity.opaque);
  const empty = !input.value;

  // Brings the label back when the value is emptied, by a reset or a failed pick. While a document
  // is held the effect does nothing, so a new label does not replace the file name.
  useEffect(() => {
    if (empty) setShown(label ?? '');
  }, [empty, label]);

  const onPress = useCallback(async () => {
    let picked: PickedDocument | null;
    try {
      // The system picker sends the app to the background: its return must not lock.
      picked = await aroundSystemPrompt(() => platform.documents.pick());
    } catch {
      // A failed pick drops the document chosen earlier too, whereas a cancelled one, below,
      // leaves the value as it was.
      input.onChange(null);
      return;
    }
    if (!picked) return;
    input.onChange(picked);
    // Only this string is captured by the worklet below, not the whole document.
    const name = picked.name;
    // Fades the old text out, swaps it while invisible, then fades the new one in, two
    // Durations.BASE in all. The callback runs on the UI thread, where React state cannot be set
    // directly, so setShown is scheduled back to the React Native thread.
    opacity.value = withTiming(Opacity.transparent, { duration: Durations.BASE }, () => {
      'worklet';
      scheduleOnRN(setShown, name);
      opacity.value = withTiming(Opacity.opaque, { duration: Durations.BASE });
    });
  }, [input, opacity]);

  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Touchable
      disabled={disabled}
      dimWhenDisabled
      onPress={() => void onPress()}
      style={[styles.file, { backgroundColor: disabled ? palette.disabled : palette.backgroundLight }, style]}
    >
      <View style={styles.fileIcon}>
        <UploadGenericIcon width={Spaces.ICON_BASE} height={Spaces.ICON_BASE} color={palette.iconPrimary} />
      </View>
      <Animated.Text
        numberOfLines={1}
        ellipsizeMode="middle"
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[styles.fileText, { color: palette.text }, fade]}
      >
        {shown}
      </Animated.Text>
    </Touchable>
  );
});

/**
 * Without an image, or with null, the user icon is drawn. onPickImage receives the address of the
 * new picture; showing it is up to the owner, who passes it back as image.
 */
export interface AvatarProps {
  image?: { uri: string } | null;
  onPickImage?: (image: { uri: string }) => void;
}

/**
 * A profile picture the user replaces from the image library. Without the library permission it opens
 * the app's settings page and stops there: the picker never opens unpermitted.
 */
export const Avatar = memo(function Avatar({ image, onPickImage }: AvatarProps) {
  const palette = usePalette();
  // Set when the picture cannot be loaded; the user icon then stands in until the address changes.
  const [failed, setFailed] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new picture gets a new chance to load
  useEffect(() => setFailed(false), [image?.uri]);

  // The try also covers onPickImage, so an exception thrown directly by the callback ends in the
  // same alert as a failed pick.
  const onPress = useCallback(async () => {
    try {
      // The permission prompt, the settings page and the library leave the app: their return must not lock.
      const picked = await aroundSystemPrompt(async () => {
        // After a refusal the null result takes the same path as a cancelled pick: no callback and
        // no alert. The user has to press again after changing the setting.
        if (!(await platform.images.requestLibraryPermission())) {
          await platform.images.openSettings();
          return null;
        }
        return platform.images.pickSquare();
      });
      // Only the address is handed on; whatever else the picker reports stays here.
      if (picked) onPickImage?.({ uri: picked.uri });
    } catch {
      platform.alerts.show(localize('alerts.error'));
    }
  }, [onPickImage]);

  return (
    <Touchable
      onPress={() => void onPress()}
      style={styles.avatar}
      accessibilityLabel={localize('buttons.image')}
    >
      {image && !failed ? (
        <Image
          testID="avatar-image"
          source={{ uri: image.uri }}
          resizeMode="cover"
          onError={() => setFailed(true)}
          style={[styles.picture, { borderColor: palette.background }]}
        />
      ) : (
        <View testID="avatar-placeholder">
          <UserGenericIcon width={114} height={114} color={palette.iconPrimary} />
        </View>
      )}
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.caption, { color: palette.textSecondary }]}>
        {localize('buttons.image')}
      </Text>
    </Touchable>
  );
});

/**
 * The radius of 60 is more than half of the 114 wide picture (57), which makes it a full circle.
 * The user icon is drawn at 114 as well, so the caption stays put when one replaces the other.
 */
const styles = StyleSheet.create({
  file: {
    borderRadius: Spaces.RADIUS_BASE,
    padding: Spaces.PADDING_LARGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fileIcon: { marginBottom: 12 },
  fileText: { ...font(Typography.SUBTITLE), textAlign: 'center' },
  avatar: { alignItems: 'center', marginBottom: 20 },
  picture: { width: 114, height: 114, borderRadius: 60, borderWidth: 2 },
  caption: {
    ...font({ fontFamily: Fonts.REGULAR, fontSize: 8, lineHeight: 11, letterSpacing: 0.6 }),
    textTransform: 'uppercase',
    marginTop: 16,
  },
});
