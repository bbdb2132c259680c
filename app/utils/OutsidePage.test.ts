/*
 * Checks the choice of outside pages in two steps: `isServicePage` judges addresses against a
 * hand-written rule, and `pageRule` builds such a rule from build settings. The last test joins
 * them, taking settings from `localSettings` through `pageRule` and handing the result to
 * `isServicePage`. Both functions work on their arguments alone, so the cases need no setup or
 * order.
 */
import { localSettings } from '../api/config';
import { isServicePage, pageRule } from './OutsidePage';

describe('outside pages of the services', () => {
  // A host entry is compared with the parsed `host`, which keeps a port unless it is the scheme's
  // default, so 8443 has to be part of the entry. An origin entry also fixes the scheme.
  const rule = {
    hosts: ['verify.velmora.example', 'pay.velmora.example:8443'],
    origins: ['http://127.0.0.1:6613'],
  };

  it.each([
    ['https://verify.velmora.example/session/1?x=2', true],
    ['HTTPS://VERIFY.Velmora.EXAMPLE/session', true],
    ['https://pay.velmora.example:8443/o/1', true],
    ['http://127.0.0.1:6613/kyc/session/x', true],
    ['https://phish.example/login?from=velwallet', false],
    ['https://127.0.0.1.evil.example/', false],
    ['https://verify.velmora.example.evil.example/', false],
    ['https://evil.example/verify.velmora.example', false],
    ['https://verify.velmora.example@evil.example/', false],
    ['https://user:pw@verify.velmora.example/', false],
    ['https://vérify.velmora.example/', false],
    ['https://xn--vrify-bsa.velmora.example/', false],
    ['https://pay.velmora.example/o/1', false],
    ['https://verify.velmora.example:444/', false],
    ['http://verify.velmora.example/session', false],
    ['http://127.0.0.1:6614/kyc', false],
    ['https://127.0.0.1:6613/kyc', false],
    ['http://localhost:6613/kyc', false],
    ['javascript:alert(1)', false],
    ['intent://verify.velmora.example', false],
    ['not a url', false],
    [42, false],
  ])('%p opens: %p', (address, ok) => expect(isServicePage(address, rule)).toBe(ok));

  // Listed hosts replace the service's own host rather than join it, which is why
  // `api.velmora.example` is missing from the first result.
  it.each([
    [
      'the listed hosts, before the service host',
      {
        verificationPageHosts: ' Verify.Velmora.example , id.partner.example',
        kycApiUrl: 'https://api.velmora.example/kyc',
      },
      { hosts: ['verify.velmora.example', 'id.partner.example'], origins: [] },
    ],
    [
      'the service host by default',
      { kycApiUrl: 'https://api.velmora.example/kyc' },
      { hosts: ['api.velmora.example'], origins: [] },
    ],
    [
      'nothing for a plain http service outside a local run',
      { kycApiUrl: 'http://127.0.0.1:6613/kyc' },
      { hosts: [], origins: [] },
    ],
    ['nothing without a service', {}, { hosts: [], origins: [] }],
  ])('a verification rule takes %s', (_, settings, expected) =>
    expect(pageRule(settings, 'verification')).toEqual(expected),
  );

  it('lets a local run open its stand-ins, each service only its own', () => {
    const settings = localSettings(
      {},
      {
        __VELWALLET_LOCAL__: {
          services: { kycApiUrl: 'http://127.0.0.1:7002/kyc', atmApiHost: 'http://127.0.0.1:7003' },
        },
      },
    );
    // An origin drops the path, so `/kyc` is gone. It appears at all only because `localRun` is
    // true in these settings.
    expect(pageRule(settings, 'verification')).toEqual({ hosts: [], origins: ['http://127.0.0.1:7002'] });
    expect(pageRule(settings, 'order')).toEqual({ hosts: [], origins: ['http://127.0.0.1:7003'] });
    expect(
      isServicePage('http://127.0.0.1:7003/atm-api/vatm/pay/1', pageRule(settings, 'verification')),
    ).toBe(false);
  });
});
