/**
 * What the service stand-ins answer before a test changes anything: a few ATMs, merchant
 * categories and merchants with places and opening hours, the coin's price and limits. The
 * local run of the app shows these, so they look like real answers.
 */

export const DEFAULT_PRICE = { price: 0.25, limit: 1000, manualReviewLimit: 5000 };

/**
 * Keyed by lower-case currency code, so a lookup with "EUR" finds nothing.
 */
export const DEFAULT_VATM_LIMITS: Record<string, number> = { eur: 500, usd: 550 };

/**
 * An ATM as the list endpoint sends it. The balance endpoint sends the same fields with `balance`
 * and `currency` added, so a field added here shows up in both answers.
 */
export interface StandInAtm {
  /**
   * The key that joins a wallet's balances to their ATM, so it must be unique in the list: the
   * balance route takes the first match.
   */
  atmId: number;
  atmType: 'VIRTUAL' | 'PHYSICAL';
  atmName: string;
  atmLocation: string;
  /**
   * Free text for display, not the structured days that merchants have. The online ATM below
   * leaves it empty.
   */
  atmOpenHours: string;
  /**
   * Orders name their ATM by this field and not by `atmId`: "atmSerial" is among the fields an
   * order must have.
   */
  atmSerial: string;
  /**
   * May be empty, as for ATM 102 below. The entries are short copies, not references: in the
   * defaults each id matches a merchant in DEFAULT_MERCHANTS, and a change to a name or address
   * there has to be repeated here.
   */
  allowedMerchantsList: { id: string; name: string; address: string }[];
}

/**
 * Two physical ATMs and one virtual, with two, no and one allowed merchants, so the local run
 * shows both types as well as an empty merchant list.
 */
export const DEFAULT_ATMS: StandInAtm[] = [
  {
    atmId: 101,
    atmType: 'PHYSICAL',
    atmName: 'Harbour station kiosk',
    atmLocation: 'Rua do Cais 12, 1100-001 Lisbon, Portugal',
    atmOpenHours: 'Mon-Fri 9-18, Sat 10-14',
    atmSerial: 'VA-LIS-0101',
    allowedMerchantsList: [
      { id: 'm-cafe-aurora', name: 'Café Aurora', address: 'Rua Augusta 44, Lisbon' },
      { id: 'm-livraria', name: 'Livraria do Largo', address: 'Largo do Carmo 3, Lisbon' },
    ],
  },
  {
    atmId: 102,
    atmType: 'PHYSICAL',
    atmName: 'Old town exchange',
    atmLocation: 'Raekoja plats 8, 10146 Tallinn, Estonia',
    atmOpenHours: 'Mon-Sun 10-20',
    atmSerial: 'VA-TLL-0102',
    allowedMerchantsList: [],
  },
  {
    atmId: 201,
    atmType: 'VIRTUAL',
    atmName: 'Velmora online ATM',
    atmLocation: 'Online, card payments in EUR',
    atmOpenHours: '',
    atmSerial: 'VA-WEB-0201',
    allowedMerchantsList: [{ id: 'm-velmora-shop', name: 'Velmora Shop', address: 'Online' }],
  },
];

/**
 * Must stand above DEFAULT_MERCHANTS, which looks categories up while the module loads. The spaces
 * in " Books " are part of the value, and merchants of that category carry them too, since they
 * hold the very same object.
 */
export const DEFAULT_CATEGORIES = [
  { id: 'cat-food', name: 'Food & drink' },
  { id: 'cat-books', name: ' Books ' },
  { id: 'cat-electronics', name: 'Electronics' },
  { id: 'cat-travel', name: 'Travel' },
  { id: 'cat-services', name: 'Services' },
];

/** Place texts the geocoder knows, lower case, with their place ids. */
export const DEFAULT_PLACES: Record<string, string> = {
  lisbon: 'place-lisbon',
  portugal: 'place-portugal',
  tallinn: 'place-tallinn',
  estonia: 'place-estonia',
  berlin: 'place-berlin',
  germany: 'place-germany',
};

