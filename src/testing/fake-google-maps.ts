/// <reference types="google.maps" />
import type { GoogleMapsLibraries } from '../app/platform/map-component/google-maps-libraries';
import type { MapPoint } from '../app/platform/map-component/map-component-port';

type Listener = () => void;

/** Listeners by event name, as Google's MVC objects keep them. */
class Listeners {
  private readonly byName = new Map<string, Listener[]>();

  addListener(name: string, listener: Listener): void {
    this.byName.set(name, [...(this.byName.get(name) ?? []), listener]);
  }

  /** Fires the event as Google does when the user acts. */
  trigger(name: string): void {
    for (const listener of this.byName.get(name) ?? []) {
      listener();
    }
  }

  count(name: string): number {
    return this.byName.get(name)?.length ?? 0;
  }
}

const CONTROL_POSITION = { TOP_RIGHT: 3, RIGHT_TOP: 7 };
const COLOR_SCHEME = { DARK: 'DARK', LIGHT: 'LIGHT', FOLLOW_SYSTEM: 'FOLLOW_SYSTEM' };

/**
 * The few classes of google.maps the adapter uses, recording what is made and done with them. Each call gives
 * fresh classes, so that tests share nothing.
 */
export function fakeGoogleMaps() {
  const maps: FakeMap[] = [];
  const markers: FakeMarker[] = [];
  const trafficLayers: FakeTrafficLayer[] = [];
  const circles: FakeCircle[] = [];

  class FakeMap extends Listeners {
    readonly controls: Record<number, HTMLElement[]> = {
      [CONTROL_POSITION.TOP_RIGHT]: [],
      [CONTROL_POSITION.RIGHT_TOP]: [],
    };
    readonly calls: unknown[][] = [];
    private center?: MapPoint;
    private zoom?: number;

    constructor(
      readonly canvas: HTMLElement,
      readonly options: google.maps.MapOptions,
    ) {
      super();
      this.center = options.center as MapPoint | undefined;
      this.zoom = options.zoom ?? undefined;
      // Google draws its own elements into the canvas.
      canvas.append(document.createElement('div'));
      maps.push(this);
    }

    setCenter(center: MapPoint): void {
      this.calls.push(['setCenter', center]);
      this.center = center;
    }

    setZoom(zoom: number): void {
      this.calls.push(['setZoom', zoom]);
      this.zoom = zoom;
    }

    getCenter() {
      const center = this.center;
      return center && { lat: () => center.lat, lng: () => center.lng };
    }

    getZoom(): number | undefined {
      return this.zoom;
    }

    /** The map's own properties, as Google's MVC objects answer them; only a closest zoom is ever set here. */
    get(name: string): unknown {
      return name === 'maxZoom' ? this.options.maxZoom : undefined;
    }

    getMapTypeId(): string {
      return 'roadmap';
    }

    fitBounds(bounds: FakeLatLngBounds): void {
      this.calls.push(['fitBounds', bounds.points]);
    }
  }

  class FakeMarker extends Listeners {
    map: FakeMap | null;
    private position: MapPoint;

    constructor(readonly options: google.maps.MarkerOptions & { position: MapPoint; map: FakeMap }) {
      super();
      this.map = options.map;
      this.position = options.position;
      markers.push(this);
    }

    getPosition() {
      const { lat, lng } = this.position;
      return { lat: () => lat, lng: () => lng };
    }

    setPosition(position: MapPoint): void {
      this.position = position;
    }

    setMap(map: FakeMap | null): void {
      this.map = map;
    }

    getMap(): FakeMap | null {
      return this.map;
    }
  }

  class FakeTrafficLayer {
    map: FakeMap | null = null;

    constructor() {
      trafficLayers.push(this);
    }

    setMap(map: FakeMap | null): void {
      this.map = map;
    }
  }

  class FakeCircle {
    map: FakeMap | null;

    constructor(readonly options: google.maps.CircleOptions & { map: FakeMap }) {
      this.map = options.map;
      circles.push(this);
    }

    setCenter(center: MapPoint): void {
      this.options.center = center;
    }

    setRadius(radius: number): void {
      this.options.radius = radius;
    }

    setMap(map: FakeMap | null): void {
      this.map = map;
    }

    getMap(): FakeMap | null {
      return this.map;
    }
  }

  class FakeSize {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
  }

  class FakePoint {
    constructor(
      readonly x: number,
      readonly y: number,
    ) {}
  }

  class FakeLatLngBounds {
    readonly points: MapPoint[] = [];

    extend(point: MapPoint): this {
      this.points.push(point);
      return this;
    }
  }

  const libraries = {
    core: {
      ColorScheme: COLOR_SCHEME,
      ControlPosition: CONTROL_POSITION,
      LatLngBounds: FakeLatLngBounds,
      Size: FakeSize,
      Point: FakePoint,
    },
    maps: { Map: FakeMap, TrafficLayer: FakeTrafficLayer, Circle: FakeCircle },
    marker: { Marker: FakeMarker },
  } as unknown as GoogleMapsLibraries;
  return { libraries, maps, markers, trafficLayers, circles, controlPosition: CONTROL_POSITION };
}
