import type {
  MapColorScheme,
  MapMarker,
  MapOptions,
  ZoomNames,
  MapPoint,
  MapView,
  MarkerGroup,
  MarkerOptions,
} from '../map-component/map-component-port';
import { DomMapMarker, DomMarkerHost } from './dom-map-marker';
import { ClusterSurface, DomMarkerClusters, ViewBox } from './dom-marker-clusters';
import { metresToPixels, offsetFromCenter, pixelsPerDegree, zoomToFit } from './flat-projection';
import { SurfaceDrag } from './surface-drag';

const GRID_PX = 40;
const MIN_ZOOM = 0;
const MAX_ZOOM = 21;
/** The size a surface not laid out yet (hidden, or on a page without layout) is fitted as. */
const UNLAID_SIZE_PX = 320;

// Styles are set on each element's style property from script, which the content security policy allows
// whatever its style-src says, unlike <style> elements or style attributes in markup.
const SURFACE_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  backgroundSize: `${GRID_PX}px ${GRID_PX}px`,
  touchAction: 'none',
  userSelect: 'none',
  cursor: 'grab',
};

const LABEL_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  left: '8px',
  bottom: '8px',
  padding: '2px 6px',
  borderRadius: '4px',
  font: '12px sans-serif',
  pointerEvents: 'none',
};

// Laid out from the right edge leftwards, as Google lays out its top-right controls: the zoom control in the
// corner, each added control beside the last.
const CONTROLS_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  top: '8px',
  right: '8px',
  display: 'flex',
  flexDirection: 'row-reverse',
  alignItems: 'flex-start',
  gap: '8px',
  cursor: 'default',
};

const ZOOM_BUTTON_STYLE: Partial<CSSStyleDeclaration> = {
  display: 'block',
  width: '3rem',
  height: '3rem',
  border: '0',
  font: '20px sans-serif',
  cursor: 'pointer',
};

/** The colours of each scheme, as Google's light and dark maps have them: a pale or a dark land, a faint grid. */
const SCHEMES: Record<MapColorScheme, { surface: string; grid: string; label: string; control: string; text: string }> =
  {
    light: {
      surface: '#eef2e8',
      grid: 'rgba(0, 0, 0, 0.08)',
      label: 'rgba(255, 255, 255, 0.85)',
      control: '#fff',
      text: '#333',
    },
    dark: {
      surface: '#1f241d',
      grid: 'rgba(255, 255, 255, 0.08)',
      label: 'rgba(0, 0, 0, 0.7)',
      control: '#303134',
      text: '#e8eaed',
    },
  };

/**
 * A stand-in map in plain DOM, for development and browser tests: a gridded surface that reads back its centre,
 * zoom, fitted box and traffic layer from data attributes, with markers as buttons placed on a flat scale that
 * doubles with each zoom step.
 */
export class DomMapView implements MapView {
  private readonly surface = document.createElement('div');
  private readonly label = document.createElement('div');
  private readonly controls = document.createElement('div');
  private readonly markers = new Set<DomMapMarker>();
  private readonly clusters = new Map<MarkerGroup, DomMarkerClusters>();
  private readonly zoomButtons: HTMLButtonElement[] = [];
  private readonly dragEndListeners: (() => void)[] = [];
  private readonly markerHost: DomMarkerHost = {
    place: (marker) => this.place(marker),
    release: (marker) => this.release(marker),
    underlay: (element) => this.surface.prepend(element),
  };
  private readonly clusterSurface: ClusterSurface = {
    view: (paddingPx) => ({ zoom: this.zoom, box: this.viewBox(paddingPx) }),
    closestZoom: MAX_ZOOM,
    insert: (element) => this.surface.insertBefore(element, this.label),
    place: (element, point) => this.translate(element, point),
    fit: (points) => this.fitTo(points, MAX_ZOOM),
  };
  private center: MapPoint;
  private zoom: number;
  private traffic = false;
  /** The surface's size as last laid out; kept by an observer, so that fitting forces no layout. */
  private laidOut = { width: 0, height: 0 };
  private reclusterQueued = false;