/**
 * Builds a full week, Monday first. Indexes 0 to 4 take `from` and `to`; Saturday and Sunday share
 * `weekend`. For example, ('08:00', '19:00', ['09:00', '14:00']) gives five days of 08:00-19:00
 * and two of 09:00-14:00. With 'closed' the two days stay in the list, marked `isClosed` and with
 * empty times, so the result has seven entries either way.
 */
const weekdays = (from: string, to: string, weekend: 'closed' | [string, string]) =>
  ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'].map((day, i) =>
    i < 5
      ? { day, from, isClosed: false, to }
      : weekend === 'closed'
        ? { day, from: '', isClosed: true, to: '' }
        : { day, from: weekend[0], isClosed: false, to: weekend[1] },
  );

export interface StandInMerchant {
  category: { id: string; name: string };
  /**
   * Null for a merchant without pictures. In the defaults a cover is also the first entry of
   * `files`, so the two have to be changed together.
   */
  coverImageId: string | null;
  description: string;
  email: string;
  files: { id: string }[];
  id: string;
  /**
   * Filled in for online merchants too: Velmora Shop has "Online" as address and city, an empty
   * state, and still a country and a position.
   */
  location: {
    address: string;
    city: string;
    country: { name: string };
    /**
     * Decimal degrees, north and east positive: Lisbon's longitude is about -9.14, Tallinn's about
     * 24.75.
     */
    position: { lat: number; lng: number };
    state: string;
  };
  name: string;
  /**
   * One entry per day, closed days included, in the form that `weekdays` builds. Times are 24-hour
   * "HH:MM" text, so a shop open around the clock is written as 00:00 to 23:59.
   */
  openingHours: { day: string; from: string; isClosed: boolean; to: string }[];
  phone: string;
  website: string;
  /** Place ids under which a place search finds the merchant (not sent). */
  places: string[];
}

/**
 * The id must exist in DEFAULT_CATEGORIES. The `!` only quiets the type checker: a mistyped id
 * would leave the merchant's category undefined without an error here. The object is shared, not
 * copied, so the two "cat-food" merchants point to one category, and changing it through one
 * changes the other.
 */
const category = (id: string) => DEFAULT_CATEGORIES.find((c) => c.id === id)!;

/**
 * Built while the module loads, so `weekdays` and `category` must be defined above. Each merchant
 * lists the place ids of its city and its country, which lets a search for either find it:
 * "place-tallinn" matches two merchants, and "place-estonia" those two and Velmora Shop, which has
 * no city. The ids have to be spelled as in DEFAULT_PLACES, or no place text leads to them. Each
 * default category has at least one merchant.
 */
