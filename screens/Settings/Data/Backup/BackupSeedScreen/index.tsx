/**
 * The seed words of this device, shown on request and copied with a tap, until the user proves
 * having written them down by typing one back; from then on this device's screens hide them (the
 * secure store and the backups still hold them). The words are read from the secure store while
 * the screen has focus and dropped when it loses it, and the screen asks to be kept out of captures.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInUp, FadeOutUp, LinearTransition } from 'react-native-reanimated';
import { Priority, Spaces, Typography } from '../../../../../app/constants';
import { update } from '../../../../../app/features/settings/actions';
import { toast } from '../../../../../app/features/shared';
import { platform } from '../../../../../app/platform';
import { useAppDispatch, useAppSelector } from '../../../../../app/store/hooks';
import { localize } from '../../../../../app/utils/Localizer';
import {
  Button,
  ButtonAccent,
  Paragraph,
  ProgressIndicator,
  Screen,
  SeedInput,
  Separator,
} from '../../../../../components';
import { Touchable } from '../../../../../components/Buttons/Touchable';
import { BackupGenericIcon } from '../../../../../components/Icons';
import type { ModalHandle } from '../../../../../components/Modal/Modal';
import { font, MAX_FONT_SCALE, usePalette } from '../../../../../components/Shared/theme';
import { copySeedWords, readSeedWords } from '../../shared/seed';
import { BASE, DeleteModal } from './DeleteModal';

export const SEED_WORDS_COUNT = 12;

/** A whole number from 0 to count − 1, every one equally likely. */
export function drawIndex(count: number, bytes: (n: number) => Uint8Array = platform.random.bytes): number {
  const limit = 256 - (256 % count);
  for (;;) {
    const byte = bytes(1)[0]!;
    if (byte < limit) return byte % count;
  }
}

const noChange = { value: '', onChange: () => {} };

/** The words while the screen has focus: undefined while they are read, null when the device holds none. */
function useSeedWhileFocused(hidden: boolean): string | null | undefined {
  const [words, setWords] = useState<string | null | undefined>(undefined);
  useFocusEffect(
    useCallback(() => {
      if (hidden) {
        setWords(null);
        return;
      }
      let live = true;
      const release = platform.screenPrivacy.protect();
      readSeedWords().then(
        (read) => live && setWords(read),
        (e) => {
          platform.crashLog.recordError(e, 'reading the seed words');
          if (live) setWords(null);
        },
      );
      return () => {
        live = false;
        release();
        setWords(undefined);
      };
    }, [hidden]),
  );
  return words;
}

export default function BackupSeedScreen() {
  const palette = usePalette();
  const dispatch = useAppDispatch();
  const hidden = useAppSelector((s) => s.settings.isMnemonicHidden === true);
  const words = useSeedWhileFocused(hidden);
  const [confirmIndex] = useState(() => drawIndex(SEED_WORDS_COUNT));
  const [seedVisible, setSeedVisible] = useState(false);
  const modal = useRef<ModalHandle | null>(null);

  const seeds = words ? words.split(' ').map((w) => w.toUpperCase()) : null;

  const copy = useCallback(async () => {
    if (!words) return;
    try {
      await copySeedWords(words);
      toast(localize(`${BASE}.copy.success`), Priority.HIGH);
    } catch {
      toast(localize(`${BASE}.copy.error`), Priority.HIGH);
    }
  }, [words]);

  const confirmed = useCallback(() => {
    setSeedVisible(false);
    dispatch(update({ isMnemonicHidden: true, lastBackupAt: Date.now() }));
  }, [dispatch]);

  return (
    <Screen>
      <View style={styles.top}>
        <ProgressIndicator Icon={BackupGenericIcon} />
      </View>
      <Separator />
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.label, { color: palette.textSecondary }]}>
        {localize(`${BASE}.label`)}
      </Text>
      {hidden || words === null ? (
        <Paragraph centered>{localize(`${BASE}.deleted`)}</Paragraph>
      ) : seeds ? (
        <>
          <Paragraph centered>{localize(`${BASE}.write`)}</Paragraph>
          <Animated.View layout={LinearTransition.springify()}>
            <ButtonAccent onPress={() => setSeedVisible((v) => !v)}>
              {localize(`${BASE}.buttons.${seedVisible ? 'hide' : 'show'}`)}
            </ButtonAccent>
          </Animated.View>
          {seedVisible ? (
            <Animated.View entering={FadeInUp} exiting={FadeOutUp} style={styles.words}>
              {/* A tap on the words copies them; the caption is the button a keyboard and a reader reach. */}
              <Pressable onPress={() => void copy()} accessible={false} focusable={false} testID="seed-words">
                <SeedInput input={noChange} seed={seeds} editable={false} />
              </Pressable>
              <Touchable
                onPress={() => void copy()}
                accessibilityLabel={localize(`${BASE}.copy.info`)}
                testID="seed-copy"
              >
                <Text
                  maxFontSizeMultiplier={MAX_FONT_SCALE}
                  style={[styles.info, { color: palette.textSecondary }]}
                >
                  {localize(`${BASE}.copy.info`).toUpperCase()}
                </Text>
              </Touchable>
            </Animated.View>
          ) : null}
          <Animated.View layout={LinearTransition.springify()} style={styles.bottom}>
            <Paragraph centered>{localize(`${BASE}.delete`)}</Paragraph>
            <Button onPress={() => void modal.current?.handleOpenAsync()}>
              {localize(`${BASE}.buttons.delete`)}
            </Button>
          </Animated.View>
          <DeleteModal
            modal={modal}
            expected={seeds[confirmIndex] ?? ''}
            number={confirmIndex + 1}
            onConfirmed={confirmed}
          />
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  top: { alignItems: 'center', marginBottom: Spaces.PADDING_BASE },
  label: {
    ...font(Typography.SUBTITLE),
    textAlign: 'center',
    marginTop: Spaces.PADDING_BASE,
    marginBottom: Spaces.BASE,
  },
  words: { marginTop: Spaces.PADDING_BASE },
  info: { ...font(Typography.SUBTITLE), textAlign: 'center', marginTop: Spaces.PADDING_SMALL },
  bottom: { marginTop: Spaces.PADDING_BASE },
});
