/**
 * The merchant finder, invoice and list client over real HTTP against the devnet stand-ins.
 */
import type { EndpointName, FailureMode } from '../../devnet/services/server';
import { rejectionOf, useServiceStandIns } from '../../test-utils/services';
import {
  GET_CATEGORIES,
  GET_LOCATION_ID,
  GET_MERCHANTS,
  GET_MERCHANTS_BY_LOCATION,
  MerchantController,
  MerchantPaymentState,
} from './merchantController';

/**
 * Capitals and digits only, so it appears unencoded in the expected lookup path.
 */
const ADDRESS = 'JEFEHAGXGPPAH5WJCK4Y4FG2I37JWF7B';
const standIns = useServiceStandIns();
/**
 * The slash is added to the finder and invoice addresses only. The list address is the same in
 * both rounds, so the trimming of `ktsUrl` is not exercised here.
 */
const client = (slash = '') => {
  const { bases } = standIns();
  return new MerchantController({
    merchantApiFinderHost: bases.merchantApiFinderHost + slash,
    merchantIntegrationUrl: bases.merchantIntegrationUrl + slash,
    ktsUrl: bases.ktsUrl,
  });
};
/**
 * Shared by many tests, which spread it into a new object when they need other values; changing it
 * in place would alter the expected bodies of other cases.
 */
const SEARCH = { categories: [], keywords: '', skip: 0, take: 15 };

describe('requests as the services receive them', () => {
  // The two invoice calls swallow a rejection because no invoice is set up for them. These rows
  // check what was sent, not what came back.
  const cases: [string, (c: MerchantController) => Promise<unknown>, string, string, unknown][] = [
    [
      'getCategoriesAsync',
      (c) => c.getCategoriesAsync(),
      'POST',
      '/finder/graphql',
      { query: GET_CATEGORIES },
    ],
    [
      'getLocationIdAsync',
      (c) => c.getLocationIdAsync('Lisbon'),
      'POST',
      '/finder/graphql',
      { query: GET_LOCATION_ID, variables: { input: { address: 'Lisbon' } } },
    ],
    [
      'getMerchantsAsync',
      (c) => c.getMerchantsAsync(SEARCH),
      'POST',
      '/finder/graphql',
      { query: GET_MERCHANTS, variables: { input: SEARCH } },
    ],
    [
      'getMerchantsByLocationAsync',
      (c) => c.getMerchantsByLocationAsync({ ...SEARCH, placeId: 'place-lisbon' }),
      'POST',
      '/finder/graphql',
      { query: GET_MERCHANTS_BY_LOCATION, variables: { input: { ...SEARCH, placeId: 'place-lisbon' } } },
    ],
    [
      'getMerchantPaymentRequest',
      (c) => c.getMerchantPaymentRequest('a b').catch(() => 0),
      'GET',
      '/invoices/a%20b',
      undefined,
    ],
    [
      'updateMerchants',
      (c) => c.updateMerchants({ invoiceId: 'INV-1', paymentUnitId: 'unit=' }).catch(() => 0),
      'POST',
      '/invoices/payment-unit-updated',
      { invoiceId: 'INV-1', paymentUnitId: 'unit=' },
    ],
    [
      'isAddressBlacklistedAsync',
      (c) => c.isAddressBlacklistedAsync(ADDRESS),
      'GET',
      `/kts/merchants/addresses/${ADDRESS}`,
      undefined,
    ],
    [
      'isEmailWhitelistedAsync',
      (c) => c.isEmailWhitelistedAsync('a/b@example.com'),
      'GET',
      '/kts/merchants/emails/a%2Fb%40example.com',
      undefined,
    ],
  ];

  test.each(cases)('%s', async (_name, call, method, path, body) => {
    for (const slash of ['', '/']) {
      // Clears the log between the rounds, since the check below reads its first entry and would
      // otherwise see the request of the round before.
      standIns().requests.length = 0;
      await call(client(slash));
      const [received] = standIns().requests;
      expect(received).toMatchObject({ method, path });
      // The merchant client sends no credentials to any of its services, and this holds for each
      // row of the table.
      expect(received.headers.authorization).toBeUndefined();
      if (body === undefined) expect(received.text).toBe('');
      else expect(received.body).toEqual(body);
    }
  });

  test('the category request has no variables member', async () => {
    await client().getCategoriesAsync();
    // `toEqual` treats an undefined member like an absent one, so the key list is compared itself
    // to prove that `variables` is left out.
    expect(Object.keys(standIns().requests[0].body as object)).toEqual(['query']);
  });
});

