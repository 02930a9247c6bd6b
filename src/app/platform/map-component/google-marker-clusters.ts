/// <reference types="google.maps" />
import { MarkerClusterer, SuperClusterViewportAlgorithm } from '@googlemaps/markerclusterer';
import type { Cluster, MarkerClustererOptions } from '@googlemaps/markerclusterer';
import { CLUSTERING, CLUSTER_SIZE_PX, CLUSTER_VIEWPORT_PADDING_PX, clusterTap } from './cluster-rules';
import type { GoogleMapsLibraries } from './google-maps-libraries';
import type { MapPoint, MarkerGroup, MarkerOptions } from './map-component-port';

/** The part of Google's marker clusterer used here. */
export interface Clusterer {
  addMarker(marker: google.maps.Marker, noDraw?: boolean): void;
  removeMarker(marker: google.maps.Marker, noDraw?: boolean): boolean;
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

/**
 * One group's markers on a Google map, clustered by Google's marker clusterer with its viewport algorithm (only the
 * visible area and a margin is clustered). Markers added or removed in one go are drawn once, after the last.
 */
export class GoogleMarkerClusters {
  private readonly clusterer: Clusterer;
  /** Each marker's options, and the order it was added in. */
  private readonly options = new Map<google.maps.Marker, { options: MarkerOptions; order: number }>();
  private added = 0;
  private renderQueued = false;

  constructor(
    private readonly libraries: GoogleMapsLibraries,
    private readonly group: MarkerGroup,
    map: google.maps.Map,
    Clusterer: ClustererClass = MarkerClusterer,
  ) {
    this.clusterer = new Clusterer({
      map,
      algorithm: new SuperClusterViewportAlgorithm({ ...CLUSTERING, viewportPadding: CLUSTER_VIEWPORT_PADDING_PX }),
      renderer: { render: (cluster) => this.clusterMarker(cluster) },
      onClusterClick: (_event, cluster, clusterMap) => this.tapped(cluster, clusterMap),
    });
  }

  add(marker: google.maps.Marker, options: MarkerOptions): void {
    this.options.set(marker, { options, order: this.added++ });
    this.clusterer.addMarker(marker, true);
    this.queueRender();
  }

  remove(marker: google.maps.Marker): void {
    this.options.delete(marker);
    this.clusterer.removeMarker(marker, true);
    this.queueRender();
  }

  /** Moves the clusters onto a map made again, as for a new colour scheme. */
  moveTo(map: google.maps.Map): void {
    this.clusterer.setMap(map);
  }

  /** The cluster as a classic marker a finger wide, named by its count, above the markers it stands for. */
  clusterMarker(cluster: Cluster): google.maps.Marker {
    const count = cluster.markers.length;
    const size = new this.libraries.core.Size(CLUSTER_SIZE_PX, CLUSTER_SIZE_PX);
    const middle = new this.libraries.core.Point(CLUSTER_SIZE_PX / 2, CLUSTER_SIZE_PX / 2);
    return new this.libraries.marker.Marker({
      position: cluster.position,
      icon: { url: CLUSTER_PICTURE, scaledSize: size, anchor: middle },
      label: { text: String(count), color: '#fff', fontSize: '14px', fontWeight: 'bold' },
      // A title, a tap listener and a marker of its own element make it a named button to assistive technology.
      title: this.group.clusterName(count),
      optimized: false,
      zIndex: 1000 + count,
    });
  }

  /** A cluster that the map can still pull apart is zoomed to fit; one it cannot is listed. */
  tapped(cluster: Cluster, map: google.maps.Map): void {
    const held = cluster.markers
      .map((marker) => (marker instanceof this.libraries.marker.Marker ? this.options.get(marker) : undefined))
      .filter((found) => found !== undefined)
      .sort((a, b) => a.order - b.order);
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

  private queueRender(): void {
    if (!this.renderQueued) {
      this.renderQueued = true;
      queueMicrotask(() => {
        this.renderQueued = false;
        this.clusterer.render();
      });
    }
  }
}

/** The closest zoom the map shows: its own limit when set, else that of its map type, else the clustering's. */
function closestZoom(map: google.maps.Map): number {
  const limit = map.get('maxZoom') as number | undefined;
  const type = map.mapTypes?.get(map.getMapTypeId() ?? '') as google.maps.MapType | undefined;
  return limit ?? type?.maxZoom ?? CLUSTERING.maxZoom;
}
