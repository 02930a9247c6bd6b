import { GoogleMapView } from './google-map-view';
import { GoogleMapsLibraries, loadGoogleMaps } from './google-maps-libraries';
import type { MapComponent, MapOptions, MapView } from './map-component-port';
import { RetryingLoad } from './retrying-load';

/** Google's Maps JavaScript API. Its libraries start loading when this is made. */
export class GoogleMapComponent implements MapComponent {
  private readonly libraries: RetryingLoad<GoogleMapsLibraries>;

  constructor(load: () => Promise<GoogleMapsLibraries>) {
    this.libraries = new RetryingLoad(load);
  }

  /** The adapter on Google's own loader, with the key of the settings. */
  static withKey(key: string): GoogleMapComponent {
    return new GoogleMapComponent(loadGoogleMaps(key));
  }

  isPresent(): boolean {
    return this.libraries.current() !== undefined;
  }

  createMap(canvas: HTMLElement, options: MapOptions): MapView {
    const libraries = this.libraries.current();
    if (!libraries) {
      throw new Error('The Google Maps library has not loaded.');
    }
    return new GoogleMapView(libraries, canvas, options);
  }
}
