import type { GrovaListing, ListingResponse, VeldraListing } from '../../backend/listing-records';
import type { MapPoint } from '../../platform/map-component/map-component-port';
import { readDecimal } from './listing-number';

/** A listing's text as it is shown: a text as it came, a number as its digits, anything else as nothing. */
export function listingText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' ? String(value) : '';
}

/**
 * A listing's name on its row or marker: its text as it came, or `unnamed` when it has none, so that no row or
 * marker is a blank control without a name.
 */
export function listingName(value: unknown, unnamed: string): string {
  const text = listingText(value);
  return text.trim() === '' ? unnamed : text;
}

/** The two lists of a listing answer, GROVA then VELDRA; a missing list is empty. */
export interface Listings {
  readonly grova: readonly GrovaListing[];
  readonly veldra: readonly VeldraListing[];
}

export function listingsOf(response: ListingResponse): Listings {
  return { grova: response.records ?? [], veldra: response.veldra_records?.records ?? [] };
}

/**
 * Where a listing sits on the map: both coordinates numbers (or decimal texts) within ±90 and ±180. A listing
 * without one is left off the map; it stays in the lists.
 */
export function listingPoint(record: { geoLat?: unknown; geoLong?: unknown }): MapPoint | undefined {
  const lat = readDecimal(record.geoLat);
  const lng = readDecimal(record.geoLong);
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return undefined;
  }
  return { lat, lng };
}
