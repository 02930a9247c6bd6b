import type { BackendProvider } from '../../backend/backend-provider';
import type { GrovaListing, ListingResponse, VeldraListing } from '../../backend/listing-records';
import type { ScreenLoader, ScreenStack } from '../../shell/screen-stack';
import {
  loadGrovaBuyerDetailModal,
  loadGrovaSellerDetailModal,
  loadVeldraBuyerDetailModal,
  loadVeldraSellerDetailModal,
} from '../../shell/screen-loaders';

/** Buyers or sellers: the two listings the backend publishes. */
export type ListingSide = 'buyer' | 'seller';

/** A detail screen, named by the navigation parameter that carries its record. */
export type DetailParam = 'grovaBuyer' | 'grovaSeller' | 'veldraBuyer' | 'veldraSeller';

/** What tells the two listings apart wherever they are fetched: the backend call and the detail screens. */
export interface SideCalls {
  /** Fetches the side's list, the filter record sent whole. */
  readonly getList: (backend: BackendProvider, filter: object) => Promise<ListingResponse>;
  readonly grova: DetailParam;
  readonly veldra: DetailParam;
}

export const LISTING_SIDES: Readonly<Record<ListingSide, SideCalls>> = {
  buyer: {
    getList: (backend, filter) => backend.getGrovaBuyerList(filter),
    grova: 'grovaBuyer',
    veldra: 'veldraBuyer',
  },
  seller: {
    getList: (backend, filter) => backend.getGrovaSellerList(filter),
    grova: 'grovaSeller',
    veldra: 'veldraSeller',
  },
};

const DETAIL_SCREENS: Readonly<Record<DetailParam, ScreenLoader>> = {
  grovaBuyer: loadGrovaBuyerDetailModal,
  grovaSeller: loadGrovaSellerDetailModal,
  veldraBuyer: loadVeldraBuyerDetailModal,
  veldraSeller: loadVeldraSellerDetailModal,
};

/**
 * Presents the record's detail screen above the current screen, the record as its one parameter. A screen whose
 * code cannot be fetched (the phone offline) opens nothing; the next tap tries again.
 */
export function showListingDetail(
  stack: ScreenStack,
  param: DetailParam,
  record: GrovaListing | VeldraListing,
): Promise<void> {
  return stack.presentModal(DETAIL_SCREENS[param], { [param]: record }).catch(() => undefined);
}
