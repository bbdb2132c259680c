/*
 * Checks which addresses are accepted as the app's own and where they lead, then how the launch
 * link is chosen under its time limit. The link cases run a whole address through prefix matching
 * and path rules at once, so a null may come from either step. The launch cases use fake timers,
 * so the limit passes without real waiting.
 */
import { getInitialLink, INITIAL_LINK_TIMEOUT_MS, linkPrefixes, targetOfLink } from './linking';

const prefixes = linkPrefixes({ prefixes: 'https://velwallet.page.link, https://explorer.velmora.org' });
const devPrefixes = linkPrefixes({ prefixes: 'https://velwallet.page.link', development: true });

const send = {
  name: 'SendStack',
  params: { screen: 'SendScreen', params: { receiver: 'ADDR', amount: '150' } },
};
const atm = {
  name: 'AtmStack',
  params: { screen: 'BuyVirtualCoins', params: { atmSerial: 'A1', merchantId: 'M2' } },
};

describe('links', () => {
  // The host is compared without regard to case and the query is dropped. Segments are decoded
  // only after the path is split, so A%20B becomes "A B"; the cut-off escape %E0%A4%A cannot be
  // decoded and refuses the link. The 3000-letter receiver exceeds the 2048-character limit.
  it.each([
    ['velwallet://send/ADDR/150', false, send],
    ['https://velwallet.page.link/send/ADDR/150', false, send],
    ['https://VELWALLET.page.link/send/ADDR/150?utm=x', false, send],
    ['https://explorer.velmora.org/home', false, { name: 'HomeStack' }],
    ['velwallet://profile', false, { name: 'ProfileStack', params: { screen: 'Profile' } }],
    [
      'velwallet://send/A%20B/150',
      false,
      { ...send, params: { ...send.params, params: { receiver: 'A B', amount: '150' } } },
    ],
    ['velwallet://links/A1/M2', true, atm],
    ['velwallet://links/A1/M2', false, null],
    ['velwallet://send/ADDR', false, null],
    ['velwallet://send/ADDR/150/more', false, null],
    ['velwallet://send/%E0%A4%A/150', false, null],
    ['velwallet://nowhere', false, null],
    // Look-alike hosts and schemes are not ours.
    ['https://velwallet.page.link.evil.example/send/ADDR/150', false, null],
    ['https://velwallet-evil.example/send/ADDR/150', false, null],
    ['https://evil.example/velwallet.page.link/send/ADDR/150', false, null],
    ['http://velwallet.page.link/send/ADDR/150', false, null],
    ['velwalletx://send/ADDR/150', false, null],
    ['exp+velwallet://send/ADDR/150', false, null],
    [`velwallet://send/${'A'.repeat(3000)}/1`, false, null],
  ])('%s (verified: %s)', (url, verified, expected) => {
    expect(targetOfLink(url, prefixes, verified)).toEqual(expected);
  });

  it('accepts the development client scheme only in a development build', () => {
    expect(targetOfLink('exp+velwallet://send/ADDR/150', devPrefixes, false)).toEqual(send);
  });

  // The port is part of the compared host, so 6611 does not match a page served from 6610.
  it("accepts a browser page's own origin", () => {
    const web = linkPrefixes({ origin: 'http://127.0.0.1:6610' });
    expect(targetOfLink('http://127.0.0.1:6610/send/ADDR/150', web, false)).toEqual(send);
    expect(targetOfLink('http://127.0.0.1:6611/send/ADDR/150', web, false)).toBeNull();
  });
});

describe('the launch link', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A source that never answers, so only the timer can end the wait.
  const never = () => new Promise<string | null>(() => {});

  it('prefers the dynamic link, else the system address', async () => {
    await expect(
      getInitialLink({ system: async () => 'velwallet://home', dynamic: async () => 'velwallet://profile' }),
    ).resolves.toBe('velwallet://profile');
    await expect(
      getInitialLink({ system: async () => 'velwallet://home', dynamic: async () => null }),
    ).resolves.toBe('velwallet://home');
    // A rejected dynamic source counts as having no link, so the system address is still used.
    await expect(
      getInitialLink({
        system: async () => 'velwallet://home',
        dynamic: () => Promise.reject(new Error('x')),
      }),
    ).resolves.toBe('velwallet://home');
  });

  it('gives up after the time limit with the system address, or none', async () => {
    // The system address has already arrived when the dynamic source hangs, so the timer has it to
    // fall back on.
    const stuck = getInitialLink({ system: async () => 'velwallet://home', dynamic: never });
    const none = getInitialLink({ system: never });
    let settled = false;
    none.then(() => {
      settled = true;
    });
    // The async form also runs pending promise callbacks, so an early answer would have set
    // `settled` by the check at 2999 ms.
    await jest.advanceTimersByTimeAsync(INITIAL_LINK_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(stuck).resolves.toBe('velwallet://home');
    await expect(none).resolves.toBeNull();
  });
});
