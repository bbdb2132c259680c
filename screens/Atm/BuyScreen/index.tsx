/**
 * Buying coins at a virtual ATM: the scanned or linked ATM and merchant, coins to receive and euros
 * to pay at the service's price, within the order limit. The coins go to the selected wallet, which
 * the form names.
 */
import { useRoute } from '@react-navigation/native';
import { FORM_ERROR, type FormApi } from 'final-form';
import { useEffect, useRef } from 'react';
import { Field, Form } from 'react-final-form';
import { StyleSheet, Text, View } from 'react-native';
import { Spaces, Typography } from '../../../app/constants';
import { types } from '../../../app/features/atms';
import { actions as limitActions } from '../../../app/features/limit';
import { actions as rateActions } from '../../../app/features/rate';
import { toast } from '../../../app/features/shared';
import { useAppDispatch, useAppSelector, useRequest } from '../../../app/store/hooks';
import { parseAtmCode } from '../../../app/utils/AtmCode';
import { localize } from '../../../app/utils/Localizer';
import { composeValidators, validate, validateMaxAmount, validateNumber } from '../../../app/utils/Validator';
import { Button, FormScreen, Input } from '../../../components';
import { EuroGenericIcon, VelGenericIcon } from '../../../components/Icons';
import { MAX_FONT_SCALE, usePalette } from '../../../components/Shared/theme';
import type { AtmParamList, ScreenRoute } from '../../../navigation/types';
import { FIELD_NAMES, type Linked, typed } from './conversion';

export const BASE = 'screens.Atm.Buy';
/**
 * Passed on from the conversion module so that users of this screen can take the field names from
 * here.
 */
export { FIELD_NAMES };

/**
 * The two identifiers have no input on the form; the effect in BuyScreen writes them through the
 * form API, and they are submitted along with the amounts.
 */
interface Values extends Linked {
  atmSerial: string;
  merchantId: string;
}

/**
 * The check for the coins field, built once because it depends on nothing from the store. The euro
 * check also needs the current limit, so it is composed during validation.
 */
const required = composeValidators(validate, validateNumber);

function Line({ children, danger = false }: { children: string; danger?: boolean }) {
  const palette = usePalette();
  return (
    <Text
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      style={[styles.line, { color: danger ? palette.danger : palette.textSecondary }]}
    >
      {children}
    </Text>
  );
}

