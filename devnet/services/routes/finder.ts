/**
 * The merchant finder's stand-in (/finder/graphql): categories, place look-ups and listing searches
 * answered from the stand-in data.
 */

import type { StandInMerchant } from '../data';
import type { StandInState } from '../state';
import type { Context } from './route';
import { type Answer, isRecord, json, type Route } from './route';

/**
 * `places` serves only the place filter in `searchMerchants`, so it is left out of what a client
 * receives. The deep copy keeps the answer apart from the merchants held in the state.
 */
function listing(m: StandInMerchant): Omit<StandInMerchant, 'places'> {
  const { places: _places, ...rest } = m;
  return structuredClone(rest);
}

/**
 * A merchant must pass the category, place and keyword filters together. `totalCount` is taken
 * before paging: with 20 matches, `skip` 15 and the default `take`, the answer holds 5 listings
 * and a total of 20.
 */
function searchMerchants(state: StandInState, input: unknown, placeId?: string) {
  const i = isRecord(input) ? input : {};
  const categories = Array.isArray(i.categories) ? i.categories.map(String) : [];
  const words =
    typeof i.keywords === 'string' ? i.keywords.toLowerCase().split(/\s+/).filter(Boolean) : ([] as string[]);
  const skip = Number.isInteger(i.skip) ? (i.skip as number) : 0;
  const take = Number.isInteger(i.take) ? (i.take as number) : 15;
  const found = state.merchants.filter((m) => {
    if (categories.length > 0 && !categories.includes(m.category.id)) return false;
    // Only `undefined` switches this filter off, as `searchListings` does by leaving the argument
    // out.
    if (placeId !== undefined && !m.places.includes(placeId)) return false;
    const text = `${m.name} ${m.description} ${m.category.name}`.toLowerCase();
    // Words match as substrings, so "caf" finds "cafe". With no keywords `every` is true, and the
    // other filters alone decide.
    return words.every((w) => text.includes(w));
  });
  return { listings: found.slice(skip, skip + take).map(listing), totalCount: found.length };
}

function graphql(ctx: Context): Answer {
  const body = isRecord(ctx.body) ? ctx.body : {};
  const query = typeof body.query === 'string' ? body.query : '';
  const variables = isRecord(body.variables) ? body.variables : {};
  const input = variables.input;
  const { state } = ctx;
  // The query text is not parsed: the first field name found in it picks the answer, so the order
  // of these tests counts.
  if (/\bcategoryList\b/.test(query))
    return json({ data: { categoryList: structuredClone(state.categories) } });
  if (/\bgeocode\s*\(/.test(query)) {
    const address =
      isRecord(input) && typeof input.address === 'string' ? input.address.trim().toLowerCase() : '';
    // `Object.hasOwn` keeps inherited names such as "constructor" from counting as places. Since
    // the address is trimmed and lower-cased first, a key with capitals would not be found.
    const id = Object.hasOwn(state.places, address) ? state.places[address] : undefined;
    return json({ data: { geocode: id ? [{ id }] : [] } });
  }
  if (/\bsearchPlaces\s*\(/.test(query)) {
    const placeId = isRecord(input) && typeof input.placeId === 'string' ? input.placeId : '';
    return json({ data: { searchPlaces: searchMerchants(state, input, placeId) } });
  }
  if (/\bsearchListings\s*\(/.test(query))
    return json({ data: { searchListings: searchMerchants(state, input) } });
  // An unknown query is still answered with status 200; the error is carried in the GraphQL
  // `errors` list.
  return json({ errors: [{ message: 'Unknown query' }], data: null });
}

export const FINDER_ROUTES: Route[] = [
  { endpoint: 'finder', method: 'POST', pattern: /^\/finder\/graphql$/, handle: graphql },
];