  constructor(canvas: HTMLElement, options: MapOptions) {
    this.center = { ...options.center };
    this.zoom = options.zoom;
    this.surface.dataset['testid'] = 'dom-map';
    this.label.dataset['testid'] = 'dom-map-label';
    this.controls.dataset['testid'] = 'map-controls-top-right';
    Object.assign(this.surface.style, SURFACE_STYLE);
    Object.assign(this.label.style, LABEL_STYLE);
    Object.assign(this.controls.style, CONTROLS_STYLE);
    // A press on a control works the control; it starts no drag of the map.
    this.controls.addEventListener('pointerdown', (event) => event.stopPropagation());
    this.controls.append(this.zoomControl());
    this.setZoomNames(options.zoomNames);
    this.surface.append(this.label, this.controls);
    canvas.replaceChildren(this.surface);
    new SurfaceDrag(this.surface, { move: (dx, dy) => this.pan(dx, dy), end: () => this.dragEnded() });
    new ResizeObserver(([entry]) => {
      this.laidOut = { width: entry.contentRect.width, height: entry.contentRect.height };
    }).observe(this.surface);
    this.setColorScheme(options.colorScheme ?? 'light');
    this.render();
  }

  setCenter(position: MapPoint): void {
    this.center = { ...position };
    this.render();
    this.recluster();
  }

  setZoom(zoom: number): void {
    this.zoom = Math.min(Math.max(zoom, MIN_ZOOM), MAX_ZOOM);
    this.render();
    this.recluster();
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new DomMapMarker(options, this.markerHost);
    const group = options.group;
    if (group) {
      let clusters = this.clusters.get(group);
      if (!clusters) {
        clusters = new DomMarkerClusters(group, this.clusterSurface);
        this.clusters.set(group, clusters);
      }
      clusters.add(marker);
      this.queueRecluster();
      return marker;
    }
    this.markers.add(marker);
    // Before the label and the controls, so that both stay above the markers.
    this.surface.insertBefore(marker.element, this.label);
    return marker;
  }

  onDragEnd(listener: () => void): void {
    this.dragEndListeners.push(listener);
  }

  addTopRightControl(element: HTMLElement): void {
    this.controls.append(element);
  }

  showTraffic(): void {
    this.traffic = true;
    this.surface.dataset['traffic'] = 'on';
    this.render();
  }

  fitBounds(points: readonly MapPoint[]): void {
    this.fitTo(points);
  }

  private fitTo(points: readonly MapPoint[], maxZoom?: number): void {
    if (points.length === 0) {
      return;
    }
    const lats = points.map((point) => point.lat);
    const lngs = points.map((point) => point.lng);
    const [south, north, west, east] = [Math.min(...lats), Math.max(...lats), Math.min(...lngs), Math.max(...lngs)];
    this.surface.dataset['bounds'] = `${south},${west},${north},${east}`;
    const laid = Math.min(this.laidOut.width, this.laidOut.height);
    const size = laid || Math.min(this.surface.clientWidth, this.surface.clientHeight) || UNLAID_SIZE_PX;
    this.center = { lat: (south + north) / 2, lng: (west + east) / 2 };
    this.zoom = zoomToFit(Math.max(north - south, east - west), size, maxZoom);
    this.render();
    this.recluster();
  }

  /** The buttons show "+" and "−"; their names are what a screen reader says. */
  setZoomNames({ zoomIn, zoomOut }: ZoomNames): void {
    const [inButton, outButton] = this.zoomButtons;
    inButton.setAttribute('aria-label', zoomIn);
    outButton.setAttribute('aria-label', zoomOut);
  }

  setColorScheme(scheme: MapColorScheme): void {
    const colours = SCHEMES[scheme];
    this.surface.dataset['colorScheme'] = scheme;
    Object.assign(this.surface.style, {
      backgroundColor: colours.surface,
      backgroundImage:
        `linear-gradient(to right, ${colours.grid} 1px, transparent 1px), ` +
        `linear-gradient(to bottom, ${colours.grid} 1px, transparent 1px)`,
    });
    Object.assign(this.label.style, { background: colours.label, color: colours.text });
    for (const button of this.zoomButtons) {
      Object.assign(button.style, { background: colours.control, color: colours.text });
    }
  }

