/// <reference types="google.maps" />
import { GoogleMapMarker } from './google-map-marker';
import type { GoogleMapsLibraries } from './google-maps-libraries';
import type { MapMarker, MapOptions, MapPoint, MapView, MarkerOptions } from './map-component-port';

/** A Google map drawn into a page element. */
export class GoogleMapView implements MapView {
  private readonly map: google.maps.Map;

  constructor(
    private readonly libraries: GoogleMapsLibraries,
    canvas: HTMLElement,
    options: MapOptions,
  ) {
    this.map = new libraries.maps.Map(canvas, {
      center: options.center,
      zoom: options.zoom,
      mapTypeControl: false,
      scaleControl: false,
      streetViewControl: false,
      rotateControl: false,
      fullscreenControl: false,
      zoomControl: true,
      // The corner slot of the top row. RIGHT_TOP sits below whatever is in TOP_RIGHT, so the control added
      // there would push the zoom control down from the top edge; here it sits beside it instead.
      zoomControlOptions: { position: libraries.core.ControlPosition.TOP_RIGHT },
    });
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
    const { position, title, icon } = options;
    const marker = new this.libraries.marker.Marker({ position, map: this.map, title, icon });
    const onTap = options.onTap;
    if (onTap) {
      marker.addListener('click', () => onTap());
    }
    return new GoogleMapMarker(marker);
  }

  onDragEnd(listener: () => void): void {
    this.map.addListener('dragend', () => listener());
  }

  addTopRightControl(element: HTMLElement): void {
    this.map.controls[this.libraries.core.ControlPosition.TOP_RIGHT].push(element);
  }

  showTraffic(): void {
    new this.libraries.maps.TrafficLayer().setMap(this.map);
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
}
