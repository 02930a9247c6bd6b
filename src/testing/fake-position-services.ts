import {
  GeoPosition,
  GeolocationPort,
  PositionRequest,
  PositionUpdate,
} from '../app/platform/geolocation/geolocation-port';
import { LocationDiagnosticsPort } from '../app/platform/location-diagnostics/location-diagnostics-port';

/** A position service whose current position the test sets (a fix, an error, or no answer), with watches it drives. */
export class FakeGeolocation implements GeolocationPort {
  readonly available = true;
  current: GeoPosition | 'error' | 'never' = 'error';
  readonly requests: PositionRequest[] = [];
  readonly watches: { options: PositionRequest; callback: PositionUpdate }[] = [];
  readonly cleared: string[] = [];

  async getCurrentPosition(options: PositionRequest): Promise<GeoPosition> {
    this.requests.push(options);
    const current = this.current;
    if (current === 'never') {
      return new Promise(() => undefined);
    }
    if (current === 'error') {
      throw new Error('Position unavailable');
    }
    return current;
  }

  async watchPosition(options: PositionRequest, callback: PositionUpdate): Promise<string> {
    this.watches.push({ options, callback });
    return `watch-${this.watches.length}`;
  }

  async clearWatch({ id }: { id: string }): Promise<void> {
    this.cleared.push(id);
  }

  /** Sends an update to every watch. */
  update(position: GeoPosition | null): void {
    this.watches.forEach((watch) => watch.callback(position));
  }
}

/** Location services that are on or off as the test sets them; counts the checks. */
export class FakeLocationDiagnostics implements LocationDiagnosticsPort {
  enabled = true;
  checks = 0;

  async isLocationEnabled(): Promise<boolean> {
    this.checks++;
    return this.enabled;
  }
}
