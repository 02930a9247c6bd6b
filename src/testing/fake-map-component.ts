import {
  MapColorScheme,
  MapComponent,
  MapMarker,
  MapOptions,
  MapPoint,
  MapView,
  MarkerOptions,
  ZoomNames,
} from '../app/platform/map-component/map-component-port';

/** A marker as the fake map keeps it. */
export class FakeMarker implements MapMarker {
  removed = false;
  position: MapPoint;
  /** The accuracy circle's radius in metres, while one is drawn. */
  accuracy?: number;

  constructor(readonly options: MarkerOptions) {
    this.position = options.position;
  }

  getPosition(): MapPoint {
    return this.position;
  }

  setPosition(position: MapPoint): void {
    this.position = position;
  }

  setAccuracy(metres: number | undefined): void {
    this.accuracy = metres;
  }

  remove(): void {
    this.removed = true;
  }
}

/** A map that records what was done to it; `drag` plays the end of a user's drag. */
export class FakeMapView implements MapView {
  center: MapPoint;
  zoom: number;
  traffic = false;
  readonly markers: FakeMarker[] = [];
  readonly controls: HTMLElement[] = [];
  readonly fittedBounds: (readonly MapPoint[])[] = [];
  /** Each scheme the map was told to switch to, in order. */
  readonly schemeChanges: MapColorScheme[] = [];
  /** The zoom control's names written since the map was made. */
  readonly zoomNames: ZoomNames[] = [];
  private readonly dragEndListeners: (() => void)[] = [];

  constructor(
    readonly canvas: HTMLElement,
    readonly options: MapOptions,
  ) {
    this.center = options.center;
    this.zoom = options.zoom;
  }

  setCenter(position: MapPoint): void {
    this.center = position;
  }

  setZoom(zoom: number): void {
    this.zoom = zoom;
  }

  addMarker(options: MarkerOptions): FakeMarker {
    const marker = new FakeMarker(options);
    this.markers.push(marker);
    return marker;
  }

  onDragEnd(listener: () => void): void {
    this.dragEndListeners.push(listener);
  }

  addTopRightControl(element: HTMLElement): void {
    this.controls.push(element);
  }

  showTraffic(): void {
    this.traffic = true;
  }

  fitBounds(points: readonly MapPoint[]): void {
    this.fittedBounds.push(points);
  }

  setColorScheme(scheme: MapColorScheme): void {
    this.schemeChanges.push(scheme);
  }

  setZoomNames(names: ZoomNames): void {
    this.zoomNames.push(names);
  }

  drag(to: MapPoint): void {
    this.center = to;
    this.dragEndListeners.forEach((listener) => listener());
  }

  /** The "Auto Center" button placed among the controls, if any. */
  autoCenterButton(): HTMLButtonElement | null {
    return this.controls.map((c) => c.querySelector<HTMLButtonElement>('#auto-center-map')).find(Boolean) ?? null;
  }
}

/** A map library that becomes present when the test says so; it counts the presence checks. */
export class FakeMapComponent implements MapComponent {
  present = false;
  checks = 0;
  readonly maps: FakeMapView[] = [];

  isPresent(): boolean {
    this.checks++;
    return this.present;
  }

  createMap(canvas: HTMLElement, options: MapOptions): FakeMapView {
    const map = new FakeMapView(canvas, options);
    this.maps.push(map);
    return map;
  }
}
