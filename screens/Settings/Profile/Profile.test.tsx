import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { RootState } from '../../../app/store/rootReducer';
import { fakeKit } from '../../../app/store/testKit';
import { readyStore } from '../../../app/store/testStore';
import { KycController } from '../../../kit/services/kycController';
import { nodeFetch } from '../../../test-utils/nodeFetch';
import { press, renderScreen, waitUntil } from '../../../test-utils/renderScreen';
import { useServiceStandIns as serviceStandIns } from '../../../test-utils/services';
import ProfileScreen from './ProfileScreen';
import UpdateScreen from './UpdateScreen';

type Record = { status?: string } | null;
/**
 * Builds the state of a finished check without error. The overall status is passed separately and
 * not derived from the two records, so a case can be verified overall while its phone is still
 * missing.
 */
const standing = (status: string, identity: Record, phone: Record) =>
  ({
    verification: { checked: true, error: null, identity, phone, status, user: null },
  }) as Partial<RootState>;

const V = { status: 'VERIFIED' };
const standIns = serviceStandIns();

describe('the profile screen', () => {
  it('says the verification service cannot be reached rather than "not verified", and "Try again" asks anew', async () => {
    // Set before the screen is rendered, so that the first request for the verification info
    // already fails.
    standIns().fail('kyc.info', { kind: 'drop' });
    const kit = fakeKit() as any;
    // A real controller with a real fetch, so the dropped connection travels the same path as a
    // failing request would in the app.
    kit.kycController = new KycController(
      standIns().bases,
      { deviceAddress: '0DEVICE' },
      { fetch: nodeFetch as any },
    );
    const { store } = await readyStore(kit);
    renderScreen(ProfileScreen, store);
    expect(await screen.findByText('Could not reach the verification service.')).toBeTruthy();
    expect(screen.queryByText('NOT VERIFIED')).toBeNull();
    // The failure has to be lifted before the press, or the new request would fail like the first.
    standIns().clearFailures();
    await press(screen.getByText('Try again'));
    // One text for each row: the overall standing, the identity and the phone.
    expect(await screen.findAllByText('NOT VERIFIED')).toHaveLength(3);
  });

  // Each case gives a name, the seeded state, the row texts in the order verification, identity,
  // phone, and the label of the action. A verified identity is not enough for the unlink button:
  // with the phone missing or in progress the action is still "Continue verification".
  it.each([
    [
      'not started',
      standing('NOT_VERIFIED', null, null),
      ['NOT VERIFIED', 'NOT VERIFIED', 'NOT VERIFIED'],
      'Go to Verification',
    ],
    [
      'in progress',
      standing('IN_PROGRESS', V, null),
      ['IN PROGRESS', 'VERIFIED', 'NOT VERIFIED'],
      'Check Status',
    ],
    [
      'failed',
      standing('FAILED', { status: 'FAILED' }, null),
      ['FAILED', 'FAILED', 'NOT VERIFIED'],
      'Try again',
    ],
    [
      'verified, phone missing',
      standing('VERIFIED', V, null),
      ['VERIFIED', 'VERIFIED', 'NOT VERIFIED'],
      'Continue verification',
    ],
    [
      'verified, phone pending',
      standing('VERIFIED', V, { status: 'IN_PROGRESS' }),
      ['VERIFIED', 'VERIFIED', 'IN PROGRESS'],
      'Continue verification',
    ],
    [
      'verified with phone',
      standing('VERIFIED', V, V),
      ['VERIFIED', 'VERIFIED', 'VERIFIED'],
      'Unlink my profile',
    ],
  ])('%s: the rows and the one action', async (_, state, values, action) => {
    const { store } = await readyStore(fakeKit(), state);
    renderScreen(ProfileScreen, store);
    // Waiting for the action label first lets the rows be read at once afterwards.
    expect(await screen.findByText(action)).toBeTruthy();
    const rows = ['verification', 'identity', 'phone'];
    rows.forEach((row, i) => {
      // The search is confined to one row because the same text can stand in several, and a search
      // of the whole screen would throw on more than one match.
      expect(within(screen.getByTestId(`row-${row}`)).getByText(values[i]!)).toBeTruthy();
    });
  });

  // Two different labels lead to the same request: one for a device that has not started, one for
  // a device that lacks only the phone.
  it.each([
    ['Continue verification', standing('VERIFIED', V, null)],
    ['Go to Verification', standing('NOT_VERIFIED', null, null)],
  ])('"%s" starts the verification', async (button, state) => {
    const ready = await readyStore(fakeKit(), state);
    renderScreen(ProfileScreen, ready.store);
    await press(await screen.findByText(button));
    expect(ready.types()).toContain('VERIFICATION/INITIATE_REQUEST');
  });

  it('asks before unlinking: cancel unlinks nothing, confirm closes the sheet, then unlinks', async () => {
    const unlinkAsync = jest.fn(async () => undefined);
    // The info comes back empty, with neither an identity nor a phone, so asking again after the
    // unlink finds no verified record.
    const kit = Object.assign(fakeKit(), { kycController: { unlinkAsync, getKycInfo: async () => ({}) } });
    const ready = await readyStore(kit, standing('VERIFIED', V, V));
    renderScreen(ProfileScreen, ready.store);
    fireEvent.press(await screen.findByText('Unlink my profile'));
    expect(await screen.findByText('If you unlink your profile, limits will apply again')).toBeTruthy();
    await press(screen.getByText('Cancel'));
    // Lets pending work settle before the absence is checked; otherwise an unlink sent slightly
    // later would go unnoticed.
    await act(async () => {});
    expect(ready.types()).not.toContain('VERIFICATION/UNLINK_REQUEST');
    fireEvent.press(screen.getByText('Unlink my profile'));
    await press(await screen.findByText('Confirm'));
    // The unlink goes out only after the sheet has closed, so its success cannot be expected right
    // after the press.
    await waitUntil(() => ready.types().includes('VERIFICATION/UNLINK_SUCCESS'));
    // Counts over the whole test, so it also shows that the cancelled round never reached the
    // controller.
    expect(unlinkAsync).toHaveBeenCalledTimes(1);
    // Back to an unverified standing, with its own action.
    expect(await screen.findByText('Go to Verification')).toBeTruthy();
  });

  it('a failed unlink keeps the standing and says so', async () => {
    const kit = Object.assign(fakeKit(), {
      kycController: {
        // The rejection is what turns the request into the failure action awaited below.
        unlinkAsync: async () => Promise.reject(new Error('down')),
        getKycInfo: async () => ({}),
      },
    });
    const ready = await readyStore(kit, standing('VERIFIED', V, V));
    renderScreen(ProfileScreen, ready.store);
    fireEvent.press(await screen.findByText('Unlink my profile'));
    await press(await screen.findByText('Confirm'));
    await waitUntil(() => ready.types().includes('VERIFICATION/UNLINK_FAILURE'));
    // The seeded standing survives the failure, and the unlink button is still there for another
    // attempt.
    expect(ready.store.getState().verification.status).toBe('VERIFIED');
    expect(screen.getByText('Unlink my profile')).toBeTruthy();
  });
});

