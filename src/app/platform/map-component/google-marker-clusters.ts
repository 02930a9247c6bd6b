/// <reference types="google.maps" />
import { MarkerClusterer } from '@googlemaps/markerclusterer';
import type { MarkerClustererOptions } from '@googlemaps/markerclusterer';
import { CLUSTERING, CLUSTER_SIZE_PX, CLUSTER_VIEWPORT_PADDING_PX, clusterTap } from './cluster-rules';
import type { GoogleMapsLibraries } from './google-maps-libraries';
import { spotsOf } from './marker-spots';
import { SpacedClusterAlgorithm } from './spaced-cluster-algorithm';
import type { MapPoint, MarkerGroup, MarkerOptions } from './map-component-port';

/** The part of Google's marker clusterer used here. */
export interface Clusterer {
  addMarkers(markers: google.maps.Marker[], noDraw?: boolean): void;
  clearMarkers(noDraw?: boolean): void;
  render(): void;
  setMap(map: google.maps.Map | null): void;
}

export type ClustererClass = new (options: MarkerClustererOptions) => Clusterer;

/** A disc of the app's map blue, ringed in white; the count is written over it as the marker's label. */
const CLUSTER_PICTURE =
  'data:image/svg+xml;charset=UTF-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">' +
      '<circle cx="24" cy="24" r="22" fill="#0b57d0" stroke="#fff" stroke-opacity="0.9" stroke-width="3"/></svg>',
  );

/** A marker of the group: its options and the order it was added in. */
interface Held {
  readonly marker: google.maps.Marker;
  readonly options: MarkerOptions;
  readonly order: number;
}

/**
 * One group's markers on a Google map, clustered by Google's marker clusterer with its viewport algorithm (only the
 * visible area and a margin is clustered), clusters that would overlap joined. Markers at exactly one point go to the clusterer as one spot, drawn as a
 * cluster of their own. Markers added or removed in one go are handed over and drawn once, after the last.
 */
export class GoogleMarkerClusters {
  private readonly clusterer: Clusterer;
  private readonly held = new Map<google.maps.Marker, Held>();
  /** What each marker handed to the clusterer stands for: itself, or the markers of its spot. */
  private standsFor = new Map<google.maps.Marker, readonly Held[]>();
  private added = 0;
  private handOverQueued = false;

  constructor(
    private readonly libraries: GoogleMapsLibraries,
    private readonly group: MarkerGroup,
    map: google.maps.Map,
    Clusterer: ClustererClass = MarkerClusterer,
  ) {
    this.clusterer = new Clusterer({
      map,
      algorithm: new SpacedClusterAlgorithm(
        { ...CLUSTERING, viewportPadding: CLUSTER_VIEWPORT_PADDING_PX },
        (markers) => this.countOf(markers),
        libraries.core.Point,
      ),
      renderer: { render: (cluster) => this.clusterMarker(cluster.position, this.countOf(cluster.markers)) },
      onClusterClick: (_event, cluster, clusterMap) => this.tapped(this.heldIn(cluster.markers), clusterMap),
    });
  }

  add(marker: google.maps.Marker, options: MarkerOptions): void {
    this.held.set(marker, { marker, options, order: this.added++ });
    this.queueHandOver();
  }

  remove(marker: google.maps.Marker): void {
    this.held.delete(marker);
    marker.setMap(null);
    this.queueHandOver();
  }

  /** Moves the clusters onto a map made again, as for a new colour scheme. */
  moveTo(map: google.maps.Map): void {
    this.clusterer.setMap(map);
  }

  /** A cluster as a classic marker a finger wide, named by its count, above the markers it stands for. */
  private clusterMarker(position: google.maps.LatLng | google.maps.LatLngLiteral, count: number): google.maps.Marker {
    const size = new this.libraries.core.Size(CLUSTER_SIZE_PX, CLUSTER_SIZE_PX);
    const middle = new this.libraries.core.Point(CLUSTER_SIZE_PX / 2, CLUSTER_SIZE_PX / 2);
    return new this.libraries.marker.Marker({
      position,
      icon: { url: CLUSTER_PICTURE, scaledSize: size, anchor: middle },
      label: { text: String(count), color: '#fff', fontSize: '14px', fontWeight: 'bold' },
      // A title, a tap listener and a marker of its own element make it a named button to assistive technology.
      title: this.group.clusterName(count),
      optimized: false,
      zIndex: 1000 + count,
    });
  }

  /** A cluster that the map can still pull apart is zoomed to fit; one it cannot is listed. */
  private tapped(held: readonly Held[], map: google.maps.Map): void {
    const points: MapPoint[] = held.map((found) => found.options.position);
    if (clusterTap(points, map.getZoom() ?? 0, closestZoom(map)) === 'list') {
      this.group.onInseparable(held.map((found) => found.options));
      return;
    }
    const bounds = new this.libraries.core.LatLngBounds();
    for (const point of points) {
      bounds.extend(point);
    }
    map.fitBounds(bounds);
  }

  private countOf(markers: readonly unknown[]): number {
    return markers.reduce<number>(
      (sum, marker) => sum + (this.standsFor.get(marker as google.maps.Marker)?.length ?? 0),
      0,
    );
  }

  private heldIn(markers: readonly unknown[]): Held[] {
    return markers
      .flatMap((marker) => this.standsFor.get(marker as google.maps.Marker) ?? [])
      .sort((a, b) => a.order - b.order);
  }

  private queueHandOver(): void {
    if (!this.handOverQueued) {
      this.handOverQueued = true;
      queueMicrotask(() => {
        this.handOverQueued = false;
        this.handOver();
      });
    }
  }

  /** Hands the markers to the clusterer again, a spot's as one, and has it draw them. */
  private handOver(): void {
    const standsFor = new Map<google.maps.Marker, readonly Held[]>();
    for (const spot of spotsOf([...this.held.values()], (held) => held.options.position)) {
      const [first] = spot.members;
      if (spot.members.length === 1) {
        standsFor.set(first.marker, spot.members);
      } else {
        const marker = this.clusterMarker(spot.position, spot.members.length);
        marker.addListener('click', () => this.group.onInseparable(spot.members.map((held) => held.options)));
        standsFor.set(marker, spot.members);
      }
    }
    this.standsFor = standsFor;
    this.clusterer.clearMarkers(true);
    this.clusterer.addMarkers([...standsFor.keys()], true);
    this.clusterer.render();
  }
}

/** The closest zoom the map shows: its own limit when set, else that of its map type, else Google's usual one. */
function closestZoom(map: google.maps.Map): number {
  const limit = map.get('maxZoom') as number | undefined;
  const type = map.mapTypes?.get(map.getMapTypeId() ?? '') as google.maps.MapType | undefined;
  return limit ?? type?.maxZoom ?? GOOGLE_CLOSEST_ZOOM;
}

/** The closest zoom of Google's road map in most places. */
const GOOGLE_CLOSEST_ZOOM = 21;
