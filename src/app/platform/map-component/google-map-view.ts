/// <reference types="google.maps" />
import { GoogleMapMarker, GoogleMarkerHost } from './google-map-marker';
import type { GoogleMapsLibraries } from './google-maps-libraries';
import { ClustererClass, GoogleMarkerClusters } from './google-marker-clusters';
import type {
  MapColorScheme,
  MapMarker,
  MapOptions,
  MapPoint,
  MapView,
  MarkerGroup,
  MarkerOptions,
} from './map-component-port';

/**
 * A Google map drawn into a page element. Google reads a map's colour scheme only when the map is made, so a
 * change of scheme makes the map again in the same element; what was put on the old one is kept here to be moved
 * onto the new one.
 */
export class GoogleMapView implements MapView {
  private map: google.maps.Map;
  private scheme: MapColorScheme | undefined;
  private readonly markers: google.maps.Marker[] = [];
  private readonly circles: google.maps.Circle[] = [];
  private readonly clusters = new Map<MarkerGroup, GoogleMarkerClusters>();
  private readonly topRightControls: HTMLElement[] = [];
  private readonly dragEndListeners: (() => void)[] = [];
  private traffic?: google.maps.TrafficLayer;

  constructor(
    private readonly libraries: GoogleMapsLibraries,
    private readonly canvas: HTMLElement,
    options: MapOptions,
    /** Google's marker clusterer; another in tests. */
    private readonly Clusterer?: ClustererClass,
  ) {
    this.scheme = options.colorScheme;
    this.map = this.draw(options.center, options.zoom);
  }

  setCenter(position: MapPoint): void {
    this.map.setCenter(position);
  }

  setZoom(zoom: number): void {
    this.map.setZoom(zoom);
  }

  addMarker(options: MarkerOptions): MapMarker {
    // The classic marker: the advanced one needs a map id, which the app has none of. An absent title or icon
    // leaves Google's own: no hover text, and its red pin.
    // A clustered one is put on the map by its clusterer, when it stands for itself.
    const { position, title, icon, group } = options;
    const marker = new this.libraries.marker.Marker({ position, map: group ? null : this.map, title, icon });
    const onTap = options.onTap;
    if (onTap) {
      marker.addListener('click', () => onTap());
    }
    if (group) {
      this.clustersOf(group).add(marker, options);
    } else {
      this.markers.push(marker);
    }
    return new GoogleMapMarker(marker, this.markerHost(group));
  }

  onDragEnd(listener: () => void): void {
    this.dragEndListeners.push(listener);
    this.map.addListener('dragend', () => listener());
  }

  addTopRightControl(element: HTMLElement): void {
    this.topRightControls.push(element);
    this.map.controls[this.libraries.core.ControlPosition.TOP_RIGHT].push(element);
  }

  showTraffic(): void {
    this.traffic = new this.libraries.maps.TrafficLayer();
    this.traffic.setMap(this.map);
  }

  fitBounds(points: readonly MapPoint[]): void {
    if (points.length === 0) {
      return;
    }
    const bounds = new this.libraries.core.LatLngBounds();
    for (const point of points) {
      bounds.extend(point);
    }
    this.map.fitBounds(bounds);
  }

  setZoomNames(): void {
    // Google draws and names its zoom control itself, in the language its library loaded with.
  }

  setColorScheme(scheme: MapColorScheme): void {
    if (scheme === (this.scheme ?? 'light')) {
      return;
    }
    this.scheme = scheme;
    const old = this.map;
    const center = old.getCenter();
    this.canvas.replaceChildren();
    this.map = this.draw(center ? { lat: center.lat(), lng: center.lng() } : undefined, old.getZoom());
    for (const marker of this.markers) {
      // A removed marker stays off the map.
      if (marker.getMap() === old) {
        marker.setMap(this.map);
      }
    }
    for (const element of this.topRightControls) {
      this.map.controls[this.libraries.core.ControlPosition.TOP_RIGHT].push(element);
    }
    for (const circle of this.circles) {
      if (circle.getMap() === old) {
        circle.setMap(this.map);
      }
    }
    for (const clusters of this.clusters.values()) {
      clusters.moveTo(this.map);
    }
    for (const listener of this.dragEndListeners) {
      this.map.addListener('dragend', () => listener());
    }
    this.traffic?.setMap(this.map);
  }

  private clustersOf(group: MarkerGroup): GoogleMarkerClusters {
    let clusters = this.clusters.get(group);
    if (!clusters) {
      clusters = new GoogleMarkerClusters(this.libraries, group, this.map, this.Clusterer);
      this.clusters.set(group, clusters);
    }
    return clusters;
  }

  private markerHost(group: MarkerGroup | undefined): GoogleMarkerHost {
    return {
      circle: (options) => {
        const circle = new this.libraries.maps.Circle({ ...options, map: this.map });
        this.circles.push(circle);
        return circle;
      },
      remove: (marker) => {
        const clusters = group && this.clusters.get(group);
        if (clusters) {
          clusters.remove(marker);
        } else {
          marker.setMap(null);
        }
      },
    };
  }

  private draw(center: MapPoint | undefined, zoom: number | undefined): google.maps.Map {
    const scheme = this.scheme;
    const ColorScheme = this.libraries.core.ColorScheme;
    return new this.libraries.maps.Map(this.canvas, {
      center,
      zoom,
      mapTypeControl: false,
      scaleControl: false,
      streetViewControl: false,
      rotateControl: false,
      fullscreenControl: false,
      zoomControl: true,
      // The corner slot of the top row. RIGHT_TOP sits below whatever is in TOP_RIGHT, so the control added
      // there would push the zoom control down from the top edge; here it sits beside it instead.
      zoomControlOptions: { position: this.libraries.core.ControlPosition.TOP_RIGHT },
      ...(scheme ? { colorScheme: scheme === 'dark' ? ColorScheme.DARK : ColorScheme.LIGHT } : {}),
    });
  }
}