describe('the finder answers as the screens read them', () => {
  test('categories, a place, and a search around it', async () => {
    const categories = await client().getCategoriesAsync();
    // The finder's answer is handed on whole and `data` is optional in its type. If it were
    // absent, the length would be undefined and the assertion would fail.
    expect(categories.data?.categoryList.length).toBeGreaterThanOrEqual(4);
    const place = await client().getLocationIdAsync('Lisbon');
    expect(place.data?.geocode).toEqual([{ id: 'place-lisbon' }]);
    const found = await client().getMerchantsByLocationAsync({
      ...SEARCH,
      categories: ['cat-food'],
      placeId: 'place-lisbon',
    });
    // The non-null assertion has no effect at run time: an answer without `data` makes the
    // destructuring throw, which fails the test.
    const { listings, totalCount } = found.data!.searchPlaces;
    expect(totalCount).toBe(1);
    // `toMatchObject` checks a subset, so further listing fields may be present. The opening hours
    // need only contain the Monday entry, in whatever place.
    expect(listings[0]).toMatchObject({
      name: 'Café Aurora',
      category: { id: 'cat-food' },
      location: { city: 'Lisbon', country: { name: 'Portugal' }, position: { lat: expect.any(Number) } },
      openingHours: expect.arrayContaining([{ day: 'MONDAY', from: '08:00', isClosed: false, to: '19:00' }]),
    });
  });

  test('paging by skip and take, with the total of every match', async () => {
    const page = await client().getMerchantsAsync({ ...SEARCH, skip: 2, take: 2 });
    const all = standIns().state.merchants.length;
    expect(page.data?.searchListings.totalCount).toBe(all);
    expect(page.data?.searchListings.listings.map((m) => m.id)).toEqual(
      standIns()
        .state.merchants.slice(2, 4)
        .map((m) => m.id),
    );
  });

  test('an unknown place yields no candidates', async () => {
    // An unknown place is a success with an empty list and not a rejection, so a caller has to
    // check that there is a first candidate before using its id.
    await expect(client().getLocationIdAsync('Atlantis')).resolves.toEqual({ data: { geocode: [] } });
  });
});

describe('invoices', () => {
  test('an invoice is read from its payload and told its paying unit', async () => {
    // An invoice has two identifiers: the read below goes by `id`, while the report of the paying
    // unit goes by `publicId`.
    const invoice = standIns().state.addInvoice({ walletAddress: ADDRESS, coinAmount: 12.5 });
    await expect(client().getMerchantPaymentRequest(invoice.id)).resolves.toMatchObject({
      id: invoice.id,
      walletAddress: ADDRESS,
      coinAmount: 12.5,
      state: 'PENDING',
    });
    await client().updateMerchants({ invoiceId: invoice.publicId, paymentUnitId: 'unit=' });
    expect(standIns().state.invoices.get(invoice.id)).toMatchObject({
      paymentUnitId: 'unit=',
      state: 'WAITING_FOR_CONFIRMATION',
    });
  });

  test('a report answered with an empty success is a success', async () => {
    // `updateMerchants` is the only call of this client that accepts an empty success; the list
    // lookups treat one as a failure.
    standIns().fail('invoice.update', { kind: 'empty', status: 204 });
    await expect(client().updateMerchants({ invoiceId: 'x', paymentUnitId: 'u' })).resolves.toBeUndefined();
  });

  test('an invoice answer without a payload is refused', async () => {
    // The body is valid JSON and a record, so the refusal comes from the check on `payload` alone.
    standIns().fail('invoice.get', { kind: 'json', status: 200, body: { ok: true } });
    expect(await rejectionOf(client().getMerchantPaymentRequest('x'))).toMatchObject({
      alertCode: 'MERCHANT_ERROR',
    });
  });

  // 'constructor' is a name every plain object inherits. The client looks only at the table's own
  // keys, so it gets the general text; a bare index would return a function instead of a message.
  test.each([
    [MerchantPaymentState.PENDING, undefined],
    [MerchantPaymentState.EXPIRED, 'Merchant payment request expired'],
    [MerchantPaymentState.PAID, 'The invoice has already been paid'],
    ['SOMETHING_ELSE', 'An error occurred during merchant request processing'],
    ['constructor', 'An error occurred during merchant request processing'],
  ])('getError(%s)', (state, text) => {
    expect(client().getError(state)).toBe(text);
  });
});

