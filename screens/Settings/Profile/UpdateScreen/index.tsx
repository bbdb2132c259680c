/**
 * The user's first and last name, kept on this device and shown in the profile header. Saving waits for
 * the profile task; the button stays off while the form is invalid, unchanged or saving.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { Form } from 'react-final-form';
import { StyleSheet, View } from 'react-native';
import { Spaces } from '../../../../app/constants';
import { type Profile, types } from '../../../../app/features/profile';
import { useAppSelector, useRequest } from '../../../../app/store/hooks';
import { localize } from '../../../../app/utils/Localizer';
import { validate } from '../../../../app/utils/Validator';
import { Button, ButtonFlat, FormScreen, Inputs, KeyboardAwareFooter } from '../../../../components';
import { UserGenericIcon } from '../../../../components/Icons';

const BASE = 'screens.Profile.Update';

// Texts are looked up on every render, so a language change shows at once.
const inputs = () =>
  (['first', 'last'] as const).map((part) => ({
    name: `${part}Name`,
    label: localize(`inputs.${part}-name.label`),
    placeholder: localize(`inputs.${part}-name.placeholder`),
    validate,
    Icon: UserGenericIcon,
    autoCapitalize: 'words' as const,
  }));

export default function UpdateScreen() {
  const navigation = useNavigation();
  const stored = useAppSelector((s) => s.profile.profile);
  const update = useRequest<Profile>(types.PROFILE_UPDATE, (profile) => ({ profile }));
  const initialValues = useMemo(
    () => ({ firstName: stored?.firstName ?? '', lastName: stored?.lastName ?? '' }),
    [stored],
  );
  // A failed save ends the submission and leaves the form editable; nothing else is shown.
  const onSubmit = useCallback((values: Profile) => update(values).catch(() => undefined), [update]);

  return (
    <Form<Profile>
      onSubmit={onSubmit}
      initialValues={initialValues}
      render={({ handleSubmit, invalid, pristine, submitting }) => (
        <View style={styles.screen}>
          <FormScreen>
            <Inputs inputs={inputs()} submitting={submitting} />
          </FormScreen>
          <KeyboardAwareFooter>
            <View style={styles.buttons}>
              <ButtonFlat onPress={() => navigation.goBack()} style={styles.cancel}>
                {localize('buttons.cancel')}
              </ButtonFlat>
              <Button
                onPress={handleSubmit}
                disabled={invalid || pristine || submitting}
                submitting={submitting}
                style={styles.submit}
              >
                {localize(`${BASE}.button`)}
              </Button>
            </View>
          </KeyboardAwareFooter>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  cancel: { marginRight: Spaces.PADDING_BASE },
  submit: { flex: 1 },
});
