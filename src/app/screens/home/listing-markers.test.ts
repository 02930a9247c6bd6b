import { HOME_ACTIONS } from '../../core/language/texts-en';
import { TestBed } from '@angular/core/testing';
import { HTTP_FETCH } from '../../platform/http-fetch/http-fetch-port';
import { KV_DRIVER } from '../../platform/kv-driver/kv-driver-port';
import { CLOCK } from '../../platform/clock/clock-port';
import { FILE_UPLOAD } from '../../platform/file-upload/file-upload-port';
import { GEOLOCATION } from '../../platform/geolocation/geolocation-port';
import { LOCATION_DIAGNOSTICS } from '../../platform/location-diagnostics/location-diagnostics-port';
import { FakeMapView } from '../../../testing/fake-map-component';
import { FakeBackendFetch, FakeReply } from '../../../testing/fake-backend-fetch';
import { FakeFileUpload } from '../../../testing/fake-file-upload';
import { FakeGeolocation, FakeLocationDiagnostics } from '../../../testing/fake-position-services';
import { MemoryKvDriver } from '../../../testing/memory-kv-driver';
import { FakeDialogs, FakeScreenStack } from '../../../testing/screen-harness';
import { Dialogs } from '../common/dialogs';
import { ScreenStack } from '../../shell/screen-stack';
import {
  loadGrovaSellerDetailModal,
  loadVeldraBuyerDetailModal,
  loadVeldraSellerDetailModal,
} from '../../shell/screen-loaders';
import { Language } from '../../core/language/language';
import { HomeMap } from './home-map';
import { ListingMarkers } from './listing-markers';
import { STORED_USER } from '../../../testing/stored-user';

const USER = STORED_USER;
const BUYER_PATH = '/api/v3/grova/get-buyer-list';
const SELLER_PATH = '/api/v3/grova/get-seller-list';
const BUYER_ICON = './assets/images/map-icons/grova_buyer2.png';
const SELLER_ICON = './assets/images/map-icons/grova_seller2.png';
const HERE = { lat: 12.5, lng: 122.6 };

const SELLERS = {
  success: true,
  records: [{ description: 'Looc Seed Growers', geoLat: 12.38, geoLong: 122.42 }],
  veldra_records: { records: [{ company: 'Veldra Fresh Produce', geoLat: '12.39', geoLong: '122.41' }] },
};
const BUYERS = {
  success: true,
  records: [
    { description: 'Tablas Rice Traders', geoLat: 12.4, geoLong: 122.43 },
    { description: 'Banton Vegetable Hub', geoLat: 12.41, geoLong: 122.44 },
  ],
  veldra_records: { records: [{ company: 'Veldra Agri Buyers Inc.', geoLat: 12.37, geoLong: 122.4 }] },
};
const SELLER_TITLES = ['Looc Seed Growers', 'Veldra Fresh Produce'];
const BUYER_TITLES = ['Tablas Rice Traders', 'Banton Vegetable Hub', 'Veldra Agri Buyers Inc.'];

type Step = ['buyer' | 'seller', FakeReply];