export const DEFAULT_MERCHANTS: StandInMerchant[] = [
  {
    category: category('cat-food'),
    coverImageId: 'img-aurora',
    description: 'Espresso, pastries and light lunches near the river.',
    email: 'hello@cafe-aurora.example',
    files: [{ id: 'img-aurora' }],
    id: 'm-cafe-aurora',
    location: {
      address: 'Rua Augusta 44',
      city: 'Lisbon',
      country: { name: 'Portugal' },
      position: { lat: 38.7104, lng: -9.1366 },
      state: 'Lisboa',
    },
    name: 'Café Aurora',
    openingHours: weekdays('08:00', '19:00', ['09:00', '14:00']),
    phone: '+351 21 000 0001',
    website: 'https://cafe-aurora.example',
    places: ['place-lisbon', 'place-portugal'],
  },
  {
    category: category('cat-books'),
    coverImageId: null,
    description: 'New and second-hand books in four languages.',
    email: 'livros@livraria.example',
    files: [],
    id: 'm-livraria',
    location: {
      address: 'Largo do Carmo 3',
      city: 'Lisbon',
      country: { name: 'Portugal' },
      position: { lat: 38.7121, lng: -9.1403 },
      state: 'Lisboa',
    },
    name: 'Livraria do Largo',
    openingHours: weekdays('10:00', '20:00', 'closed'),
    phone: '+351 21 000 0002',
    website: 'https://livraria.example',
    places: ['place-lisbon', 'place-portugal'],
  },
  {
    category: category('cat-electronics'),
    coverImageId: 'img-voltmarket',
    description: 'Phones, laptops and repairs while you wait.',
    email: 'shop@voltmarket.example',
    files: [{ id: 'img-voltmarket' }, { id: 'img-voltmarket-2' }],
    id: 'm-voltmarket',
    location: {
      address: 'Viru 15',
      city: 'Tallinn',
      country: { name: 'Estonia' },
      position: { lat: 59.4363, lng: 24.7497 },
      state: 'Harju',
    },
    name: 'Voltmarket',
    openingHours: weekdays('10:00', '19:00', ['11:00', '17:00']),
    phone: '+372 600 0003',
    website: 'https://voltmarket.example',
    places: ['place-tallinn', 'place-estonia'],
  },
  {
    category: category('cat-travel'),
    coverImageId: 'img-nordtrips',
    description: 'Ferry tickets and weekend trips around the Baltic.',
    email: 'book@nordtrips.example',
    files: [{ id: 'img-nordtrips' }],
    id: 'm-nordtrips',
    location: {
      address: 'Sadama 25',
      city: 'Tallinn',
      country: { name: 'Estonia' },
      position: { lat: 59.4441, lng: 24.7636 },
      state: 'Harju',
    },
    name: 'Nordtrips',
    openingHours: weekdays('09:00', '17:00', 'closed'),
    phone: '+372 600 0004',
    website: 'https://nordtrips.example',
    places: ['place-tallinn', 'place-estonia'],
  },
  {
    category: category('cat-food'),
    coverImageId: 'img-spree',
    description: 'Bakery with sourdough bread and coffee to go.',
    email: 'info@spreebaeckerei.example',
    files: [{ id: 'img-spree' }],
    id: 'm-spree-bakery',
    location: {
      address: 'Oranienstraße 20',
      city: 'Berlin',
      country: { name: 'Germany' },
      position: { lat: 52.5017, lng: 13.4186 },
      state: 'Berlin',
    },
    name: 'Spree Bäckerei',
    openingHours: weekdays('07:00', '18:00', ['08:00', '13:00']),
    phone: '+49 30 0000005',
    website: 'https://spreebaeckerei.example',
    places: ['place-berlin', 'place-germany'],
  },
  {
    category: category('cat-services'),
    coverImageId: null,
    description: 'Bicycle repairs and rentals by the day or week.',
    email: 'werkstatt@radwerk.example',
    files: [],
    id: 'm-radwerk',
    location: {
      address: 'Kastanienallee 7',
      city: 'Berlin',
      country: { name: 'Germany' },
      position: { lat: 52.5381, lng: 13.4096 },
      state: 'Berlin',
    },
    name: 'Radwerk',
    openingHours: weekdays('10:00', '18:30', ['10:00', '16:00']),
    phone: '+49 30 0000006',
    website: 'https://radwerk.example',
    places: ['place-berlin', 'place-germany'],
  },
  {
    category: category('cat-electronics'),
    coverImageId: 'img-velmora-shop',
    description: 'Hardware wallets and accessories, shipped across Europe.',
    email: 'orders@velmora-shop.example',
    files: [{ id: 'img-velmora-shop' }],
    id: 'm-velmora-shop',
    location: {
      address: 'Online',
      city: 'Online',
      country: { name: 'Estonia' },
      position: { lat: 59.437, lng: 24.7536 },
      state: '',
    },
    name: 'Velmora Shop',
    openingHours: weekdays('00:00', '23:59', ['00:00', '23:59']),
    phone: '+372 600 0007',
    website: 'https://velmora-shop.example',
    places: ['place-estonia'],
  },
];
