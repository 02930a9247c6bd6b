/// <reference types="google.maps" />
import type { MapMarker, MapPoint } from './map-component-port';

/** What a marker needs of its map view. */
export interface GoogleMarkerHost {
  /** A new accuracy circle on the marker's map, kept by the view across a new colour scheme. */
  circle(options: google.maps.CircleOptions): google.maps.Circle;
  /** Takes the marker off the map for good. */
  remove(marker: google.maps.Marker): void;
}

/** The accuracy circle: a pale disc of the user's blue, that takes no tap. */
const CIRCLE_LOOK: google.maps.CircleOptions = {
  clickable: false,
  fillColor: '#1a73e8',
  fillOpacity: 0.15,
  strokeColor: '#1a73e8',
  strokeOpacity: 0.6,
  strokeWeight: 1,
};

/** A marker on a Google map. */
export class GoogleMapMarker implements MapMarker {
  private circle?: google.maps.Circle;

  constructor(
    private readonly marker: google.maps.Marker,
    private readonly host: GoogleMarkerHost,
  ) {}

  getPosition(): MapPoint {
    const position = this.marker.getPosition();
    if (!position) {
      throw new Error('The marker has no position.');
    }
    return { lat: position.lat(), lng: position.lng() };
  }

  setPosition(position: MapPoint): void {
    this.marker.setPosition(position);
    this.circle?.setCenter(position);
  }

  setAccuracy(metres: number | undefined): void {
    if (metres === undefined || !Number.isFinite(metres) || metres <= 0) {
      this.circle?.setMap(null);
      this.circle = undefined;
    } else if (this.circle) {
      this.circle.setRadius(metres);
    } else {
      this.circle = this.host.circle({ ...CIRCLE_LOOK, center: this.getPosition(), radius: metres });
    }
  }

  remove(): void {
    this.circle?.setMap(null);
    this.host.remove(this.marker);
  }
}