/** The home screen's listing markers on a drawn map, with the user's marker when `located`. */
function homeListings(options: { located?: boolean; mapDrawn?: boolean } = {}) {
  const http = new FakeBackendFetch();
  const dialogs = new FakeDialogs();
  const stack = new FakeScreenStack();
  const driver = new MemoryKvDriver();
  TestBed.configureTestingModule({
    providers: [
      HomeMap,
      ListingMarkers,
      { provide: HTTP_FETCH, useValue: http.fetch },
      { provide: KV_DRIVER, useValue: async () => driver },
      { provide: FILE_UPLOAD, useValue: new FakeFileUpload() },
      { provide: CLOCK, useValue: () => 1766000000000 },
      { provide: GEOLOCATION, useValue: new FakeGeolocation() },
      { provide: LOCATION_DIAGNOSTICS, useValue: new FakeLocationDiagnostics() },
      { provide: Dialogs, useValue: dialogs },
      { provide: ScreenStack, useValue: stack },
    ],
  });
  const homeMap = TestBed.inject(HomeMap);
  const listings = TestBed.inject(ListingMarkers);
  const view = new FakeMapView(document.createElement('div'), {
    center: { lat: 12.39, lng: 122.42 },
    zoom: 5,
    zoomNames: { zoomIn: 'Zoom in', zoomOut: 'Zoom out' },
  });
  if (options.mapDrawn !== false) {
    homeMap.map = view;
  }
  if (options.located) {
    homeMap.initMarker(HERE.lat, HERE.lng);
  }
  /** Taps "Buyer" or "Seller" once the backend is set to give this answer. */
  const tap = async ([side, reply]: Step) => {
    http.handler = () => reply;
    await (side === 'buyer' ? listings.getGrovaBuyerList(USER) : listings.getGrovaSellerList(USER));
  };
  const listingMarkers = () => view.markers.filter((marker) => marker.options.title !== undefined);
  const shown = () => listingMarkers().filter((marker) => !marker.removed);
  return { http, dialogs, stack, homeMap, listings, view, tap, shown, listingMarkers };
}