describe('the name update', () => {
  // A function, so that each check looks the button up again and sees its present state.
  const button = () => screen.getByRole('button', { name: 'Update profile' });

  it('is off while unchanged or empty, and saves a changed name to the device', async () => {
    const ready = await readyStore(fakeKit(), {
      profile: { error: null, loading: false, profile: { firstName: 'Ana', lastName: 'Silva' } },
    } as Partial<RootState>);
    renderScreen(UpdateScreen, ready.store, { routes: ['Profile'] });
    const first = await screen.findByLabelText('First name');
    expect(first).toHaveDisplayValue('Ana');
    // The field shows the stored name untouched, and an unchanged form cannot be submitted.
    expect(button()).toBeDisabled();
    fireEvent.changeText(first, '');
    expect(button()).toBeDisabled();
    // The pattern accepts either word, so the test does not hang on the exact wording of the
    // message.
    expect(await screen.findByText(/required|enter/i)).toBeTruthy();
    fireEvent.changeText(first, 'Joana');
    expect(button()).toBeEnabled();
    await press(button());
    await waitUntil(() => ready.store.getState().profile.profile?.firstName === 'Joana');
    // Compares the whole profile: the last name was never edited and must be saved along with the
    // new first name.
    expect(ready.store.getState().profile.profile).toEqual({ firstName: 'Joana', lastName: 'Silva' });
  });

  it('stores a name of spaces as typed, since it passes the required check', async () => {
    // No profile is seeded here: the wait below takes a profile that is no longer null as the sign
    // that the save is done.
    const ready = await readyStore(fakeKit());
    renderScreen(UpdateScreen, ready.store);
    fireEvent.changeText(await screen.findByLabelText('First name'), '  ');
    fireEvent.changeText(screen.getByLabelText('Last name'), 'Silva');
    await press(button());
    await waitUntil(() => ready.store.getState().profile.profile !== null);
    // The two spaces come back untrimmed.
    expect(ready.store.getState().profile.profile).toEqual({ firstName: '  ', lastName: 'Silva' });
  });
});
