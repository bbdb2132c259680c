import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { RootState } from '../../app/store/rootReducer';
import { fakeKit } from '../../app/store/testKit';
import { readyStore } from '../../app/store/testStore';
import { OnboardingStatus } from '../../app/types/enums';
import { AtmApiController } from '../../kit/services/atmApiController';
import { KycController } from '../../kit/services/kycController';
import { nodeFetch } from '../../test-utils/nodeFetch';
import { press, renderScreen } from '../../test-utils/renderScreen';
import { useServiceStandIns as serviceStandIns } from '../../test-utils/services';
import AtmScreen from './AtmScreen';
import AtmsScreen from './Atms/AtmsScreen';
import AtmsWithBalanceScreen from './Atms/AtmsWithBalanceScreen';
import AtmIntroScreen from './Intro/AtmIntroScreen';
import VAtmIntroScreen from './Intro/VAtmIntroScreen';
import AtmOnboardingScreen from './Onboarding/AtmOnboardingScreen';
import VAtmOnboardingScreen from './Onboarding/VAtmOnboardingScreen';
import VerifyScreen from './VerifyScreen';

const standIns = serviceStandIns();
/**
 * Has to be the same in the client call and in atmBalances, since the balances are stored under
 * this address.
 */
const WALLET = 'WALLETADDRESS234567WALLETADDRESS';
/**
 * Builds a client for each call, so the service addresses are read when the request is made and
 * not when the kit is put together.
 */
const atmKit = () => {
  const client = () => new AtmApiController(standIns().bases, { fetch: nodeFetch as any });
  return fakeKit({
    getAllAtms: () => client().getAllAtms(),
    getAtmWalletBalance: (message: string) => client().getAtmWalletBalance(WALLET, message),
  });
};
/**
 * The destinations handed to renderScreen; a route that a test expects to reach has to be listed
 * here.
 */
const ROUTES = [
  'Atm',
  'AtmIntro',
  'VAtmIntro',
  'AtmOnboarding',
  'VAtmOnboarding',
  'Atms',
  'Verify',
  'VerificationStack',
];

