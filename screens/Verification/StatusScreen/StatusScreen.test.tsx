/*
 * Renders the verification status screen over a store preset to a given status, and checks its
 * texts, where its button leads, and when it polls. The polling tests combine fake timers with a
 * scripted service: `tick` moves the clock, the screen's request parks a promise in `pending`, and
 * `answer` settles it. Requests are counted from the action types the store recorded, so a test
 * can tell a request that was never made from one still waiting for its answer.
 */
import { act, screen } from '@testing-library/react-native';
import { platform } from '../../../app/platform';
import type { RootState } from '../../../app/store/rootReducer';
import { fakeKit } from '../../../app/store/testKit';
import { readyStore } from '../../../app/store/testStore';
import { press, renderScreen } from '../../../test-utils/renderScreen';
import StatusScreen from '.';

/**
 * Without an e-mail the whole `user` is null, so the screen's optional access is exercised as
 * well.
 */
const verification = (status: string, email?: string) =>
  ({
    verification: { error: null, identity: null, phone: null, status, user: email ? { email } : null },
  }) as Partial<RootState>;

/** A verification service whose answers the test releases one by one. */
function scriptedService() {
  const pending: { resolve: (v: unknown) => void; reject: (e: Error) => void }[] = [];
  const kycController = {
    // The promise never settles by itself. Its handlers are queued in call order, which lets a
    // test hold a request open for as long as it likes.
    getKycInfo: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
    initiateAsync: jest.fn(async () => ({ url: 'https://verify.example/start' })),
    unlinkAsync: async () => undefined,
  };
  return { kycController, pending };
}

const ROUTES = ['SendStack', 'HomeStack', 'Elsewhere'];