export default function BuyScreen() {
  // The route may have been opened without parameters; the empty object lets the effect below read
  // its fields without a guard.
  const params = useRoute<ScreenRoute<AtmParamList, 'BuyVirtualCoins'>>().params ?? {};
  const dispatch = useAppDispatch();
  const rate = useAppSelector((s) => s.rate);
  const limit = useAppSelector((s) => s.limit);
  // Falls back to the first wallet when none is selected, and to null when the list is empty, in
  // which case the line naming the wallet is left out.
  const wallet = useAppSelector((s) => s.wallet.selected ?? s.wallet.list[0] ?? null);
  const buy = useRequest<Values>(types.ATMS_BUY_COINS);
  // The form API exists only inside the render function of Form, while the effect that fills in
  // the identifiers sits outside it. This ref carries the API across.
  const form = useRef<FormApi<Values> | null>(null);
  // The parameters seen by the last run of the effect, kept so that it can tell a newly arrived
  // scan from one it has already handled.
  const previous = useRef<NonNullable<AtmParamList['BuyVirtualCoins']> | null>(null);

  // Both the price and the limit are asked for on opening, because the fields stay locked until
  // the two are known.
  useEffect(() => {
    dispatch(rateActions.get.request());
    dispatch(limitActions.get.request());
  }, [dispatch]);

  // A newly arrived scan is read once; identifiers from a link are set again on every change.
  useEffect(() => {
    const before = previous.current;
    // Stored before any of the early returns, so a code that cannot be parsed also counts as
    // handled and its message is not shown again on the next render.
    previous.current = params;
    const api = form.current;
    if (!api) return;
    if (params.data && !before?.data) {
      const code = parseAtmCode(params.data);
      if (!code) {
        toast(localize('screens.Atm.Atms.errors.parse'));
        return;
      }
      // Batching tells the form's subscribers once, after both identifiers are set, so no render
      // sees an ATM without its merchant.
      api.batch(() => {
        api.change('atmSerial', code.atmSerial);
        api.change('merchantId', code.merchantId);
      });
    } else if (params.atmSerial && params.merchantId) {
      // This effect has no dependency list and runs after every render. Setting the same values
      // again does not loop, because final-form ignores a change to an equal value.
      api.batch(() => {
        api.change('atmSerial', params.atmSerial);
        api.change('merchantId', params.merchantId);
      });
    }
  });

  const price = rate.rate;
  // Null while no limit is known. Validation then applies no upper bound, but the fields and the
  // button are locked through editable.
  const most = limit.limit;
  // A failed request is turned into a resolved value under FORM_ERROR, since final-form takes
  // submission errors from what the handler resolves to. It comes back as submitError and is shown
  // above the button.
  const onSubmit = (values: Values) => buy(values).catch((failure) => ({ [FORM_ERROR]: failure?.error }));
  return (
    <Form<Values>
      onSubmit={onSubmit}
      initialValues={{ amount: '', eur: '', atmSerial: '', merchantId: '' }}
      validate={(values) => {
        // A field gets a key only when its check fails; final-form reads an empty object as a
        // valid form.
        const errors: Partial<Record<keyof Values, string>> = {};
        const amount = required(values.amount);
        const eur = composeValidators(
          validate,
          validateNumber,
          validateMaxAmount(most ?? Number.POSITIVE_INFINITY),
        )(values.eur);
        if (amount) errors.amount = amount;
        if (eur) errors.eur = eur;
        return errors;
      }}
      render={({ handleSubmit, invalid, submitting, submitError, values, form: api }) => {
        // Assigned while rendering, so the ref is already filled when the effect runs after the
        // first commit.
        form.current = api;
        const identified = !!values.atmSerial && !!values.merchantId;
        // Typing needs a price to convert with, a limit to check against, both identifiers, and no
        // order being sent. A price or limit of 0 locks the form just as a missing one does. The
        // button depends on the same flag.
        const editable = !!price && !!most && identified && !submitting;
        // Takes the place of the input's own onChange, because a keystroke in one field has to
        // rewrite the other as well. At a price of 0.5, typing 3 into the euro field sets the
        // coins to 6.
        const change = (field: keyof Linked) => (text: string) => {
          if (!price) return;
          const next = typed({ amount: values.amount, eur: values.eur }, field, text, price);
          // One notification for both texts, so the screen does not render new coins beside the
          // old euros.
          api.batch(() => {
            api.change('amount', next.amount);
            api.change('eur', next.eur);
          });
        };
        // Drives the limit message apart from the field's own error. With a limit of 100, "100"
        // passes and "100.01" is over; an empty field counts as 0 and shows nothing.
        const overLimit = most !== null && Number(values.eur) > most;
        return (
          <View style={styles.screen}>
            <FormScreen>
              {wallet ? (
                <Line>
                  {localize(`${BASE}.wallet`, { name: wallet.walletName ?? wallet.walletAddress ?? '' })}
                </Line>
              ) : null}
              <Field<string> name={FIELD_NAMES.AMOUNT}>
                {({ input, meta }) => (
                  <Input
                    input={{ ...input, onChange: change('amount') }}
                    meta={meta}
                    label={localize(`${BASE}.inputs.buy.label`)}
                    placeholder={localize(`${BASE}.inputs.buy.placeholder`)}
                    Icon={VelGenericIcon}
                    keyboardType="decimal-pad"
                    returnKeyType="done"
                    editable={editable}
                    testID="input-amount"
                  />
                )}
              </Field>
              <Field<string> name={FIELD_NAMES.EUR}>
                {({ input, meta }) => (
                  <Input
                    input={{ ...input, onChange: change('eur') }}
                    meta={meta}
                    label={localize(`${BASE}.inputs.sell.label`)}
                    placeholder={localize(`${BASE}.inputs.sell.placeholder`)}
                    Icon={EuroGenericIcon}
                    keyboardType="decimal-pad"
                    returnKeyType="done"
                    editable={editable}
                    testID="input-eur"
                  />
                )}
              </Field>
              {rate.error ? (
                <Line danger>{rate.error}</Line>
              ) : (
                <Line>
                  {rate.loading || price === null
                    ? localize(`${BASE}.fetching`)
                    : localize(`${BASE}.rate`, { rate: price })}
                </Line>
              )}
              {limit.error ? (
                <Line danger>{limit.error}</Line>
              ) : overLimit ? (
                <Line danger>
                  {limit.loading ? localize(`${BASE}.fetching`) : localize(`${BASE}.limit`, { limit: most })}
                </Line>
              ) : null}
              {!identified ? <Line danger>{localize(`${BASE}.errors.id`)}</Line> : null}
              {submitError ? <Line danger>{String(submitError)}</Line> : null}
              <View style={styles.button}>
                <Button
                  onPress={handleSubmit}
                  disabled={invalid || submitting || !editable}
                  submitting={submitting}
                >
                  {localize(`${BASE}.button`)}
                </Button>
              </View>
            </FormScreen>
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  line: { ...Typography.BASE, textAlign: 'center', marginVertical: Spaces.PADDING_SMALL },
  button: { marginTop: Spaces.PADDING_LARGE },
});
