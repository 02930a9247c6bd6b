import { CallResult } from './call-result';

/**
 * One GROVA buyer or seller, as the backend sent it. The app fixes none of the fields' JSON types: texts are
 * shown as they come and the coordinates are read where the map needs them.
 */
export interface GrovaListing {
  geoLat?: unknown;
  geoLong?: unknown;
  description?: unknown;
  address?: unknown;
  note?: unknown;
  phoneNo?: unknown;
  phoneNo2?: unknown;
  phoneNo3?: unknown;
  mobileNo?: unknown;
  mobileNo2?: unknown;
  mobileNo3?: unknown;
  [field: string]: unknown;
}

/** One VELDRA buyer or seller, as the backend sent it; `product` is read for sellers only. */
export interface VeldraListing {
  geoLat?: unknown;
  geoLong?: unknown;
  company?: unknown;
  address?: unknown;
  note?: unknown;
  phoneNo?: unknown;
  mobileNo?: unknown;
  product?: unknown;
  [field: string]: unknown;
}

/** One product a VELDRA seller offers. */
export interface VeldraProduct {
  productName?: unknown;
  productPrice?: unknown;
  productVolume?: unknown;
  productUnit?: unknown;
  productDescription?: unknown;
  [field: string]: unknown;
}

/**
 * The buyer or seller list answer, handed on with every field the backend sent. Its lists hold records only:
 * an entry that is not a JSON object has nothing to show and is left out.
 */
export interface ListingResponse extends CallResult {
  records?: GrovaListing[];
  veldra_records?: { records?: VeldraListing[]; [field: string]: unknown };
}

/** One pending alert: its title and body. */
export interface AlertRecord {
  description: string;
  detail: string;
}

/** The alert call's result: the answer's list on success; never a message. */
export interface AlertsResult extends CallResult {
  alerts?: AlertRecord[];
}