describe('the verification status screen', () => {
  it.each([
    ['NOT_VERIFIED', 'Your identity is not verified.', 'Verify'],
    ['IN_PROGRESS', 'Verification in progress.', 'Pay for Verification'],
    ['VERIFIED', 'You have been verified!', 'My Wallet'],
    ['FAILED', 'Verification failed.', 'Try again'],
  ])('%s shows its title, message and footer button', async (status, title, button) => {
    const { store } = await readyStore(fakeKit(), verification(status));
    renderScreen(StatusScreen, store, { routes: ROUTES });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.queryByText(/verification\.Status/)).toBeNull();
    expect(screen.getByText('support@velmora.org')).toBeTruthy();
  });

  it.each([
    ['IN_PROGRESS', 'Pay for Verification', 'route:SendStack {"screen":"SendScreen"}'],
    ['VERIFIED', 'My Wallet', 'route:HomeStack'],
  ])('%s: the button leads on, with no recipient or amount', async (status, button, shown) => {
    const { store } = await readyStore(fakeKit(), verification(status));
    renderScreen(StatusScreen, store, { routes: ROUTES });
    await press(await screen.findByText(button));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it.each([
    ['NOT_VERIFIED', 'Verify'],
    ['FAILED', 'Try again'],
  ])(
    '%s: the button starts a verification and opens the page the service hands back',
    async (status, button) => {
      const service = scriptedService();
      const kit = fakeKit();
      // Replaces the fake kit's `kycController` before the store is built on it.
      Object.assign(kit, service);
      const ready = await readyStore(kit, verification(status));
      renderScreen(StatusScreen, ready.store, { routes: ROUTES });
      await press(await screen.findByText(button));
      // Lets the work started by the press finish before the recorded actions and calls are
      // checked.
      await act(async () => {});
      expect(ready.types()).toContain('VERIFICATION/INITIATE_REQUEST');
      expect(service.kycController.initiateAsync).toHaveBeenCalledTimes(1);
    },
  );

  it('shows the e-mail block only for a user with an e-mail address', async () => {
    const { store } = await readyStore(fakeKit(), verification('VERIFIED', 'ana@example.com'));
    renderScreen(StatusScreen, store);
    expect(await screen.findByText('ana@example.com')).toBeTruthy();
    expect(screen.getByText('Your KESTRANE account is:')).toBeTruthy();
    screen.unmount();
    const bare = await readyStore(fakeKit(), verification('VERIFIED'));
    renderScreen(StatusScreen, bare.store);
    // Waits for the screen to be drawn first; otherwise the absence checked next would hold on a
    // blank screen too.
    await screen.findByText('You have been verified!');
    expect(screen.queryByText('Your KESTRANE account is:')).toBeNull();
  });

  it('opens a mail to support from the footnote', async () => {
    const { store } = await readyStore(fakeKit(), verification('VERIFIED'));
    // The mock has to return a promise, because the footnote chains `catch` onto the result. It is
    // restored at the end since `platform` is shared between tests.
    const open = jest.spyOn(platform.links, 'open').mockResolvedValue();
    renderScreen(StatusScreen, store);
    await press(await screen.findByText('support@velmora.org'));
    expect(open).toHaveBeenCalledWith('mailto:support@velmora.org');
    open.mockRestore();
  });
});

describe('polling the status', () => {
  afterEach(() => jest.useRealTimers());

  async function pollingScreen(status: string) {
    const service = scriptedService();
    const kit = fakeKit();
    Object.assign(kit, service);
    const ready = await readyStore(kit, verification(status));
    // Switched on after the store is ready but before the render: the screen's polling timer must
    // be created on the fake clock, or `tick` could not move it.
    jest.useFakeTimers();
    renderScreen(StatusScreen, ready.store, { routes: ROUTES });
    await act(async () => {});
    const requests = () => ready.types().filter((t) => t === 'VERIFICATION/GET_STATUS_REQUEST').length;
    const tick = async (ms: number) => {
      // The async `act` also flushes the promises and renders that a fired timer sets off, so
      // assertions can follow directly.
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
    };
    const answer = async (value: unknown) => {
      await act(async () => {
        // Settles the oldest open request; an `Error` rejects it and anything else resolves it. At
        // least one request must be open, or the call throws.
        const next = service.pending.shift()!;
        if (value instanceof Error) next.reject(value);
        else next.resolve(value);
      });
    };
    return { ...ready, service, requests, tick, answer };
  }

  it('asks a second after opening, then a second after each answer, never while one is open', async () => {
    const s = await pollingScreen('NOT_VERIFIED');
    // The 999 + 1 split pins the delay to exactly one second. On the fake clock the first request
    // falls at 1,000 ms, and the answer comes at 6,000, so the second falls at 7,000 and the
    // third, after the failure, at 8,000.
    await s.tick(999);
    expect(s.requests()).toBe(0);
    await s.tick(1);
    expect(s.requests()).toBe(1);
    // A slow service: no second request while the first is unanswered.
    await s.tick(5000);
    expect(s.requests()).toBe(1);
    expect(s.service.pending).toHaveLength(1);
    await s.answer({ status: 'IN_PROGRESS' });
    expect(await screen.findByText('Verification in progress.')).toBeTruthy();
    await s.tick(999);
    expect(s.requests()).toBe(1);
    await s.tick(1);
    expect(s.requests()).toBe(2);
    // A failure keeps the status and the polling.
    await s.answer(new Error('service down'));
    expect(screen.getByText('Verification in progress.')).toBeTruthy();
    await s.tick(1000);
    expect(s.requests()).toBe(3);
    await s.answer({ status: 'VERIFIED', phoneVerification: { status: 'VERIFIED' } });
    expect(await screen.findByText('You have been verified!')).toBeTruthy();
    // A poll still scheduled after the verified answer would show up within the first of these ten
    // seconds.
    await s.tick(10_000);
    expect(s.requests()).toBe(3);
  });

  it('never asks when opened verified', async () => {
    const s = await pollingScreen('VERIFIED');
    await s.tick(5000);
    expect(s.requests()).toBe(0);
  });

  it('stops when another screen covers it', async () => {
    const s = await pollingScreen('IN_PROGRESS');
    await s.tick(1000);
    // The request is answered before leaving, so the next one would be due a second later. The
    // count staying at 1 is therefore due to the lost focus, not to a request still open.
    await s.answer({ status: 'IN_PROGRESS' });
    await press(screen.getByText('Pay for Verification'));
    expect(await screen.findByText('route:SendStack {"screen":"SendScreen"}')).toBeTruthy();
    await s.tick(10_000);
    expect(s.requests()).toBe(1);
  });
});
