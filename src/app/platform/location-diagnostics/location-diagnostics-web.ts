import { LocationDiagnosticsPort } from './location-diagnostics-port';

/** The navigator as far as the position permission goes; a browser may lack either part. */
export interface PermissionNavigator {
  readonly geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  readonly permissions?: Pick<Permissions, 'query'>;
}

/** GeolocationPositionError.PERMISSION_DENIED. */
const PERMISSION_DENIED = 1;

/**
 * How long a granted request may take to bring a fix. The browser starts this time-out only once the
 * user has allowed positions, so it bounds the wait after the decision, never the prompt itself; any
 * cached fix, however old, answers at once.
 */
const ASK_OPTIONS: PositionOptions = { enableHighAccuracy: false, timeout: 3000, maximumAge: Infinity };

/** On the web, location services count as on when the browser grants the app its position. */
export class WebLocationDiagnostics implements LocationDiagnosticsPort {
  constructor(private readonly nav: PermissionNavigator = navigator) {}

  async isLocationEnabled(): Promise<boolean> {
    const geo = this.nav.geolocation;
    if (!geo) {
      return false;
    }
    const state = await this.permissionState();
    return state === 'prompt' ? ask(geo) : state === 'granted';
  }

  /** "prompt" also where the browser cannot tell: no Permissions API, or one that does not know geolocation. */
  private async permissionState(): Promise<PermissionState> {
    try {
      return (await this.nav.permissions?.query({ name: 'geolocation' }))?.state ?? 'prompt';
    } catch {
      return 'prompt';
    }
  }
}

/**
 * Asks the user by requesting one position. While the prompt is open the answer stays pending; the app
 * starts no second check meanwhile. Anything but a refusal (a fix, a time-out, no fix to be had) means
 * the browser grants positions.
 */
function ask(geo: Pick<Geolocation, 'getCurrentPosition'>): Promise<boolean> {
  return new Promise((resolve) =>
    geo.getCurrentPosition(
      () => resolve(true),
      (error) => resolve(error.code !== PERMISSION_DENIED),
      ASK_OPTIONS,
    ),
  );
}
