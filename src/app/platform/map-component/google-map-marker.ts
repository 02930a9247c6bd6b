/// <reference types="google.maps" />
import type { MapMarker, MapPoint } from './map-component-port';

/** A marker on a Google map. */
export class GoogleMapMarker implements MapMarker {
  constructor(private readonly marker: google.maps.Marker) {}

  getPosition(): MapPoint {
    const position = this.marker.getPosition();
    if (!position) {
      throw new Error('The marker has no position.');
    }
    return { lat: position.lat(), lng: position.lng() };
  }

  setPosition(position: MapPoint): void {
    this.marker.setPosition(position);
  }

  remove(): void {
    this.marker.setMap(null);
  }
}