  private zoomControl(): HTMLElement {
    const control = document.createElement('div');
    control.dataset['testid'] = 'dom-map-zoom';
    Object.assign(control.style, {
      borderRadius: '4px',
      overflow: 'hidden',
      boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
    });
    control.append(this.zoomButton('+', 1), this.zoomButton('−', -1));
    return control;
  }

  private zoomButton(text: string, step: number): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = text;
    Object.assign(button.style, ZOOM_BUTTON_STYLE);
    this.zoomButtons.push(button);
    button.addEventListener('click', () => this.setZoom(this.zoom + step));
    return button;
  }

  /** Moves the map with the pointer: the point under it stays under it. */
  private pan(dx: number, dy: number): void {
    const scale = pixelsPerDegree(this.zoom);
    this.center = { lat: this.center.lat + dy / scale, lng: this.center.lng - dx / scale };
    this.render();
  }

  private dragEnded(): void {
    // As Google's clusterer does once the map is idle: during the drag the clusters drawn move with the map.
    this.recluster();
    for (const listener of this.dragEndListeners) {
      listener();
    }
  }

  private render(): void {
    const { lat, lng } = this.center;
    this.surface.dataset['center'] = `${lat},${lng}`;
    this.surface.dataset['zoom'] = String(this.zoom);
    const traffic = this.traffic ? ' · traffic' : '';
    this.label.textContent = `${lat.toFixed(5)}, ${lng.toFixed(5)} · zoom ${this.zoom}${traffic}`;
    // The grid moves with the map, so that a drag shows.
    const origin = offsetFromCenter({ lat: 0, lng: 0 }, this.center, this.zoom);
    this.surface.style.backgroundPosition = `${origin.x % GRID_PX}px ${origin.y % GRID_PX}px`;
    for (const marker of this.markers) {
      this.place(marker);
    }
    for (const clusters of this.clusters.values()) {
      clusters.place();
    }
  }

  /** Draws every group's clusters for the view now shown. */
  private recluster(): void {
    for (const [group, clusters] of this.clusters) {
      if (clusters.isEmpty) {
        this.clusters.delete(group);
      }
      clusters.draw();
    }
  }

  /** Markers added or removed in one go are clustered once, after the last of them. */
  private queueRecluster(): void {
    if (!this.reclusterQueued) {
      this.reclusterQueued = true;
      queueMicrotask(() => {
        this.reclusterQueued = false;
        this.recluster();
      });
    }
  }

  private release(marker: DomMapMarker): void {
    const group = marker.options.group;
    if (group) {
      this.clusters.get(group)?.remove(marker);
      this.queueRecluster();
    } else {
      this.markers.delete(marker);
    }
  }

  /** The box shown, with a margin of so many px around it, within the world's bounds. */
  private viewBox(paddingPx: number): ViewBox {
    const scale = pixelsPerDegree(this.zoom);
    const width = this.laidOut.width || this.surface.clientWidth || UNLAID_SIZE_PX;
    const height = this.laidOut.height || this.surface.clientHeight || UNLAID_SIZE_PX;
    const halfLng = (width / 2 + paddingPx) / scale;
    const halfLat = (height / 2 + paddingPx) / scale;
    const { lat, lng } = this.center;
    return [
      Math.max(lng - halfLng, -180),
      Math.max(lat - halfLat, -90),
      Math.min(lng + halfLng, 180),
      Math.min(lat + halfLat, 90),
    ];
  }

  /**
   * Moves a marker, and its accuracy circle, from the middle of the surface by its offset. A marker not drawn
   * by itself (one of a cluster's) is placed by its clusters.
   */
  private place(marker: DomMapMarker): void {
    if (marker.options.group) {
      return;
    }
    this.translate(marker.element, marker.getPosition());
    const circle = marker.circle;
    const metres = marker.accuracy;
    if (circle && metres !== undefined) {
      const diameter = 2 * metresToPixels(metres, this.zoom);
      Object.assign(circle.style, { width: `${diameter}px`, height: `${diameter}px` });
      this.translate(circle, marker.getPosition());
    }
  }

  /** A translation, so that no layout follows. */
  private translate(element: HTMLElement, point: MapPoint): void {
    const { x, y } = offsetFromCenter(point, this.center, this.zoom);
    element.style.translate = `${x}px ${y}px`;
  }
}
