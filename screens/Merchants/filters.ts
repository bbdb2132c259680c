/**
 * The merchant search's filters, which live only in the finder's route params, and the text rules of
 * the finder and the merchant page: category labels, place lines, opening hours and outside links.
 */
import type { CategoryOption } from '../../app/features/merchantCategories';
import type { MerchantQuery } from '../../app/features/merchants';
import { Localizer, localize } from '../../app/utils/Localizer';

export interface SearchFilters {
  location?: string | null;
  keywords?: string[];
  categories?: CategoryOption[];
}

export const PossibleLinks = Object.freeze({
  Location: 'Location',
  Keywords: 'Keywords',
  Categories: 'Categories',
} as const);

export const CATEGORIES_KEY = 'screens.Merchants.Categories.categories.';

export const isFilterSet = (f: SearchFilters | undefined) =>
  !!f &&
  ((typeof f.location === 'string' && f.location !== '') || !!f.keywords?.length || !!f.categories?.length);

/** The query of one page of a search. */
export const findQuery = (f: SearchFilters, page: number): MerchantQuery => ({
  categories: (f.categories ?? []).map((c) => c.value),
  keywords: (f.keywords ?? []).join(' '),
  location: f.location ?? null,
  page,
});

/**
 * The text a key of the category table holds, or null. A service's name that is empty or holds a dot
 * would name a group of the table, or another key, rather than one text, so it is never looked up.
 */
export function categoryText(name: string): string | null {
  if (name === '' || name.includes('.')) return null;
  const key = Localizer.plainKey(CATEGORIES_KEY + name);
  return key ? localize(key) : null;
}

/** Labels translated where the tables have them, then sorted by UTF-16 code units. */
export function localizeAndSortCategories(options: readonly CategoryOption[]): CategoryOption[] {
  return options
    .map((o) => ({ ...o, label: categoryText(o.label) ?? o.label }))
    .sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
}

/** A picker row: the lower-cased label's text, or the label itself when the tables have none. */
export const categoryRowText = (option: CategoryOption) =>
  categoryText(option.label.toLowerCase()) ?? option.label;

interface Location {
  city?: unknown;
  state?: unknown;
  country?: { name?: unknown } | null;
}

const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export function getLocationText(location: Location | null | undefined): string {
  if (!location) return '';
  const city = trimmed(location.city);
  const state = trimmed(location.state);
  return `${city ? `${city}, ` : ''}${state ? `${state}, ` : ''}${trimmed(location.country?.name)}`;
}

export interface OpeningHour {
  day?: unknown;
  from?: unknown;
  to?: unknown;
  isClosed?: unknown;
}

const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
/** A day's short name; a day the tables do not name is written as the service sent it. */
const shortDay = (day: string) => {
  const key = Localizer.plainKey(`information.short-days.${day}`);
  return key ? localize(key) : day;
};

/**
 * One line per distinct set of hours. A group whose days follow one another reads as a range
 * ("Mon-Fri"); any other group lists its days, so a range never covers a day with other hours.
 */
export function openingHourLines(hours: readonly OpeningHour[] | null | undefined): string[] {
  if (!Array.isArray(hours) || hours.length === 0) return ['-'];
  const groups = new Map<string, string[]>();
  for (const entry of hours) {
    const day = trimmed(entry.day).toLowerCase();
    // A closed day reads the one closed text, whatever the service wrote beside it.
    const label = entry.isClosed
      ? localize('information.closed')
      : `${trimmed(entry.from)}-${trimmed(entry.to)}`;
    const days = groups.get(label) ?? [];
    days.push(day);
    groups.set(label, days);
  }
  return [...groups].map(([label, days]) => `${dayList(days)}: ${label}`);
}

function dayList(days: string[]): string {
  if (days.length === 1) return shortDay(days[0]!);
  const at = days.map((d) => DAYS.indexOf(d));
  const consecutive = at.every((n, i) => n >= 0 && (i === 0 || n === at[i - 1]! + 1));
  return consecutive ? `${shortDay(days[0]!)}-${shortDay(days.at(-1)!)}` : days.map(shortDay).join(', ');
}

/** A phone link keeps only what a dialler dials; a mail link's address is percent-encoded. */
export function contactLink(phone: unknown, email: unknown): string | null {
  const number = trimmed(phone).replace(/[^0-9+*#]/g, '');
  if (number) return `tel:${number}`;
  const address = trimmed(email);
  return address ? `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}` : null;
}

/** The shortest decimal that reads back as the same number. */
const coordinate = (n: number) => String(n);

export function navigateLink(
  system: string,
  name: unknown,
  lat: number,
  lng: number,
): { url: string; app: string } {
  const label = encodeURIComponent(trimmed(name));
  const at = `${coordinate(lat)},${coordinate(lng)}`;
  if (system === 'ios') return { url: `maps:0,0?q=${label}@${at}`, app: 'Maps' };
  if (system === 'android') return { url: `geo:0,0?q=${at}(${label})`, app: 'GoogleMaps' };
  return { url: mapPageUrl(lat, lng), app: 'OpenStreetMap' };
}

/** A web map centred on the place, for a browser that has no maps app. */
export const mapPageUrl = (lat: number, lng: number) =>
  `https://www.openstreetmap.org/?mlat=${coordinate(lat)}&mlon=${coordinate(lng)}#map=16/${coordinate(lat)}/${coordinate(lng)}`;

/** A position with both coordinates set and non-zero. */
export function positionOf(
  location: { position?: { lat?: unknown; lng?: unknown } | null } | null | undefined,
) {
  const lat = Number(location?.position?.lat);
  const lng = Number(location?.position?.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0 ? { lat, lng } : null;
}
