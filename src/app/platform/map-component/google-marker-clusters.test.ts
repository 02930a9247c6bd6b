/// <reference types="google.maps" />
import type { Cluster, MarkerClustererOptions } from '@googlemaps/markerclusterer';
import { fakeGoogleMaps } from '../../../testing/fake-google-maps';
import type { Clusterer } from './google-marker-clusters';
import { GoogleMapView } from './google-map-view';
import { SpacedClusterAlgorithm } from './spaced-cluster-algorithm';
import type { MapPoint, MarkerGroup, MarkerOptions } from './map-component-port';

const SPOT = { lat: 12.39, lng: 122.42 };

/** Google's clusterer as far as the map uses it: what it was made with, given, and asked to draw. */
class FakeClusterer implements Clusterer {
  /**
   * Shared by the whole test file and filled by the constructor, so drawMap empties it before each
   * view is made; otherwise made[0] would be a clusterer of an earlier test.
   */
  static made: FakeClusterer[] = [];
  markers: google.maps.Marker[] = [];
  readonly maps: unknown[] = [];
  renders = 0;
  /** Draws asked for by a change of its markers, where each change should wait for the one render. */
  drawnOnChange = 0;

  constructor(readonly options: MarkerClustererOptions) {
    FakeClusterer.made.push(this);
  }

  addMarkers(markers: google.maps.Marker[], noDraw?: boolean): void {
    this.markers.push(...markers);
    this.drawnOnChange += noDraw ? 0 : 1;
  }

  clearMarkers(noDraw?: boolean): void {
    // A new array replaces the old one, so a list read before a hand-over keeps its contents.
    this.markers = [];
    this.drawnOnChange += noDraw ? 0 : 1;
  }

  render(): void {
    this.renders++;
  }

  setMap(map: google.maps.Map | null): void {
    this.maps.push(map);
  }
}

/**
 * Builds a view on the fake library with one marker group. No clusterer exists until the first
 * marker of the group is added, so FakeClusterer.made is still empty on return.
 */
function drawMap(maxZoom?: number) {
  FakeClusterer.made = [];
  const google = fakeGoogleMaps();
  const view = new GoogleMapView(
    google.libraries,
    document.createElement('div'),
    { center: SPOT, zoom: 14, zoomNames: { zoomIn: 'Zoom in', zoomOut: 'Zoom out' } },
    FakeClusterer,
  );
  const [map] = google.maps;
  if (maxZoom !== undefined) {
    // The view sets no zoom limit of its own, so a limit for closestZoom to find has to be put on
    // the map here.
    map.options.maxZoom = maxZoom;
  }
  // One entry for each onInseparable call, so its length also shows how often a list was asked
  // for.
  const listed: (readonly MarkerOptions[])[] = [];
  const group: MarkerGroup = {
    clusterName: (count) => `${count} sellers here`,
    onInseparable: (markers) => void listed.push(markers),
  };
  // Adds every point in the same turn, which is what lets their hand-overs merge into one. Titles
  // start again at "Seller 1" with each call.
  const add = (points: readonly MapPoint[]) =>
    points.map((position, n) => view.addMarker({ position, title: `Seller ${n + 1}`, group }));
  return { google, view, map, group, listed, add };
}

/** A cluster of the markers the fake library made, as the clusterer would hand it over. */
function clusterOf(markers: unknown[], position: MapPoint = SPOT): Cluster {
  return { markers, position } as unknown as Cluster;
}

