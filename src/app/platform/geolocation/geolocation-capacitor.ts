import { Geolocation, GeolocationPlugin, Position, PositionOptions } from '@capacitor/geolocation';
import { GeolocationPort, GeoPosition, PositionRequest, PositionUpdate } from './geolocation-port';

type PositionPlugin = Pick<GeolocationPlugin, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;

const pluginOptions = ({ enableHighAccuracy, timeout, maximumAge = 0 }: PositionRequest): PositionOptions => ({
  enableHighAccuracy,
  timeout,
  maximumAge,
});

const toGeoPosition = ({ coords, timestamp }: Position): GeoPosition => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
  accuracy: coords.accuracy,
  timestamp,
});

/** The phone's position by Capacitor's geolocation plugin, which asks for the permission itself. */
export class CapacitorGeolocation implements GeolocationPort {
  readonly available = true;

  constructor(private readonly plugin: PositionPlugin = Geolocation) {}

  async getCurrentPosition(options: PositionRequest): Promise<GeoPosition> {
    return toGeoPosition(await this.plugin.getCurrentPosition(pluginOptions(options)));
  }

  /** The plugin reports a failed update (a time-out, a refusal) through the same callback, as an error. */
  watchPosition(options: PositionRequest, callback: PositionUpdate): Promise<string> {
    return this.plugin.watchPosition(pluginOptions(options), (position, error) =>
      callback(error || !position?.coords ? null : toGeoPosition(position)),
    );
  }

  clearWatch(options: { id: string }): Promise<void> {
    return this.plugin.clearWatch({ id: options.id });
  }
}
