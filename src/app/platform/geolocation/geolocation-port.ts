import { InjectionToken } from '@angular/core';
import type { OptionalPort } from '../not-on-this-platform';

/** A position fix in decimal degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** The radius in metres within which the phone most likely is, when the service tells. */
  accuracy?: number;
  /** When the fix was taken, in milliseconds since the Unix epoch, when the service tells. */
  timestamp?: number;
}

export interface PositionRequest {
  enableHighAccuracy: boolean;
  /** Milliseconds to wait for a fix. */
  timeout: number;
  /** How old, in milliseconds, a fix the phone already has may be and still answer at once; 0 (the default) asks for a new one. */
  maximumAge?: number;
}

/** One update of a watch: a fix, or null when the update brought none (a time-out or another error). */
export type PositionUpdate = (position: GeoPosition | null) => void;

/** The phone's position service; a browser may have none. */
export interface GeolocationPort extends OptionalPort {
  /** The current position; rejects when none can be had in time or position is refused. */
  getCurrentPosition(options: PositionRequest): Promise<GeoPosition>;
  /** Starts following the position; completes with the watch's id once it runs. */
  watchPosition(options: PositionRequest, callback: PositionUpdate): Promise<string>;
  /** Ends the watch of that id. */
  clearWatch(options: { id: string }): Promise<void>;
}

export const GEOLOCATION = new InjectionToken<GeolocationPort>('GeolocationPort');