/**
 * Microtasks run in the order they were queued, so this resolves after a hand-over queued before
 * it was called. Call it after the adds or removals, not before.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('GoogleMapView: clustered markers', () => {
  it("hands a group's markers to one clusterer of the viewport algorithm, drawn once; the user's marker to the map", async () => {
    const { google, view, map, add } = drawMap();
    const user = view.addMarker({ position: SPOT });
    const sellers = add([
      { lat: 12.4, lng: 122.43 },
      { lat: 12.41, lng: 122.44 },
      { lat: 12.42, lng: 122.45 },
    ]);
    expect(FakeClusterer.made).toHaveLength(1);
    const [clusterer] = FakeClusterer.made;
    expect(clusterer.options.map).toBe(map);
    expect(clusterer.options.algorithm).toBeInstanceOf(SpacedClusterAlgorithm);
    // The clustered markers are made with a null map, since the clusterer decides when each one
    // shows; the user's has no group and goes straight onto the map.
    expect(google.markers.map((marker) => marker.map)).toEqual([map, null, null, null]);
    expect(clusterer.renders).toBe(0);
    await flush();
    // Three different points make three spots of one member, so the very markers the view made are
    // handed over, without the user's at index 0.
    expect(clusterer.markers).toEqual(google.markers.slice(1));
    // The first add queues the hand-over and the next two find it queued: one render. Clearing and
    // adding both pass noDraw, so neither counts as a draw.
    expect([clusterer.drawnOnChange, clusterer.renders]).toEqual([0, 1]);

    sellers.forEach((marker) => marker.remove());
    user.remove();
    await flush();
    expect(clusterer.markers).toEqual([]);
    // Three removals share one more hand-over, which takes the count from 1 to 2 even though no
    // marker is left to draw.
    expect(clusterer.renders).toBe(2);
    expect(google.markers[0].map).toBeNull();
  });

  it('draws a cluster as a named marker a finger wide with its count, a spot counting for all its markers', async () => {
    const { add } = drawMap();
    add([SPOT, SPOT, { lat: 12.3901, lng: 122.4201 }]);
    await flush();
    const [clusterer] = FakeClusterer.made;
    const handed = [...clusterer.markers];
    // The two markers at SPOT go over as one that stands for both, so three markers become two.
    // The count drawn below is then 2 + 1 = 3, not the 2 markers in the cluster.
    expect(handed).toHaveLength(2);
    // The renderer reads just the cluster's markers and position, so the statistics and map
    // arguments can be empty.
    const drawn = clusterer.options.renderer?.render(clusterOf(handed), {} as never, {} as never);
    const options = (drawn as unknown as { options: google.maps.MarkerOptions }).options;
    expect(options).toMatchObject({
      position: SPOT,
      title: '3 sellers here',
      label: { text: '3' },
      optimized: false,
      icon: { scaledSize: { width: 48, height: 48 }, anchor: { x: 24, y: 24 } },
    });
    // The zIndex is 1000 plus the count, here 1003, so larger clusters lie above smaller ones.
    expect((options.zIndex ?? 0) > 1000).toBe(true);
  });

  it('draws markers at one spot as a cluster of their own, whose tap lists them at any zoom', async () => {
    const { google, map, add, listed } = drawMap();
    add([SPOT, SPOT]);
    map.setZoom(20);
    await flush();
    const [spot] = FakeClusterer.made[0].markers;
    expect((spot as unknown as { options: google.maps.MarkerOptions }).options).toMatchObject({
      title: '2 sellers here',
      label: { text: '2' },
    });
    // The tap goes to the listener that handOver put on the spot's marker, which lists its members
    // without asking clusterTap; that is why the zoom of 20 makes no difference. The lookup yields
    // the fake's own type, which has trigger.
    google.markers.find((marker) => marker === (spot as unknown))?.trigger('click');
    expect(listed.map((markers) => markers.map((marker) => marker.title))).toEqual([['Seller 1', 'Seller 2']]);
  });

  it.each([
    { name: 'apart, the map able to come closer: fits them', zoom: 15, maxZoom: undefined, apart: true, list: false },
    { name: 'at one spot: lists them', zoom: 15, maxZoom: undefined, apart: false, list: true },
    { name: 'apart, the map at its own closest zoom: lists them', zoom: 18, maxZoom: 18, apart: true, list: true },
  ])('a tap on a cluster $name', async ({ zoom, maxZoom, apart, list }) => {
    const { map, listed, add } = drawMap(maxZoom);
    const points = apart ? [SPOT, { lat: 12.3901, lng: 122.4201 }] : [SPOT, SPOT];
    add(points);
    await flush();
    map.setZoom(zoom);
    // Drops whatever the set-up recorded, so that the calls compared below come from the tap
    // alone.
    map.calls.length = 0;
    const [clusterer] = FakeClusterer.made;
    // The clusterer hands the markers over in its own order.
    const cluster = clusterOf([...clusterer.markers].reverse());
    // For the two points apart, heldIn sorts the reversed markers back by the order they were
    // added, so both the list and the fitted points start with Seller 1. At one spot a single
    // marker was handed over, and its members are already in order.
    clusterer.options.onClusterClick?.({} as google.maps.MapMouseEvent, cluster, map as unknown as google.maps.Map);
    expect(listed.map((markers) => markers.map((marker) => marker.title))).toEqual(
      list ? [['Seller 1', 'Seller 2']] : [],
    );
    expect(map.calls).toEqual(list ? [] : [['fitBounds', points]]);
  });

  it('moves its clusters and the accuracy circle onto the map made again for a new colour scheme', () => {
    const { google, view, add } = drawMap();
    add([SPOT]);
    view.addMarker({ position: SPOT }).setAccuracy(25);
    // The view was made without a scheme, which counts as light, so 'dark' is a change; 'light'
    // would return early and make no second map.
    view.setColorScheme('dark');
    const second = google.maps[1];
    // The first map reached the clusterer through its options, so setMap is called just once. No
    // flush is needed, as moveTo acts at once and does not wait for the hand-over.
    expect(FakeClusterer.made[0].maps).toEqual([second]);
    expect(google.circles.map((circle) => circle.map)).toEqual([second]);
  });
});

describe('GoogleMapView: the accuracy circle', () => {
  it('draws a circle of the radius at the marker, follows it, resizes, and goes without a radius', () => {
    const { google, view, map } = drawMap();
    const marker = view.addMarker({ position: SPOT });
    marker.setAccuracy(undefined);
    expect(google.circles).toEqual([]);
    marker.setAccuracy(40);
    const [circle] = google.circles;
    expect(circle.options).toMatchObject({ center: SPOT, radius: 40, clickable: false });
    expect(circle.map).toBe(map);
    marker.setPosition({ lat: 12.4, lng: 122.43 });
    marker.setAccuracy(12);
    expect(circle.options).toMatchObject({ center: { lat: 12.4, lng: 122.43 }, radius: 12 });
    // Moving the marker and changing the radius alter the circle already drawn; a second one would
    // leave the first behind on the map.
    expect(google.circles).toHaveLength(1);
    marker.setAccuracy(undefined);
    expect(circle.map).toBeNull();
  });
});
