import { Geolocation, GeolocationPlugin } from '@capacitor/geolocation';
import { LocationDiagnosticsPort } from './location-diagnostics-port';

/**
 * The phone's location setting, read through the geolocation plugin. Its permission check answers with
 * the app's permission (granted, denied or prompt) while location services are on, and fails with
 * "OS-PLUG-GLOC-0007" ("Location services are not enabled.") on Android and iOS while they are off.
 * A denied permission is the app's own setting, not the phone's, so it still counts as on.
 */
export class CapacitorLocationDiagnostics implements LocationDiagnosticsPort {
  constructor(private readonly plugin: Pick<GeolocationPlugin, 'checkPermissions'> = Geolocation) {}

  /**
   * Any other failure counts as off too: a plugin that cannot even answer the check will not deliver
   * positions either, and "off" leads the user to the location setting instead of waiting for fixes.
   */
  async isLocationEnabled(): Promise<boolean> {
    try {
      await this.plugin.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }
}
