/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';

/** The parts of Google's Maps JavaScript API that the map adapter draws with. */
export interface GoogleMapsLibraries {
  core: Pick<google.maps.CoreLibrary, 'ColorScheme' | 'ControlPosition' | 'LatLngBounds' | 'Point' | 'Size'>;
  maps: Pick<google.maps.MapsLibrary, 'Map' | 'TrafficLayer' | 'Circle'>;
  marker: Pick<google.maps.MarkerLibrary, 'Marker'>;
}

let optionsSet = false;

/**
 * Loads Google's libraries with the key. The loader takes its options once a page, and warns with the options,
 * key included, when given them again; so they are given once, and each later load only imports.
 * A failed import can be tried again: the loader forgets a script that failed and adds a new one.
 */
export function loadGoogleMaps(key: string): () => Promise<GoogleMapsLibraries> {
  if (!optionsSet) {
    setOptions({ key, v: 'weekly' });
    optionsSet = true;
  }
  return async () => {
    const [core, maps, marker] = await Promise.all([
      importLibrary('core'),
      importLibrary('maps'),
      importLibrary('marker'),
    ]);
    return { core, maps, marker };
  };
}
