import Supercluster from 'supercluster';
import { CLUSTERING, CLUSTER_SIZE_PX, CLUSTER_VIEWPORT_PADDING_PX, clusterTap } from '../map-component/cluster-rules';
import type { MapPoint, MarkerGroup } from '../map-component/map-component-port';
import type { DomMapMarker } from './dom-map-marker';

/** A box of the map as supercluster takes it: west, south, east, north, in degrees. */
export type ViewBox = [number, number, number, number];

/** What the clusters need of the map they are drawn on. */
export interface ClusterSurface {
  /** The zoom, and the box visible with a margin of so many px around it. */
  view(paddingPx: number): { zoom: number; box: ViewBox };
  /** The closest zoom the map goes to. */
  readonly closestZoom: number;
  /** Puts an element on the map, among the markers. */
  insert(element: HTMLElement): void;
  /** Moves an element to where the point is drawn. */
  place(element: HTMLElement, point: MapPoint): void;
  /** Fits the view to the points, as close as the map goes. */
  fit(points: readonly MapPoint[]): void;
}

interface Drawn {
  readonly element: HTMLElement;
  readonly point: MapPoint;
}

/** The order a marker was added in, carried by each point of the index. */
interface Leaf {
  readonly order: number;
}

const CLUSTER_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  boxSizing: 'border-box',
  width: `${CLUSTER_SIZE_PX / 16}rem`,
  height: `${CLUSTER_SIZE_PX / 16}rem`,
  padding: '0',
  borderRadius: '50%',
  border: '3px solid rgba(255, 255, 255, 0.9)',
  background: '#0b57d0',
  color: '#fff',
  font: 'bold 0.875rem sans-serif',
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.4)',
  transform: 'translate(-50%, -50%)',
  cursor: 'pointer',
};

/**
 * The markers of one group on the stand-in map, clustered by supercluster with the options Google's clusterer is
 * given, over the visible box and its margin only. Markers are indexed once when added; a cluster is a button that
 * shows its count, and stands for its markers until the map comes close enough to tell them apart.
 */
export class DomMarkerClusters {
  private readonly markers: DomMapMarker[] = [];
  private index?: Supercluster<Leaf>;
  /** What is drawn: markers by themselves, clusters by their id in the current index. */
  private readonly drawn = new Map<DomMapMarker | number, Drawn>();
  /** The view last drawn, so that a view drawn again costs nothing. */
  private drawnView = '';

  constructor(
    private readonly group: MarkerGroup,
    private readonly surface: ClusterSurface,
  ) {}

  get isEmpty(): boolean {
    return this.markers.length === 0;
  }

  add(marker: DomMapMarker): void {
    this.markers.push(marker);
    this.forgetIndex();
  }

  remove(marker: DomMapMarker): void {
    const at = this.markers.indexOf(marker);
    if (at >= 0) {
      this.markers.splice(at, 1);
      this.drawn.delete(marker);
      this.forgetIndex();
    }
  }

  /** Draws the clusters and markers of the view; the same view over the same markers draws nothing new. */
  draw(): void {
    const { zoom, box } = this.surface.view(CLUSTER_VIEWPORT_PADDING_PX);
    const view = `${zoom} ${box.join(' ')}`;
    if (this.index && view === this.drawnView) {
      return;
    }
    this.drawnView = view;
    this.index ??= this.indexed();
    const next = new Map<DomMapMarker | number, Drawn>();
    for (const feature of this.index.getClusters(box, zoom)) {
      const [lng, lat] = feature.geometry.coordinates;
      const properties = feature.properties;
      if ('cluster_id' in properties) {
        const id = properties.cluster_id;
        next.set(
          id,
          this.drawn.get(id) ?? { element: this.clusterButton(id, properties.point_count), point: { lat, lng } },
        );
      } else {
        const marker = this.markers[properties.order];
        next.set(marker, this.drawn.get(marker) ?? { element: marker.element, point: marker.getPosition() });
      }
    }
    for (const [key, { element }] of this.drawn) {
      if (!next.has(key)) {
        element.remove();
      }
    }
    this.drawn.clear();
    for (const [key, drawn] of next) {
      this.drawn.set(key, drawn);
      if (!drawn.element.isConnected) {
        this.surface.insert(drawn.element);
      }
    }
    this.place();
  }

  /** Moves what is drawn with the map. */
  place(): void {
    for (const { element, point } of this.drawn.values()) {
      this.surface.place(element, point);
    }
  }

  /** A new index for the markers now held; the clusters of the old one go with it. */
  private forgetIndex(): void {
    this.index = undefined;
    for (const [key, { element }] of this.drawn) {
      if (typeof key === 'number') {
        element.remove();
        this.drawn.delete(key);
      }
    }
  }

  private indexed(): Supercluster<Leaf> {
    const index = new Supercluster<Leaf>({ ...CLUSTERING });
    return index.load(
      this.markers.map((marker, order) => {
        const { lat, lng } = marker.getPosition();
        return { type: 'Feature', geometry: { type: 'Point', coordinates: [lng, lat] }, properties: { order } };
      }),
    );
  }

  private clusterButton(id: number, count: number): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = String(count);
    button.setAttribute('aria-label', this.group.clusterName(count));
    button.dataset['testid'] = 'map-cluster';
    button.dataset['count'] = String(count);
    Object.assign(button.style, CLUSTER_STYLE);
    const index = this.index;
    button.addEventListener('click', () => index && this.tapped(index, id));
    return button;
  }

  private tapped(index: Supercluster<Leaf>, id: number): void {
    const markers = index
      .getLeaves(id, Infinity)
      .map((leaf) => leaf.properties.order)
      .sort((a, b) => a - b)
      .map((order) => this.markers[order]);
    const points = markers.map((marker) => marker.getPosition());
    if (clusterTap(points, this.surface.view(0).zoom, this.surface.closestZoom) === 'list') {
      this.group.onInseparable(markers.map((marker) => marker.options));
    } else {
      this.surface.fit(points);
    }
  }
}
