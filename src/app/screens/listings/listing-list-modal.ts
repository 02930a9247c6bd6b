import { DestroyRef, Directive, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { BackendProvider } from '../../backend/backend-provider';
import type { GrovaListing, VeldraListing } from '../../backend/listing-records';
import { InFlight } from '../../core/in-flight';
import { LatestRun } from '../../core/latest-run';
import { Session } from '../../core/session';
import { Dialogs } from '../common/dialogs';
import { PullToRefresh } from '../common/pull-to-refresh';
import { ScreenHeader } from '../common/screen-header';
import { Language } from '../../core/language/language';
import { LISTINGS } from '../../core/language/sections/listings';
import { REFRESH_HINT } from '../../core/language/sections/refresh-hint';
import { ScreenStack } from '../../shell/screen-stack';
import { Listings, listingName, listingsOf } from './listing-fields';
import { DetailParam, LISTING_SIDES, ListingSide, showListingDetail } from './listing-sides';

/** What the list screens' shared template draws with. */
export const LIST_IMPORTS = [ScreenHeader, IonContent, IonRefresher, IonRefresherContent, IonSpinner];

/** How the two list screens differ; the backend call and the detail screens follow from the side. */
export interface ListVariant {
  readonly side: ListingSide;
  /** The key of the heading in the listings' texts. */
  readonly heading: 'buyerList' | 'sellerList';
}

export const LIST_VARIANTS: Readonly<Record<ListingSide, ListVariant>> = {
  buyer: { side: 'buyer', heading: 'buyerList' },
  seller: { side: 'seller', heading: 'sellerList' },
};

/** One row: the GROVA `description` or the VELDRA `company` (or that it has none), and the detail screen it opens. */
interface ListRow {
  readonly label: string;
  readonly param: DetailParam;
  readonly record: GrovaListing | VeldraListing;
}

/**
 * A listing of buyers or sellers: GROVA rows, then VELDRA rows, in one list. It is fetched each time the screen
 * becomes active, on its presentation and on the return from a detail screen; the rows shown stay meanwhile.
 */
@Directive()
export abstract class ListingListModal {
  private readonly session = inject(Session);
  private readonly backend = inject(BackendProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly stack = inject(ScreenStack);
  private readonly lifetime = inject(DestroyRef);
  protected readonly texts = inject(Language).texts(LISTINGS);
  protected readonly refreshTexts = inject(Language).texts(REFRESH_HINT);

  protected abstract readonly variant: ListVariant;
  /** Unset (the spinner) until the first successful answer; then the lists of the latest one. */
  protected readonly listings = signal<Listings | undefined>(undefined);
  protected readonly rows = computed(() => {
    const listings = this.listings();
    return listings && this.rowsOf(listings);
  });
  /** Whether a fetch has failed while the lists are unset: the spinner then says how to try again. */
  protected readonly failed = signal(false);
  /** An answer shows unless a later fetch's has: an older answer arriving late is dropped. */
  private readonly fetches = new LatestRun();
  /** The latest fetch while it is out, which a pull waits for rather than fetching again. */
  private readonly fetching = new InFlight();
  protected readonly pullToRefresh = new PullToRefresh(this.fetching, () => this.getList());

  // The fetch starts as the screen begins to enter, so that the rows are drawn while it slides in.
  ionViewWillEnter() {
    void this.fetching.start(() => this.getList());
  }

  protected showDetail(row: ListRow): void {
    void showListingDetail(this.stack, row.param, row.record);
  }

  protected dismiss(): void {
    void this.stack.dismissModal();
  }

  /** Sends the session's user whole, and shows the lists of a successful answer or the failure's message. */
  private async getList(): Promise<void> {
    const newest = this.fetches.beginNewestShown();
    const user = this.session.user();
    if (!user) {
      return;
    }
    const result = await LISTING_SIDES[this.variant.side].getList(this.backend, user);
    if (this.lifetime.destroyed) {
      return;
    }
    if (!result.success) {
      void this.dialogs.showAlert(result.msg);
      this.failed.set(true);
    } else if (newest()) {
      this.listings.set(listingsOf(result));
    }
  }

  private rowsOf({ grova, veldra }: Listings): ListRow[] {
    const { grova: grovaParam, veldra: veldraParam } = LISTING_SIDES[this.variant.side];
    const unnamed = this.texts().unnamed;
    return [
      ...grova.map((record) => ({ label: listingName(record.description, unnamed), param: grovaParam, record })),
      ...veldra.map((record) => ({ label: listingName(record.company, unnamed), param: veldraParam, record })),
    ];
  }
}