describe('the ATM lists', () => {
  it('shows every ATM from the service, its type and place, and opens one', async () => {
    const { store } = await readyStore(atmKit());
    renderScreen(AtmsScreen, store, { routes: ROUTES });
    expect(await screen.findByText('Harbour Station Kiosk')).toBeTruthy();
    // Rows are found by "atm-" and the ATM's id, and within() keeps the search to one row, as
    // other rows show type labels too.
    const virtual = screen.getByTestId('atm-201');
    expect(within(virtual).getByText('V-ATM')).toBeTruthy();
    expect(within(virtual).getByText('ONLINE, CARD PAYMENTS IN EUR')).toBeTruthy();
    // A string matches the whole text, so "ATM" would not be satisfied by a row that says "V-ATM".
    expect(within(screen.getByTestId('atm-102')).getByText('ATM')).toBeTruthy();
    fireEvent.press(screen.getByText('Old Town Exchange'));
    // The pattern is anchored at the start only: the whole record travels as the param, and its
    // first field, atmId 102, is enough to identify it.
    expect(await screen.findByText(/^route:Atm \{"atm":\{"atmId":102/)).toBeTruthy();
  });

  it.each([
    ['empty', () => standIns().state.atms.splice(0), 'No ATMs to show right now'],
    ['failing', () => standIns().fail('atm.list', { kind: 'error', status: 500, text: 'down' }), 'Try again'],
  ])('an %s list says so instead of spinning, and a retry asks again', async (_, arrange, shown) => {
    // Runs before the screen mounts, because mounting sends the first request.
    arrange();
    const { store, types } = await readyStore(atmKit());
    renderScreen(AtmsScreen, store, { routes: ROUTES });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('atms-loading')).toBeNull();
    if (shown === 'Try again') {
      // Ends the failure before the press, so that the second request can bring the rows.
      standIns().reset();
      await press(screen.getByText('Try again'));
      expect(await screen.findByText('Harbour Station Kiosk')).toBeTruthy();
      // One request from mounting and one from the retry.
      expect(types().filter((t) => t === 'ATMS/GET_REQUEST')).toHaveLength(2);
    }
  });

  it('the footnote opens the introduction', async () => {
    const { store } = await readyStore(atmKit());
    renderScreen(AtmsScreen, store, { routes: ROUTES });
    fireEvent.press(await screen.findByText('How do I use ATM & V-ATM?'));
    expect(await screen.findByText('route:AtmIntro')).toBeTruthy();
  });

  it('lists the ATMs holding a balance with the amount and currency, and refreshes on a pull', async () => {
    // The entry carries only an id, an amount and a currency, so the name expected below has to
    // come from the record of ATM 101. The currency goes in as "eur" and is expected as "EUR".
    standIns().state.atmBalances.set(WALLET, [{ atmId: 101, balance: 12.5, currency: 'eur' }]);
    const { store, types } = await readyStore(atmKit());
    const view = renderScreen(AtmsWithBalanceScreen, store, { routes: ROUTES });
    expect(await screen.findByText('Harbour Station Kiosk')).toBeTruthy();
    expect(screen.getByText('12.5')).toBeTruthy();
    expect(screen.getByText('EUR')).toBeTruthy();
    // Emptied between the two requests, so the empty text can appear only if the pull really asked
    // again.
    standIns().state.atmBalances.set(WALLET, []);
    // The screen ignores a pull while it is loading, which is why the first row is awaited before
    // this. The async act lets the resulting updates settle.
    await act(async () =>
      fireEvent(view.UNSAFE_getByType(require('react-native').RefreshControl), 'refresh'),
    );
    expect(await screen.findByText("Looks like you haven't purchased any coins yet!")).toBeTruthy();
    expect(types().filter((t) => t === 'WALLET_ATMS/GET_REQUEST')).toHaveLength(2);
  });

  it('a failed balance list shows the failure with a retry', async () => {
    // Set before rendering, so the request sent on mounting is the one that fails.
    standIns().fail('atm.balance', { kind: 'error', status: 503, text: 'busy' });
    const { store } = await readyStore(atmKit());
    renderScreen(AtmsWithBalanceScreen, store, { routes: ROUTES });
    expect(await screen.findByText('Try again')).toBeTruthy();
  });
});

describe("an ATM's details", () => {
  it('shows the type, the hours one part a line, the place and the numbered merchants', async () => {
    const { store } = await readyStore(fakeKit());
    // A copy, so the shared default record cannot be changed through the screen or the test.
    const atm = structuredClone(require('../../devnet/services/data').DEFAULT_ATMS[0]);
    renderScreen(AtmScreen, store, { name: 'Atm', params: { atm } });
    expect(await screen.findByText('PHYSICAL')).toBeTruthy();
    expect(screen.getByText('WORKING HOURS')).toBeTruthy();
    // The hours are one comma-separated text in the record; each part must be a text of its own to
    // match here.
    expect(screen.getByText('Mon-Fri 9-18')).toBeTruthy();
    expect(screen.getByText('Sat 10-14')).toBeTruthy();
    expect(screen.getByText('Rua Do Cais 12, 1100-001 Lisbon, Portugal')).toBeTruthy();
    // Numbers start at 1, so the merchant at index 1 is "MERCHANT #2".
    expect(screen.getByText('MERCHANT #2')).toBeTruthy();
    expect(screen.getByText('Livraria Do Largo')).toBeTruthy();
    // The address is shown in capitals, while the merchant's name above has only its words
    // capitalised.
    expect(screen.getByText('LARGO DO CARMO 3, LISBON')).toBeTruthy();
  });

  it('without hours or merchants shows neither; without an ATM, the error', async () => {
    const { store } = await readyStore(fakeKit());
    renderScreen(AtmScreen, store, {
      name: 'Atm',
      params: { atm: { atmId: 1, atmType: 'VIRTUAL', atmOpenHours: '' } },
    });
    // Awaited first, since the two absence checks below would also pass on a screen that had not
    // rendered yet.
    expect(await screen.findByText('VIRTUAL')).toBeTruthy();
    expect(screen.queryByText('WORKING HOURS')).toBeNull();
    expect(screen.queryByText(/MERCHANT #/)).toBeNull();
    // The first rendering is taken down before the same screen is rendered again, this time with
    // no params.
    screen.unmount();
    renderScreen(AtmScreen, store, { name: 'Atm' });
    expect(
      await screen.findByText("Couldn't load details for this ATM. Please try coming back later"),
    ).toBeTruthy();
  });
});

/**
 * Builds the verification part of the state with any pair of statuses, not just verified ones:
 * verified('NOT_VERIFIED', null) is a user with neither. A null phone means there is no phone
 * record at all, which differs from a record still in progress. The cast is needed because the
 * other fields of the state are left out.
 */
const verified = (status: string, phone: string | null) =>
  ({
    verification: {
      checked: true,
      error: null,
      identity: null,
      phone: phone ? { status: phone } : null,
      status,
      user: null,
    },
  }) as Partial<RootState>;

describe('the ATM introduction', () => {
  // Skip ends the introduction from each of the four pages; on the last page Next does the same,
  // hence its two rows.
  it.each([
    ['the first page', AtmIntroScreen, 'Skip'],
    ['the second page', VAtmIntroScreen, 'Skip'],
    ['the cash ATM steps', AtmOnboardingScreen, 'Skip'],
    ['the last page, skip', VAtmOnboardingScreen, 'Skip'],
    ['the last page, next', VAtmOnboardingScreen, 'Next'],
  ])(
    'finishing from %s marks it done and leads to the gate of an unverified user',
    async (_, Page, button) => {
      // No verification state is given, so the user counts as unverified and ends at Verify
      // instead of Atms.
      const { store } = await readyStore(fakeKit());
      renderScreen(Page, store, { routes: ROUTES });
      await press(await screen.findByText(button));
      expect(await screen.findByText('route:Verify')).toBeTruthy();
      expect(store.getState().atms.onboardingStatus).toBe(OnboardingStatus.COMPLETED);
    },
  );

  // The status turns to COMPLETED on leaving AtmOnboardingScreen, one page before the end, while
  // Next on the two earlier pages leaves it at NOT_STARTED. The title uses %#, the index of the
  // case, because the first value is a component.
  it.each([
    [AtmIntroScreen, 'route:VAtmIntro', OnboardingStatus.NOT_STARTED],
    [VAtmIntroScreen, 'route:AtmOnboarding', OnboardingStatus.NOT_STARTED],
    [AtmOnboardingScreen, 'route:VAtmOnboarding', OnboardingStatus.COMPLETED],
  ])('next goes to the following page, and only the steps mark it done (%#)', async (Page, shown, status) => {
    const { store } = await readyStore(fakeKit());
    renderScreen(Page, store, { routes: ROUTES });
    await press(await screen.findByText('Next'));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(store.getState().atms.onboardingStatus).toBe(status);
  });

  it('a verified user who finishes goes straight to the lists', async () => {
    // Both statuses have to be VERIFIED: with the phone missing or pending, the gate still holds
    // the user back.
    const { store } = await readyStore(fakeKit(), verified('VERIFIED', 'VERIFIED'));
    renderScreen(AtmIntroScreen, store, { routes: ROUTES });
    await press(await screen.findByText('Skip'));
    expect(await screen.findByText('route:Atms')).toBeTruthy();
  });
});

describe('the verification gate', () => {
  // The identity status decides first, and the phone matters only once that is VERIFIED. A failed
  // verification gets the same text and button as one never started. Whatever the label, the
  // button leads to VerificationStack.
  it.each([
    [
      'not verified',
      verified('NOT_VERIFIED', null),
      'To use the V-ATM Service, you must first verify yourself',
      'Go to Verification',
    ],
    [
      'failed',
      verified('FAILED', null),
      'To use the V-ATM Service, you must first verify yourself',
      'Go to Verification',
    ],
    [
      'pending',
      verified('IN_PROGRESS', null),
      "Verification is currently in progress. Come back once it's complete to explore ATM & V-ATM",
      'Check My Status',
    ],
    ['phone missing', verified('VERIFIED', null), 'One last step: verify your phone number', 'Verify Phone'],
    [
      'phone pending',
      verified('VERIFIED', 'IN_PROGRESS'),
      'One last step: verify your phone number',
      'Verify Phone',
    ],
  ])('%s: its texts, and the button opens the verification', async (_, state, paragraph, button) => {
    const { store } = await readyStore(fakeKit(), state);
    renderScreen(VerifyScreen, store, { routes: ROUTES });
    expect(await screen.findByText(paragraph)).toBeTruthy();
    await press(screen.getByText(button));
    expect(await screen.findByText('route:VerificationStack')).toBeTruthy();
  });

  it('says the verification service cannot be reached rather than "not verified", and "Try again" asks anew', async () => {
    standIns().fail('kyc.info', { kind: 'error', status: 503, text: 'down' });
    const kit = fakeKit() as any;
    kit.kycController = new KycController(
      standIns().bases,
      { deviceAddress: '0DEVICE' },
      { fetch: nodeFetch as any },
    );
    const { store } = await readyStore(kit);
    renderScreen(VerifyScreen, store, { routes: ROUTES });
    expect(await screen.findByText('Could not reach the verification service.')).toBeTruthy();
    // An outage says nothing about the user, so the button meant for unverified users must not
    // appear.
    expect(screen.queryByText('Go to Verification')).toBeNull();
    // Cleared before the press; the new answer then reports an unverified user, and the ordinary
    // gate text replaces the error.
    standIns().clearFailures();
    await press(screen.getByText('Try again'));
    expect(await screen.findByText('To use the V-ATM Service, you must first verify yourself')).toBeTruthy();
  });

  it('moves a user verified in identity and phone on to the lists', async () => {
    const { store } = await readyStore(fakeKit(), verified('VERIFIED', 'VERIFIED'));
    renderScreen(VerifyScreen, store, { routes: ROUTES });
    // No button is pressed here: the gate navigates by itself once both statuses are VERIFIED.
    expect(await screen.findByText('route:Atms')).toBeTruthy();
  });
});