describe('ListingMarkers: what a fetch leaves on the map', () => {
  it.each<{ name: string; steps: Step[]; titles: string[]; icon?: string; alerts: unknown[] }>([
    {
      name: 'sellers, then buyers: only the buyers remain',
      steps: [
        ['seller', { json: SELLERS }],
        ['buyer', { json: BUYERS }],
      ],
      titles: BUYER_TITLES,
      icon: BUYER_ICON,
      alerts: [],
    },
    {
      name: 'sellers, then no buyers: the message, and the sellers stay',
      steps: [
        ['seller', { json: SELLERS }],
        ['buyer', { json: { success: true, records: [], veldra_records: { records: [] } } }],
      ],
      titles: SELLER_TITLES,
      icon: SELLER_ICON,
      alerts: ['There is no GROVA buyer available.'],
    },
    {
      name: 'sellers, then a refused buyer call: its message, and nothing changes',
      steps: [
        ['seller', { json: SELLERS }],
        ['buyer', { json: { success: false, msg: 'Token expired.' } }],
      ],
      titles: SELLER_TITLES,
      icon: SELLER_ICON,
      alerts: ['Token expired.'],
    },
    {
      name: 'buyers, then no connection: the fixed message, and nothing changes',
      steps: [
        ['buyer', { json: BUYERS }],
        ['seller', 'no-connection'],
      ],
      titles: BUYER_TITLES,
      icon: BUYER_ICON,
      alerts: ['Something went wrong. Please check your internet connection.'],
    },
    {
      name: 'buyers, then sellers with neither list: read as empty',
      steps: [
        ['buyer', { json: BUYERS }],
        ['seller', { json: { success: true } }],
      ],
      titles: BUYER_TITLES,
      icon: BUYER_ICON,
      alerts: ['There is no GROVA seller available.'],
    },
    {
      name: 'lists that are not lists, or hold no records: read as empty',
      steps: [['seller', { json: { success: true, records: 'none', veldra_records: { records: [null, 3] } } }]],
      titles: [],
      alerts: ['There is no GROVA seller available.'],
    },
    {
      name: 'VELDRA buyers alone',
      steps: [['buyer', { json: { success: true, veldra_records: BUYERS.veldra_records } }]],
      titles: ['Veldra Agri Buyers Inc.'],
      icon: BUYER_ICON,
      alerts: [],
    },
  ])('$name', async ({ steps, titles, icon, alerts }) => {
    const { tap, shown, dialogs, listings } = homeListings();
    for (const step of steps) {
      await tap(step);
    }
    expect(shown().map((marker) => marker.options.title)).toEqual(titles);
    expect(new Set(shown().map((marker) => marker.options.icon))).toEqual(new Set(icon ? [icon] : []));
    expect(dialogs.alerts).toEqual(alerts);
    const kept = Object.values(listings.markers).flat();
    expect(kept).toEqual(expect.arrayContaining(shown()));
    expect(kept).toHaveLength(shown().length);
    expect(dialogs.openLoadings).toBe(0);
  });

  it('shows its overlay, sends the user record whole, and removes the kinds in their order', async () => {
    const { tap, http, dialogs, listings } = homeListings();
    await tap(['seller', { json: SELLERS }]);
    await tap(['buyer', { json: BUYERS }]);
    expect(dialogs.loadingTexts).toEqual([
      'Getting GROVA seller listing. Please wait...',
      'Getting GROVA buyer listing. Please wait...',
    ]);
    expect(http.requests.map((request) => request.path)).toEqual([SELLER_PATH, BUYER_PATH]);
    expect(http.requests[1].bodyText).toBe(JSON.stringify(USER));

    const removed: string[] = [];
    for (const [kind, markers] of Object.entries(listings.markers)) {
      for (const marker of markers) {
        vi.spyOn(marker, 'remove').mockImplementation(() => void removed.push(kind));
      }
    }
    listings.removeMarkers();
    expect(removed).toEqual(['grovaBuyer', 'grovaBuyer', 'veldraBuyer']);
    expect(Object.values(listings.markers).flat()).toEqual([]);
  });

  it('leaves off the map every record without a usable position, without failing', async () => {
    const { tap, shown, view } = homeListings();
    const records = [
      { description: 'No latitude', geoLong: 122.4 },
      { description: 'Text latitude', geoLat: 'north', geoLong: 122.4 },
      { description: 'Off the globe', geoLat: 95, geoLong: 122.4 },
      { description: '<b>On the map</b>', geoLat: 12.4, geoLong: 122.4 },
    ];
    await tap(['seller', { json: { success: true, records } }]);
    expect(shown().map((marker) => marker.options.title)).toEqual(['<b>On the map</b>']);
    expect(view.fittedBounds).toEqual([[{ lat: 12.4, lng: 122.4 }]]);
  });

  it('names the marker of a listing that came without a name', async () => {
    const { tap, shown } = homeListings();
    const records = [
      { geoLat: 12.4, geoLong: 122.4 },
      { description: ' ', geoLat: 12.41, geoLong: 122.4 },
    ];
    await tap([
      'buyer',
      { json: { success: true, records, veldra_records: { records: [{ geoLat: 12.42, geoLong: 122.4 }] } } },
    ]);
    expect(shown().map((marker) => marker.options.title)).toEqual(['No name given', 'No name given', 'No name given']);
  });

  it('opens the detail screen of the record a marker was drawn from', async () => {
    const { tap, shown, stack } = homeListings();
    await tap(['seller', { json: SELLERS }]);
    shown()[0].options.onTap?.();
    await tap(['buyer', { json: BUYERS }]);
    shown()[2].options.onTap?.();
    expect(stack.moves).toEqual([
      { move: 'presentModal', screen: loadGrovaSellerDetailModal, params: { grovaSeller: SELLERS.records[0] } },
      {
        move: 'presentModal',
        screen: loadVeldraBuyerDetailModal,
        params: { veldraBuyer: BUYERS.veldra_records.records[0] },
      },
    ]);
  });
});

