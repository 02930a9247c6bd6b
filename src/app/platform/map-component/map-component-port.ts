import { InjectionToken } from '@angular/core';

/** A point in decimal degrees. */
export interface MapPoint {
  lat: number;
  lng: number;
}

/** The colours a map is drawn in, after the app's theme. */
export type MapColorScheme = 'light' | 'dark';

/** The names the zoom control's two buttons are read by, in the language shown. */
export interface ZoomNames {
  zoomIn: string;
  zoomOut: string;
}

/** How a new map starts. Every control but the zoom control (top right) is off. */
export interface MapOptions {
  center: MapPoint;
  zoom: number;
  /** Used where the map draws its zoom control itself; a library that names its own keeps its names. */
  zoomNames: ZoomNames;
  /** The library's own, light, when absent. */
  colorScheme?: MapColorScheme;
}

/**
 * Markers drawn in clusters: those near each other on screen are drawn as one control showing their count, and
 * each stands for itself once the map is close enough to tell it apart.
 */
export interface MarkerGroup {
  /** The name a cluster of so many markers is read by, in the language shown; asked each time one is drawn. */
  clusterName(count: number): string;
  /**
   * A cluster was tapped whose markers can no longer be told apart, all at one point or the map at its closest
   * zoom: the options of its markers, in the order they were added. Any other cluster's tap zooms to fit it.
   */
  onInseparable(markers: readonly MarkerOptions[]): void;
}

export interface MarkerOptions {
  position: MapPoint;
  /** Shown for the marker on hover and to assistive technology; none for the user's own marker. */
  title?: string;
  /** Address of the marker's picture; the map's default picture when absent. */
  icon?: string;
  /** Called when the marker is tapped. */
  onTap?: () => void;
  /**
   * Clustered with the markers of the same group, added in one go and drawn once; a marker without a group (the
   * user's own) is never clustered.
   */
  group?: MarkerGroup;
}

/** A marker placed on a map. */
export interface MapMarker {
  getPosition(): MapPoint;
  setPosition(position: MapPoint): void;
  /** Draws a circle of that radius in metres around the marker, as the accuracy of a fix; none when undefined. */
  setAccuracy(metres: number | undefined): void;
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
  /** Names the zoom control's buttons anew, after a change of language, where the map draws that control itself. */
  setZoomNames(names: ZoomNames): void;
}

/** The map library. It loads on its own after the app starts; until it has, no map can be made. */
export interface MapComponent {
  /** True once the library has loaded. A failed load is tried again on a later call. */
  isPresent(): boolean;
  /** Draws a new map into the element. Throws when the library is not present. */
  createMap(canvas: HTMLElement, options: MapOptions): MapView;
}

export const MAP_COMPONENT = new InjectionToken<MapComponent>('MapComponent');
