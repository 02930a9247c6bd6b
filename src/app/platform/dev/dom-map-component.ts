import type { MapComponent, MapOptions, MapView } from '../map-component/map-component-port';
import { DomMapView } from './dom-map-view';

/** The stand-in map of development and browser tests: plain DOM, always present, reaching no server. */
export class DomMapComponent implements MapComponent {
  isPresent(): boolean {
    return true;
  }

  createMap(canvas: HTMLElement, options: MapOptions): MapView {
    return new DomMapView(canvas, options);
  }
}