describe('ListingMarkers: the view', () => {
  it.each([
    {
      name: "without the user's marker: the listing alone, following left as it was",
      located: false,
      reply: BUYERS,
      bounds: [
        { lat: 12.4, lng: 122.43 },
        { lat: 12.41, lng: 122.44 },
        { lat: 12.37, lng: 122.4 },
      ],
      autoCenter: true,
    },
    {
      name: "with the user's marker: the listing and the user, following off and Auto Center shown",
      located: true,
      reply: BUYERS,
      bounds: [{ lat: 12.4, lng: 122.43 }, { lat: 12.41, lng: 122.44 }, { lat: 12.37, lng: 122.4 }, HERE],
      autoCenter: false,
    },
    {
      name: 'a single marker without the user: that point alone',
      located: false,
      reply: { success: true, records: [BUYERS.records[0]] },
      bounds: [{ lat: 12.4, lng: 122.43 }],
      autoCenter: true,
    },
  ])('$name', async ({ located, reply, bounds, autoCenter }) => {
    const { tap, view, homeMap } = homeListings({ located });
    await tap(['buyer', { json: reply }]);
    expect(view.fittedBounds).toEqual([bounds]);
    expect(homeMap.autoCenter).toBe(autoCenter);
    if (located) {
      expect(view.autoCenterButton()?.hidden).toBe(false);
    }
  });

  it('frames nothing anew for an empty or failed fetch', async () => {
    const { tap, view, homeMap } = homeListings({ located: true });
    await tap(['buyer', { json: { success: true, records: [] } }]);
    await tap(['seller', { json: { success: false, msg: 'Down' } }]);
    expect(view.fittedBounds).toEqual([]);
    expect(homeMap.autoCenter).toBe(true);
  });
});

describe('ListingMarkers: taps', () => {
  it('before the map exists says so, and calls nothing', async () => {
    const { tap, http, dialogs } = homeListings({ mapDrawn: false });
    await tap(['buyer', { json: BUYERS }]);
    await tap(['seller', { json: SELLERS }]);
    expect(dialogs.alerts).toEqual([HOME_ACTIONS.en.mapNotReady, HOME_ACTIONS.en.mapNotReady]);
    expect(http.requests).toHaveLength(0);
  });

  it('fetches once for a double tap', async () => {
    const { http, listings, shown } = homeListings();
    http.handler = () => ({ json: BUYERS });
    await Promise.all([listings.getGrovaBuyerList(USER), listings.getGrovaBuyerList(USER)]);
    await Promise.all([listings.getGrovaBuyerList(USER), listings.getGrovaSellerList(USER)]);
    expect(http.requests.map((request) => request.path)).toEqual([BUYER_PATH, BUYER_PATH]);
    expect(shown()).toHaveLength(3);
  });
});

describe('ListingMarkers: clusters', () => {
  it("clusters each listing's markers together and never the user's, a cluster named by its buyers or sellers", async () => {
    const { tap, view, listingMarkers } = homeListings({ located: true });
    await tap(['buyer', { json: BUYERS }]);
    const buyers = listingMarkers().map((marker) => marker.options.group);
    await tap(['seller', { json: SELLERS }]);
    const sellers = listingMarkers()
      .slice(buyers.length)
      .map((marker) => marker.options.group);
    expect(new Set(buyers).size).toBe(1);
    expect(new Set(sellers).size).toBe(1);
    expect(view.markers.filter((marker) => marker.options.title === undefined).map((m) => m.options.group)).toEqual([
      undefined,
    ]);
    expect(buyers[0]?.clusterName(1234)).toBe('1,234 buyers here');
    expect(sellers[0]?.clusterName(2)).toBe('2 sellers here');
    await TestBed.inject(Language).choose('fil');
    expect(sellers[0]?.clusterName(2)).toBe('2 nagbebenta rito');
  });

  it('lists a cluster that cannot be split in a sheet of its titles, each row opening its record', async () => {
    const { tap, shown, dialogs, stack } = homeListings();
    await tap(['seller', { json: SELLERS }]);
    const [first, second] = shown();
    first.options.group?.onInseparable([first.options, second.options]);
    const [sheet] = dialogs.sheets;
    expect(sheet.header).toBe('2 sellers here');
    expect(sheet.buttons.map(({ text, role }) => ({ text, role }))).toEqual([
      { text: 'Looc Seed Growers', role: undefined },
      { text: 'Veldra Fresh Produce', role: undefined },
      { text: 'Cancel', role: 'cancel' },
    ]);
    sheet.buttons[1].handler?.();
    expect(stack.moves).toEqual([
      {
        move: 'presentModal',
        screen: loadVeldraSellerDetailModal,
        params: { veldraSeller: SELLERS.veldra_records.records[0] },
      },
    ]);
  });
});