describe('the address blacklist and the e-mail whitelist', () => {
  // The second column has three meanings: undefined leaves the address off the list, null lists it
  // without a message, and a text lists it with that message.
  test.each([
    ['an address not on the list', undefined, { blacklisted: false }],
    [
      'a listed address, with its message',
      'Known scam address',
      { blacklisted: true, message: 'Known scam address' },
    ],
    ['a listed address without a message', null, { blacklisted: true }],
  ])('%s', async (_name, message, outcome) => {
    // The null of the third row is turned into undefined here, so the address is listed with no
    // message given.
    if (message !== undefined) standIns().state.blacklistAddress(ADDRESS, message ?? undefined);
    await expect(client().isAddressBlacklistedAsync(ADDRESS)).resolves.toEqual(outcome);
  });

  // An object in the last column is the expected result, a string is a piece of the expected
  // error. A record without `notFound` blocks the address, since only an explicit `notFound: true`
  // clears it, while a malformed verdict or a list is an error and not a hit.
  test.each([
    ['no verdict member counts as a hit', { customMessage: 'm' }, { blacklisted: true, message: 'm' }],
    ['an empty record counts as a hit', {}, { blacklisted: true }],
    ['a verdict that is not a boolean fails', { notFound: 'yes' }, 'no verdict'],
    ['a list instead of a record fails', [], 'not a record'],
  ])('blacklist answer: %s', async (_name, body, outcome) => {
    standIns().fail('lists.address', { kind: 'json', status: 200, body });
    const call = client().isAddressBlacklistedAsync(ADDRESS);
    if (typeof outcome !== 'string') await expect(call).resolves.toEqual(outcome);
    else expect((await rejectionOf(call)).message).toContain(outcome);
  });

  test('a whitelisted e-mail, one that is not, and one with a "/" in it', async () => {
    // The "/" must travel as %2F. Sent as it is, it would split the address into two path segments
    // and the lookup would ask for something else.
    standIns().state.whitelistEmail('ana/x@example.com');
    await expect(client().isEmailWhitelistedAsync('ana/x@example.com')).resolves.toEqual({
      whitelisted: true,
    });
    await expect(client().isEmailWhitelistedAsync('bob@example.com')).resolves.toEqual({
      whitelisted: false,
    });
  });

  test.each([undefined, null, '', '  '])(
    'an absent e-mail (%p) is never whitelisted and asks nothing',
    async (email) => {
      await expect(client().isEmailWhitelistedAsync(email)).resolves.toEqual({ whitelisted: false });
      // The empty log matters as much as the result: the method returns before building a request,
      // and the '  ' row shows that blanks count as absent too.
      expect(standIns().requests).toEqual([]);
    },
  );

  // The direction is the reverse of the blacklist's: there `{}` is a hit, here it is an error,
  // because a hit on this list lets a payment through. `{}` and the records of other members pass
  // the shared verdict check and are stopped by the extra test for `notFound === false`; the list
  // and the 0 already fail in the shared check.
  test.each([
    ['an empty record', {}],
    ['a list', []],
    ['a verdict that is not a boolean', { notFound: 0 }],
    ['an error text in a success answer', { error: 'lookup failed' }],
    ['a record of other members', { message: 'Too many requests', retryAfter: 30 }],
  ])('a whitelist answer with no verdict fails: %s', async (_name, body) => {
    standIns().fail('lists.email', { kind: 'json', status: 200, body });
    expect(await rejectionOf(client().isEmailWhitelistedAsync('ana@example.com'))).toMatchObject({
      severity: 'critical',
      alertCode: 'MERCHANT_ERROR',
    });
  });
});

