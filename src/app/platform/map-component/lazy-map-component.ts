import type { MapComponent, MapOptions, MapView } from './map-component-port';
import { RetryingLoad } from './retrying-load';

/**
 * A map adapter fetched apart from the start-up bundle. It starts fetching when made, and is present once the
 * adapter it fetched is; a failed fetch, as in a browser that started offline, is tried again on a later check.
 */
export class LazyMapComponent implements MapComponent {
  private readonly adapter: RetryingLoad<MapComponent>;

  constructor(load: () => Promise<MapComponent>) {
    this.adapter = new RetryingLoad(load);
  }

  isPresent(): boolean {
    return this.adapter.current()?.isPresent() ?? false;
  }

  createMap(canvas: HTMLElement, options: MapOptions): MapView {
    const adapter = this.adapter.current();
    if (!adapter) {
      throw new Error('The map library has not loaded.');
    }
    return adapter.createMap(canvas, options);
  }
}

/** The map of the settings: the plain-DOM stand-in with dev stand-ins, else Google's with the maps key. */
export function mapComponentFor(config: { devStandIns: boolean; mapsKey: string }): MapComponent {
  if (config.devStandIns) {
    return new LazyMapComponent(async () => new (await import('../dev/dom-map-component')).DomMapComponent());
  }
  const key = config.mapsKey;
  return new LazyMapComponent(async () => (await import('./google-map-component')).GoogleMapComponent.withKey(key));
}
