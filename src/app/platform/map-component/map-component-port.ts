import { InjectionToken } from '@angular/core';

/** A point in decimal degrees. */
export interface MapPoint {
  lat: number;
  lng: number;
}

/** The colours a map is drawn in, after the app's theme. */
export type MapColorScheme = 'light' | 'dark';

/** How a new map starts. Every control but the zoom control (top right) is off. */
export interface MapOptions {
  center: MapPoint;
  zoom: number;
  /** The library's own, light, when absent. */
  colorScheme?: MapColorScheme;
}

export interface MarkerOptions {
  position: MapPoint;
  /** Shown for the marker on hover and to assistive technology; none for the user's own marker. */
  title?: string;
  /** Address of the marker's picture; the map's default picture when absent. */
  icon?: string;
  /** Called when the marker is tapped. */
  onTap?: () => void;
}

/** A marker placed on a map. */
export interface MapMarker {
  getPosition(): MapPoint;
  setPosition(position: MapPoint): void;
  /** Detaches the marker from its map for good. */
  remove(): void;
}

/** One map drawn into a page element. */
export interface MapView {
  setCenter(position: MapPoint): void;
  setZoom(zoom: number): void;
  addMarker(options: MarkerOptions): MapMarker;
  /** Calls the listener each time the user ends a drag of the map. */
  onDragEnd(listener: () => void): void;
  /** Places the element in the map's top-right control position, beside the zoom control. */
  addTopRightControl(element: HTMLElement): void;
  /** Shows the live-traffic layer. */
  showTraffic(): void;
  /** Fits the view to the smallest box holding every point; nothing happens for no points. */
  fitBounds(points: readonly MapPoint[]): void;
  /** Draws the map in other colours, keeping its view, markers, controls, layers and listeners. */
  setColorScheme(scheme: MapColorScheme): void;
}

/** The map library. It loads on its own after the app starts; until it has, no map can be made. */
export interface MapComponent {
  /** True once the library has loaded. A failed load is tried again on a later call. */
  isPresent(): boolean;
  /** Draws a new map into the element. Throws when the library is not present. */
  createMap(canvas: HTMLElement, options: MapOptions): MapView;
}

export const MAP_COMPONENT = new InjectionToken<MapComponent>('MapComponent');
