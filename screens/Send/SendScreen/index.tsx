/**
 * The send form: a recipient (typed, scanned, picked, or an invoice's), an amount or "send all", a
 * confirmation with the network fee, then the store's send request. Leaving backwards asks first.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { FormApi } from 'final-form';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Form } from 'react-final-form';
import { StyleSheet, Text, type TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Spaces, Typography } from '../../../app/constants';
import type { ContactRecord } from '../../../app/features/contact';
import { actions as paymentRequests } from '../../../app/features/paymentRequest';
import { type FeeAnswer, type FeeFailure, WALLET_TRANSACTION_FEE } from '../../../app/features/wallet/fee';
import { WALLET_SEND_COINS } from '../../../app/features/wallet/types';
import { platform } from '../../../app/platform';
import { useRequest } from '../../../app/store/hooks';
import type { RootState } from '../../../app/store/rootReducer';
import { unitsToVel } from '../../../app/utils/Amount';
import { getName } from '../../../app/utils/Contact';
import { localize } from '../../../app/utils/Localizer';
import { Contact, FormScreen, Swipe } from '../../../components';
import type { ModalHandle } from '../../../components/Modal/Modal';
import { font, MAX_FONT_SCALE, usePalette } from '../../../components/Shared/theme';
import { AlertCodes, isValidAddress } from '../../../kit/light';
import type { ScreenRoute, SendNavigation, SendParamList } from '../../../navigation/types';
import { Card, type FeeState, Form as Fields, Modal } from './components';
import { ADDRESS_FIELD_NAME, AMOUNT_FIELD_NAME, BASE, setFieldTouched } from './constants';
import { fromParams, recognise, unitsText, usable, type WalletLike } from './recognise';

interface Values {
  address?: string;
  amount?: string;
  sendingAll?: boolean;
}

const EMPTY_CONTACTS: ContactRecord[] = [];
const selectContacts = (s: RootState) => (s.contact.list as ContactRecord[] | undefined) ?? EMPTY_CONTACTS;
const selectWallets = (s: RootState) => s.wallet.list as unknown as WalletLike[];
const selectBalance = (s: RootState) => {
  const b = s.balance.balance;
  return b ? Number(b.stable ?? 0) + Number(b.pending ?? 0) : 0;
};

export default function SendScreen() {
  return (
    <Form<Values>
      onSubmit={() => {}}
      mutators={{ setFieldTouched }}
      subscription={{ submitting: true }}
      render={({ form }) => <SendForm form={form} />}
    />
  );
}

function SendForm({ form }: { form: FormApi<Values> }) {
  const navigation = useNavigation<SendNavigation<'SendScreen'>>();
  const route = useRoute<ScreenRoute<SendParamList, 'SendScreen'>>();
  const dispatch = useDispatch();
  const palette = usePalette();
  const contacts = useSelector(selectContacts);
  const wallets = useSelector(selectWallets);
  const balance = useSelector(selectBalance);
  const connected = useSelector((s: RootState) => s.settings.connected);
  const requestState = useSelector((s: RootState) => s.paymentRequest);
  const request = usable(requestState.paymentRequest);
  const send = useRequest(WALLET_SEND_COINS);
  const estimate = useRequest<{ amount: string; sendingAll: boolean }>(WALLET_TRANSACTION_FEE);

  const [values, setValues] = useState<Values>({});

  const [submitting, setSubmitting] = useState(false);
  const [editing, setEditing] = useState(true);
  const [offer, setOffer] = useState(false);
  // The swipe owns the finger while it is dragged: the form must not scroll under it.
  const [scrolling, setScrolling] = useState(true);
  const [fee, setFee] = useState<FeeState>({ status: 'loading' });
  // The invoice code last asked for: a failed lookup is not asked for again and again.
  const [lookedUp, setLookedUp] = useState<string | null>(null);
  const appliedParams = useRef<unknown>(null);
  const filledFrom = useRef<unknown>(null);
  const addressInput = useRef<TextInput>(null);
  const confirmSheet = useRef<ModalHandle>(null);
  const cancelSheet = useRef<ModalHandle>(null);
  const sheetClosed = useRef<Promise<unknown>>(undefined);
  const leaving = useRef(false);

  useEffect(
    () =>
      form.subscribe(
        (state) => {
          setValues(state.values);
        },
        { values: true },
      ),
    [form],
  );
  const address = values.address ?? '';
  const sendingAll = values.sendingAll === true;

  useEffect(() => {
    platform.crashLog.log('SendScreen:mounted');
    // A request belongs to this form only: the next send starts without it.
    return () => {
      dispatch(paymentRequests.clear());
    };
  }, [dispatch]);

  // Route parameters, when they arrive and whenever they change: a link's, a scan's, a picked address.
  const params = route.params;
  useEffect(() => {
    if (!params || appliedParams.current === params) return;
    appliedParams.current = params;
    const change = fromParams(params);
    if (!change.invoice && (change.address !== undefined || change.amount !== undefined))
      dispatch(paymentRequests.clear());
    if (change.amount !== undefined) form.change(AMOUNT_FIELD_NAME, change.amount);
    if (change.address !== undefined) form.change(ADDRESS_FIELD_NAME, change.address);
    if (change.invoice) {
      setLookedUp(change.invoice);
      dispatch(paymentRequests.clear());
      dispatch(paymentRequests.get.request(change.invoice));
    }
  }, [params, form, dispatch]);

  // What the address is, while no request fills the form.
  const recognition = useMemo(() => recognise(address, contacts, wallets), [address, contacts, wallets]);
  useEffect(() => {
    if (request) return;
    if (recognition.kind === 'empty') {
      setOffer(false);
      setEditing(true);
      return;
    }
    if (recognition.kind === 'invoice') {
      if (lookedUp !== recognition.code) {
        setLookedUp(recognition.code);
        dispatch(paymentRequests.clear());
        dispatch(paymentRequests.get.request(recognition.code));
      }
      setOffer(false);
      return;
    }
    const known = recognition.kind === 'contact' || recognition.kind === 'wallet';
    // Only an address that could be paid may become a contact.
    setOffer(!known && isValidAddress(address));
    if (!known) setEditing(true);
    else if (!addressInput.current?.isFocused?.()) setEditing(false);
  }, [recognition, request, lookedUp, dispatch, address]);

  // A usable request fills and locks the form.
  useEffect(() => {
    if (!request || filledFrom.current === request) return;
    filledFrom.current = request;
    form.batch(() => {
      form.change(ADDRESS_FIELD_NAME, request.address ?? '');
      // An amount that is not whole units shows rounded; the send task still refuses any mismatch.
      const units = typeof request.amount === 'number' ? Math.round(request.amount) : Number.NaN;
      if (Number.isSafeInteger(units)) form.change(AMOUNT_FIELD_NAME, unitsText(units));
    });
    setEditing(false);
    setOffer(false);
  }, [request, form]);

  // Send all follows the balance while it is on.
  const wasSendingAll = useRef(false);
  useEffect(() => {
    if (sendingAll) form.change(AMOUNT_FIELD_NAME, unitsToVel(BigInt(balance)));
    else if (wasSendingAll.current) form.change(AMOUNT_FIELD_NAME, '');
    wasSendingAll.current = sendingAll;
  }, [sendingAll, balance, form]);

  // Every way back asks first whether the payment should be dropped.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event: { preventDefault(): void }) => {
        if (leaving.current || !navigation.isFocused()) return;
        event.preventDefault();
        void cancelSheet.current?.handleOpenAsync();
      }),
    [navigation],
  );

  const onCancelClosed = useCallback(
    async (confirmed: boolean) => {
      await cancelSheet.current?.handleCloseAsync();
      if (!confirmed) return;
      platform.engagement.pushEvent('cancel_send_coins', {});
      dispatch(paymentRequests.clear());
      leaving.current = true;
      navigation.navigate('HomeStack', { screen: 'Home' });
    },
    [dispatch, navigation],
  );

  const matchedContact = !request && recognition.kind === 'contact' ? recognition.contact : null;
  const matchedWallet = !request && recognition.kind === 'wallet' ? recognition.wallet : null;
  const showField = editing || (!matchedContact && !matchedWallet && !request);

  const receiverName =
    (matchedContact && (getName(matchedContact) ?? null)) ||
    request?.merchantName ||
    matchedWallet?.walletName ||
    null;

  const onSwipeRight = useCallback(() => {
    if (form.getState().valid) {
      setFee({ status: 'loading' });
      void confirmSheet.current?.handleOpenAsync();
    } else {
      form.mutators.setFieldTouched!(ADDRESS_FIELD_NAME, true);
      form.mutators.setFieldTouched!(AMOUNT_FIELD_NAME, true);
    }
  }, [form]);
  const onSwipeLeft = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('HomeStack');
  }, [navigation]);

  const onConfirmShown = useCallback(() => {
    const { amount = '', sendingAll: all = false } = form.getState().values;
    estimate({ amount: amount.replace(/\s/g, ''), sendingAll: all === true })
      .then((answer: FeeAnswer) => {
        if (answer.fee > 0 && answer.amount > 0)
          setFee({
            status: 'ready',
            fee: unitsToVel(BigInt(answer.fee)),
            final: unitsToVel(BigInt(answer.amount)),
          });
        else setFee({ status: 'failed', error: localize(`${BASE}.confirm.failed`) });
      })
      .catch((failure: FeeFailure) => {
        setFee({
          status: 'failed',
          error: failure?.notStable
            ? failure.error
            : failure?.alertCode === AlertCodes.SEND_COINS
              ? localize(`${BASE}.confirm.error`)
              : localize(`${BASE}.confirm.failed`),
        });
      });
  }, [estimate, form]);

  const submit = useCallback(async () => {
    const state = form.getState();
    const { address: receiver = '', amount = '', sendingAll: all } = state.values;
    setSubmitting(true);
    try {
      await send({
        data: { amount: amount.replace(/\s/g, ''), receiver, isSendingAll: all },
      });
      await sheetClosed.current;
      // The success screen lies over this form: going back never finds it ready to pay again.
      form.restart({});
      wasSendingAll.current = false;
      setLookedUp(null);
      setEditing(true);
    } catch {
      // The send task has shown what went wrong; the form stays as it was.
    } finally {
      setSubmitting(false);
    }
  }, [form, send]);

  const onConfirmClosed = useCallback(
    async (confirmed: boolean) => {
      // The payment goes out at the press; the sheet slides away meanwhile, still showing what was confirmed.
      sheetClosed.current = confirmSheet.current?.handleCloseAsync();
      if (confirmed) await submit();
      else await sheetClosed.current;
    },
    [submit],
  );

  const editRecipient = useCallback(() => {
    setEditing(true);
    setTimeout(() => addressInput.current?.focus(), 300);
  }, []);
  const onAddressBlur = useCallback(() => {
    const current = recognise(form.getState().values.address, contacts, wallets);
    if (request || current.kind === 'contact' || current.kind === 'wallet') setEditing(false);
  }, [form, contacts, wallets, request]);

  const addressMeta = form.getFieldState(ADDRESS_FIELD_NAME);
  const invalid = !!addressMeta?.error && !!addressMeta?.touched;
  const requestError =
    lookedUp && !request && !requestState.loading
      ? (requestState.paymentRequest?.error ?? requestState.error ?? null)
      : null;

  const confirmName =
    (matchedContact && getName(matchedContact)) || matchedWallet?.walletName || request?.merchantName || null;

  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID="SendScreen">
      <View style={[styles.top, { backgroundColor: palette.primary }]}>
        {balance > 0 ? <Fields.Balance balance={unitsToVel(BigInt(balance))} disabled={!!request} /> : null}
        <Fields.Amount editable={!sendingAll && !request} />
      </View>
      <FormScreen scrollEnabled={scrolling}>
        <View>
          <Card.Container>
            {showField ? (
              <Card.Content invalid={invalid} onPress={() => addressInput.current?.focus()}>
                <Fields.Address
                  input={addressInput}
                  onBlur={onAddressBlur}
                  onPress={() => navigation.navigate('RecipientTab')}
                />
              </Card.Content>
            ) : (
              <Card.Content>
                <Contact
                  compact
                  contact={{
                    id: address,
                    name: receiverName ?? address,
                    walletAddress:
                      matchedContact?.walletAddress ??
                      matchedWallet?.walletAddress ??
                      request?.address ??
                      address,
                  }}
                  disabled={!!request}
                  onPress={editRecipient}
                  testID="recipient-row"
                />
              </Card.Content>
            )}
            {offer ? (
              <Card.Footer
                onPress={() =>
                  navigation.navigate('ContactsStack', { screen: 'Create', params: { address } })
                }
              >
                {localize(`${BASE}.buttons.add`)}
              </Card.Footer>
            ) : null}
          </Card.Container>
          {requestError ? (
            <Text
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              style={[styles.error, { color: palette.danger }]}
              accessibilityRole="alert"
            >
              {localize(`${BASE}.request.error`, { message: requestError })}
            </Text>
          ) : null}
        </View>
      </FormScreen>
      <View style={styles.swipe}>
        <Swipe
          label={localize(`${BASE}.swipe.label`)}
          labelLeft={localize(`${BASE}.swipe.label-left`)}
          labelRight={localize(`${BASE}.swipe.label-right`)}
          disabled={!connected}
          submitting={submitting}
          onStart={() => setScrolling(false)}
          onRelease={() => setScrolling(true)}
          onSwipeRight={onSwipeRight}
          onSwipeLeft={onSwipeLeft}
        />
      </View>
      <Modal.Confirm
        ref={confirmSheet}
        name={confirmName}
        address={address}
        amount={values.amount ?? ''}
        sendingAll={sendingAll}
        fee={fee}
        onShow={onConfirmShown}
        onClose={onConfirmClosed}
      />
      <Modal.Cancel ref={cancelSheet} onClose={onCancelClosed} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: {
    paddingHorizontal: Spaces.PADDING_LARGE,
    paddingTop: Spaces.PADDING_BASE,
    paddingBottom: Spaces.PADDING_LARGE,
  },
  swipe: { paddingHorizontal: Spaces.PADDING_LARGE, paddingBottom: Spaces.PADDING_BASE },
  error: { ...font(Typography.BASE), fontSize: 14, marginTop: Spaces.BASE },
});