describe('failures', () => {
  // The second column names the endpoint that is made to fail and also selects the call below. In
  // the 410 row both members are present, and `result` wins because the client lists it before
  // `message`.
  const cases: [string, EndpointName, FailureMode, string][] = [
    ['a 404 with a message', 'finder', { kind: 'error', status: 404, text: 'Finder moved' }, 'Finder moved'],
    [
      'result before message',
      'invoice.get',
      { kind: 'json', status: 410, body: { result: 'gone', message: 'm' } },
      'gone',
    ],
    [
      'a 500 whose body is not JSON',
      'lists.address',
      { kind: 'nonJson' },
      'Request failed with status code 500',
    ],
    [
      'a list answer that is not JSON',
      'lists.email',
      { kind: 'nonJson', status: 200 },
      'The merchant service answered without JSON',
    ],
    [
      'an empty list answer',
      'lists.address',
      { kind: 'empty', status: 200 },
      'The merchant service answered without JSON',
    ],
  ];

  test.each(cases)('%s', async (_name, endpoint, mode, message) => {
    standIns().fail(endpoint, mode);
    const c = client();
    // The entries are functions so that only the chosen call is sent. A new row for another
    // endpoint needs an entry here as well, or the lookup yields undefined and the test throws.
    const calls: Partial<Record<EndpointName, () => Promise<unknown>>> = {
      finder: () => c.getCategoriesAsync(),
      'invoice.get': () => c.getMerchantPaymentRequest('id'),
      'lists.address': () => c.isAddressBlacklistedAsync(ADDRESS),
      'lists.email': () => c.isEmailWhitelistedAsync('ana@example.com'),
    };
    expect(await rejectionOf(calls[endpoint]!())).toEqual({
      message,
      severity: 'critical',
      alertCode: 'MERCHANT_ERROR',
    });
  });

  test('a dropped connection fails the list lookup', async () => {
    standIns().fail('lists.address', { kind: 'drop' });
    // Only the alert code is checked, because the merchant rules set no text of their own for a
    // missing answer, unlike the verification client's.
    expect(await rejectionOf(client().isAddressBlacklistedAsync(ADDRESS))).toMatchObject({
      alertCode: 'MERCHANT_ERROR',
    });
  });

  test('missing base addresses refuse before sending', async () => {
    const c = new MerchantController({});
    const finder = 'Unable to use Merchant API because merchant uri was not provided';
    const lists = 'Unable to check merchant whitelist because whitelist url was not provided';
    // All five calls start while this list is built. The address checks sit in async methods, so
    // each refusal arrives as a rejected promise and not as a throw that would end the loop early.
    // These refusals have no alert code, which sets them apart from the MERCHANT_ERROR failures
    // above.
    for (const [call, message] of [
      [c.getCategoriesAsync(), finder],
      [c.getMerchantPaymentRequest('x'), finder],
      [c.updateMerchants({ invoiceId: 'x', paymentUnitId: 'u' }), finder],
      [c.isAddressBlacklistedAsync(ADDRESS), lists],
      [c.isEmailWhitelistedAsync('a@example.com'), lists],
    ] as const)
      expect(await rejectionOf(call)).toEqual({ message, severity: 'critical', alertCode: undefined });
    expect(standIns().requests).toEqual([]);
  });
});
