/**
 * The send form's logic: what the route params, an invoice and the address put into the form, what
 * the recipient row shows, the fee and the send behind the confirming sheet, and the question asked
 * before leaving. The screen draws what this returns and wires its presses.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { FormApi } from 'final-form';
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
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
import type { ModalHandle } from '../../../components/Modal/Modal';
import { AlertCodes, isValidAddress } from '../../../kit/light';
import type { ScreenRoute, SendNavigation, SendParamList } from '../../../navigation/types';
import type { FeeState } from './components';
import { ADDRESS_FIELD_NAME, AMOUNT_FIELD_NAME, BASE } from './constants';
import { fromParams, recognise, unitsText, usable, type WalletLike } from './recognise';

export interface SendValues {
  address?: string;
  amount?: string;
  sendingAll?: boolean;
}

type SendForm = FormApi<SendValues>;

const EMPTY_CONTACTS: ContactRecord[] = [];
const selectContacts = (s: RootState) => (s.contact.list as ContactRecord[] | undefined) ?? EMPTY_CONTACTS;
const selectWallets = (s: RootState) => s.wallet.list as unknown as WalletLike[];
const selectBalance = (s: RootState) => {
  const b = s.balance.balance;
  return b ? Number(b.stable ?? 0) + Number(b.pending ?? 0) : 0;
};

/** The form's values as state, so the screen draws again when they change. */
function useValues(form: SendForm): SendValues {
  const [values, setValues] = useState<SendValues>({});
  useEffect(() => form.subscribe((state) => setValues(state.values), { values: true }), [form]);
  return values;
}

/** Route params (a link's, a scan's, a picked address), applied when they arrive and whenever they change. */
function useRouteParams(form: SendForm, lookUp: (code: string) => void) {
  const dispatch = useDispatch();
  const params = useRoute<ScreenRoute<SendParamList, 'SendScreen'>>().params;
  const applied = useRef<unknown>(null);
  useEffect(() => {
    if (!params || applied.current === params) return;
    applied.current = params;
    const change = fromParams(params);
    if (!change.invoice && (change.address !== undefined || change.amount !== undefined))
      dispatch(paymentRequests.clear());
    if (change.amount !== undefined) form.change(AMOUNT_FIELD_NAME, change.amount);
    if (change.address !== undefined) form.change(ADDRESS_FIELD_NAME, change.address);
    if (change.invoice) lookUp(change.invoice);
  }, [params, form, dispatch, lookUp]);
}

/** Every way back asks first whether the payment should be dropped; "yes" goes home. */
function useLeaveGuard(cancelSheet: RefObject<ModalHandle | null>) {
  const navigation = useNavigation<SendNavigation<'SendScreen'>>();
  const dispatch = useDispatch();
  const leaving = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current || !navigation.isFocused()) return;
        event.preventDefault();
        void cancelSheet.current?.handleOpenAsync();
      }),
    [navigation, cancelSheet],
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
    [dispatch, navigation, cancelSheet],
  );
  const onSwipeLeft = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('HomeStack');
  }, [navigation]);
  return { onCancelClosed, onSwipeLeft };
}

/** The confirming sheet: its fee, worked out as it shows, and the send on its confirm. */
function useConfirmAndSend(form: SendForm, reset: () => void) {
  const navigation = useNavigation<SendNavigation<'SendScreen'>>();
  const send = useRequest(WALLET_SEND_COINS);
  const estimate = useRequest<{ amount: string; sendingAll: boolean; receiver: string }>(
    WALLET_TRANSACTION_FEE,
  );
  const confirmSheet = useRef<ModalHandle>(null);
  const sheetClosed = useRef<Promise<unknown>>(undefined);
  const [fee, setFee] = useState<FeeState>({ status: 'loading' });
  const [submitting, setSubmitting] = useState(false);

  const onSwipeRight = useCallback(() => {
    if (form.getState().valid) {
      setFee({ status: 'loading' });
      void confirmSheet.current?.handleOpenAsync();
    } else {
      form.mutators.setFieldTouched!(ADDRESS_FIELD_NAME, true);
      form.mutators.setFieldTouched!(AMOUNT_FIELD_NAME, true);
    }
  }, [form]);

  const onConfirmShown = useCallback(() => {
    const { address: receiver = '', amount = '', sendingAll: all = false } = form.getState().values;
    estimate({ amount: amount.replace(/\s/g, ''), sendingAll: all === true, receiver })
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
    const { address: receiver = '', amount = '', sendingAll: all } = form.getState().values;
    setSubmitting(true);
    try {
      await send({ data: { amount: amount.replace(/\s/g, ''), receiver, isSendingAll: all } });
      // The success screen lies over this form: going back never finds it ready to pay again. Once it
      // covers the form the form starts over at once, else when the sheet has slid away.
      if (navigation.isFocused()) await sheetClosed.current;
      form.restart({});
      reset();
    } catch {
      // The send task has shown what went wrong; the form stays as it was.
    } finally {
      setSubmitting(false);
    }
  }, [form, send, reset, navigation]);

  const onConfirmClosed = useCallback(
    async (confirmed: boolean) => {
      // The payment goes out at the press; the sheet slides away meanwhile, still showing what was confirmed.
      sheetClosed.current = confirmSheet.current?.handleCloseAsync();
      if (confirmed) await submit();
      else await sheetClosed.current;
    },
    [submit],
  );

  return { confirmSheet, fee, submitting, onSwipeRight, onConfirmShown, onConfirmClosed };
}

