import { Injectable, inject } from '@angular/core';
import { BackendProvider } from '../../backend/backend-provider';
import type { GrovaListing, VeldraListing } from '../../backend/listing-records';
import { UserData } from '../../core/records';
import type {
  MapMarker,
  MapPoint,
  MapView,
  MarkerGroup,
  MarkerOptions,
} from '../../platform/map-component/map-component-port';
import { ActionGuard } from '../../core/action-guard';
import { Dialogs } from '../common/dialogs';
import { ScreenStack } from '../../shell/screen-stack';
import { listingName, listingPoint, listingsOf } from '../listings/listing-fields';
import { DetailParam, LISTING_SIDES, ListingSide, showListingDetail } from '../listings/listing-sides';
import { HomeMap } from './home-map';
import { Language } from '../../core/language/language';
import { HOME_ACTIONS } from '../../core/language/sections/home-actions';
import { MAP_CLUSTERS } from '../../core/language/sections/map-clusters';
import { LISTINGS } from '../../core/language/sections/listings';
import { countText } from '../../core/language/count-text';

/** How the buyer and seller drawings differ, beyond the backend call and the detail screens. */
interface MarkerVariant {
  readonly overlay: 'gettingBuyers' | 'gettingSellers';
  readonly empty: 'noBuyers' | 'noSellers';
  /** The GROVA and VELDRA markers of one listing share the picture. */
  readonly icon: string;
}

const MARKER_VARIANTS: Readonly<Record<ListingSide, MarkerVariant>> = {
  buyer: {
    overlay: 'gettingBuyers',
    empty: 'noBuyers',
    icon: './assets/images/map-icons/grova_buyer2.png',
  },
  seller: {
    overlay: 'gettingSellers',
    empty: 'noSellers',
    icon: './assets/images/map-icons/grova_seller2.png',
  },
};

/**
 * The buyers or sellers on the home map, framed with the user's position; a tap on a marker opens its record.
 * The map shows at most one listing: a non-empty answer replaces the markers, any other leaves them.
 */
@Injectable()
export class ListingMarkers {
  private readonly homeMap = inject(HomeMap);
  private readonly backend = inject(BackendProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly stack = inject(ScreenStack);
  private readonly language = inject(Language);
  private readonly texts = this.language.texts(HOME_ACTIONS);
  private readonly clusterTexts = this.language.texts(MAP_CLUSTERS);
  private readonly listingTexts = this.language.texts(LISTINGS);
  /** The markers of each listing are clustered together, the buyers' apart from the sellers'. */
  private readonly groups: Readonly<Record<ListingSide, MarkerGroup>> = {
    buyer: this.group('buyers'),
    seller: this.group('sellers'),
  };
  /** One fetch at a time: a second tap before the overlay is up sends nothing. */
  private readonly guard = new ActionGuard();

  /**
   * The markers on the map, one list per kind (GROVA buyers, GROVA sellers, VELDRA buyers, VELDRA sellers),
   * named by the detail screen their tap opens.
   */
  readonly markers: Readonly<Record<DetailParam, MapMarker[]>> = {
    grovaBuyer: [],
    grovaSeller: [],
    veldraBuyer: [],
    veldraSeller: [],
  };

  getGrovaBuyerList(user: UserData | undefined): Promise<void> {
    return this.guard.run(() => this.drawListing('buyer', user));
  }

  getGrovaSellerList(user: UserData | undefined): Promise<void> {
    return this.guard.run(() => this.drawListing('seller', user));
  }

  /** Detaches every listing marker, kind by kind in the order above. */
  removeMarkers(): void {
    for (const markers of Object.values(this.markers)) {
      for (const marker of markers) {
        marker.remove();
      }
      markers.length = 0;
    }
  }

  private async drawListing(side: ListingSide, user: UserData | undefined): Promise<void> {
    const map = this.homeMap.map;
    if (!map || !user) {
      // What "Buyer" or "Seller" says while there is no map to draw on (the library not loaded yet, or offline).
      await this.dialogs.showAlert(this.texts().mapNotReady);
      return;
    }
    const variant = MARKER_VARIANTS[side];
    const { getList, grova, veldra } = LISTING_SIDES[side];
    // The call does not wait for the overlay's entrance, nor the markers for its exit.
    const overlay = this.dialogs.showLoading(this.texts()[variant.overlay]);
    const result = await getList(this.backend, user);
    void overlay.then((loading) => loading.dismiss()).catch(() => undefined);
    if (!result.success) {
      void this.dialogs.showAlert(result.msg);
      return;
    }
    const listings = listingsOf(result);
    if (listings.grova.length === 0 && listings.veldra.length === 0) {
      void this.dialogs.showAlert(this.texts()[variant.empty]);
      return;
    }
    this.removeMarkers();
    const group = this.groups[side];
    const points = [
      ...this.addMarkers(map, listings.grova, grova, (record) => record.description, variant.icon, group),
      ...this.addMarkers(map, listings.veldra, veldra, (record) => record.company, variant.icon, group),
    ];
    const userMarker = this.homeMap.marker;
    if (userMarker) {
      // The next position must not pull the view away from the markers just framed.
      this.homeMap.stopFollowing();
      points.push(userMarker.getPosition());
    }
    map.fitBounds(points);
  }

  /** A marker for each record with a usable position; completes with their positions. */
  private addMarkers<T extends GrovaListing | VeldraListing>(
    map: MapView,
    records: readonly T[],
    param: DetailParam,
    title: (record: T) => unknown,
    icon: string,
    group: MarkerGroup,
  ): MapPoint[] {
    const points: MapPoint[] = [];
    const unnamed = this.listingTexts().unnamed;
    for (const record of records) {
      const position = listingPoint(record);
      if (!position) {
        continue;
      }
      const onTap = () => void showListingDetail(this.stack, param, record);
      this.markers[param].push(
        map.addMarker({ position, title: listingName(title(record), unnamed), icon, onTap, group }),
      );
      points.push(position);
    }
    return points;
  }

  /**
   * A cluster is named by its count of buyers or sellers, in the language shown when it is drawn; one that cannot
   * be split opens a sheet of its listings by title, each row opening its record.
   */
  private group(kind: 'buyers' | 'sellers'): MarkerGroup {
    const name = (count: number) => this.clusterTexts()[kind](countText(count));
    return {
      clusterName: name,
      onInseparable: (markers: readonly MarkerOptions[]) =>
        void this.dialogs.showSheet({
          header: name(markers.length),
          buttons: [
            ...markers.map((marker) => ({ text: marker.title ?? '', handler: marker.onTap })),
            { text: this.clusterTexts().cancel, role: 'cancel' as const },
          ],
        }),
    };
  }
}
