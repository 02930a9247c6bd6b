import { GeolocationPort, GeoPosition, PositionRequest, PositionUpdate } from './geolocation-port';
import { NotOnThisPlatformError } from '../not-on-this-platform';

type BrowserGeolocation = Pick<Geolocation, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;

/** The navigator as far as positions go; a browser may lack the service altogether. */
export interface PositionNavigator {
  readonly geolocation?: BrowserGeolocation;
}

/** Fresh fixes only unless the caller allows an age: a cached one may be far from where the user stands now. */
const browserOptions = ({ enableHighAccuracy, timeout, maximumAge = 0 }: PositionRequest): PositionOptions => ({
  enableHighAccuracy,
  timeout,
  maximumAge,
});

const toGeoPosition = ({ coords, timestamp }: GeolocationPosition): GeoPosition => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
  accuracy: coords.accuracy,
  timestamp,
});

/**
 * The browser's position service. A failed request rejects with the browser's GeolocationPositionError,
 * whose code tells a refusal from a time-out.
 */
export class WebGeolocation implements GeolocationPort {
  constructor(private readonly nav: PositionNavigator = navigator) {}

  get available(): boolean {
    return this.nav.geolocation !== undefined;
  }

  async getCurrentPosition(options: PositionRequest): Promise<GeoPosition> {
    const geo = this.service();
    return new Promise((resolve, reject) =>
      geo.getCurrentPosition((position) => resolve(toGeoPosition(position)), reject, browserOptions(options)),
    );
  }

  /** A failed update is passed on as null; the browser keeps the watch running after it. */
  async watchPosition(options: PositionRequest, callback: PositionUpdate): Promise<string> {
    const id = this.service().watchPosition(
      (position) => callback(toGeoPosition(position)),
      () => callback(null),
      browserOptions(options),
    );
    return String(id);
  }

  /** Without a position service no watch was ever started, so there is nothing to end. */
  async clearWatch(options: { id: string }): Promise<void> {
    this.nav.geolocation?.clearWatch(Number(options.id));
  }

  private service(): BrowserGeolocation {
    const geo = this.nav.geolocation;
    if (!geo) {
      throw new NotOnThisPlatformError('This browser offers no position service.');
    }
    return geo;
  }
}