export function useSendForm(form: SendForm) {
  const navigation = useNavigation<SendNavigation<'SendScreen'>>();
  const dispatch = useDispatch();
  const contacts = useSelector(selectContacts);
  const wallets = useSelector(selectWallets);
  const balance = useSelector(selectBalance);
  const connected = useSelector((s: RootState) => s.settings.connected);
  const requestState = useSelector((s: RootState) => s.paymentRequest);
  const request = usable(requestState.paymentRequest);
  const values = useValues(form);
  const address = values.address ?? '';
  const sendingAll = values.sendingAll === true;

  const [editing, setEditing] = useState(true);
  const [offer, setOffer] = useState(false);
  // The swipe owns the finger while it is dragged: the form must not scroll under it.
  const [scrolling, setScrolling] = useState(true);
  // The invoice code last asked for: a failed lookup is not asked for again and again.
  const [lookedUp, setLookedUp] = useState<string | null>(null);
  const filledFrom = useRef<unknown>(null);
  const wasSendingAll = useRef(false);
  const addressInput = useRef<TextInput>(null);
  const cancelSheet = useRef<ModalHandle>(null);

  const lookUp = useCallback(
    (code: string) => {
      setLookedUp(code);
      dispatch(paymentRequests.clear());
      dispatch(paymentRequests.get.request(code));
    },
    [dispatch],
  );

  useEffect(() => {
    platform.crashLog.log('SendScreen:mounted');
    // A request belongs to this form only: the next send starts without it.
    return () => {
      dispatch(paymentRequests.clear());
    };
  }, [dispatch]);

  useRouteParams(form, lookUp);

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
      if (lookedUp !== recognition.code) lookUp(recognition.code);
      setOffer(false);
      return;
    }
    const known = recognition.kind === 'contact' || recognition.kind === 'wallet';
    // Only an address that could be paid may become a contact.
    setOffer(!known && isValidAddress(address));
    if (!known) setEditing(true);
    else if (!addressInput.current?.isFocused?.()) setEditing(false);
  }, [recognition, request, lookedUp, lookUp, address]);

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
  useEffect(() => {
    if (sendingAll) form.change(AMOUNT_FIELD_NAME, unitsToVel(BigInt(balance)));
    else if (wasSendingAll.current) form.change(AMOUNT_FIELD_NAME, '');
    wasSendingAll.current = sendingAll;
  }, [sendingAll, balance, form]);

  const afterSend = useCallback(() => {
    wasSendingAll.current = false;
    setLookedUp(null);
    setEditing(true);
  }, []);
  const sheets = useConfirmAndSend(form, afterSend);
  const leave = useLeaveGuard(cancelSheet);

  const editRecipient = useCallback(() => {
    setEditing(true);
    setTimeout(() => addressInput.current?.focus(), 300);
  }, []);
  const onAddressBlur = useCallback(() => {
    const current = recognise(form.getState().values.address, contacts, wallets);
    if (request || current.kind === 'contact' || current.kind === 'wallet') setEditing(false);
  }, [form, contacts, wallets, request]);
  const pickRecipient = useCallback(() => navigation.navigate('RecipientTab'), [navigation]);
  const addContact = useCallback(
    () => navigation.navigate('ContactsStack', { screen: 'Create', params: { address } }),
    [navigation, address],
  );

  const matchedContact = !request && recognition.kind === 'contact' ? recognition.contact : null;
  const matchedWallet = !request && recognition.kind === 'wallet' ? recognition.wallet : null;
  const addressMeta = form.getFieldState(ADDRESS_FIELD_NAME);
  const requestError =
    lookedUp && !request && !requestState.loading
      ? (requestState.paymentRequest?.error ?? requestState.error ?? null)
      : null;

  return {
    values,
    address,
    sendingAll,
    balance,
    connected,
    locked: !!request,
    offer,
    scrolling,
    setScrolling,
    showField: editing || (!matchedContact && !matchedWallet && !request),
    invalid: !!addressMeta?.error && !!addressMeta?.touched,
    requestError,
    recipient: {
      name:
        (matchedContact && (getName(matchedContact) ?? null)) ||
        request?.merchantName ||
        matchedWallet?.walletName ||
        null,
      address: matchedContact?.walletAddress ?? matchedWallet?.walletAddress ?? request?.address ?? address,
    },
    confirmName:
      (matchedContact && getName(matchedContact)) ||
      matchedWallet?.walletName ||
      request?.merchantName ||
      null,
    addressInput,
    cancelSheet,
    editRecipient,
    onAddressBlur,
    pickRecipient,
    addContact,
    ...sheets,
    ...leave,
  };
}
