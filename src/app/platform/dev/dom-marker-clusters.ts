import Supercluster from 'supercluster';
import { CLUSTERING, CLUSTER_SIZE_PX, CLUSTER_VIEWPORT_PADDING_PX, clusterTap } from '../map-component/cluster-rules';
import type { MapPoint, MarkerGroup } from '../map-component/map-component-port';
import { spacedClusters } from '../map-component/cluster-spacing';
import { Spot, spotsOf } from '../map-component/marker-spots';
import type { DomMapMarker } from './dom-map-marker';
import { pixelsPerDegree } from './flat-projection';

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

/** A spot of the index: its place among the spots, and how many markers it holds. */
interface SpotLeaf {
  readonly spot: number;
  readonly count: number;
}

/** A cluster of the index, or a spot of several markers, before those drawn too close together are joined. */
interface Gathered {
  readonly key: string;
  readonly point: MapPoint;
  readonly members: () => readonly DomMapMarker[];
}

/** A cluster of the index: how many markers its spots hold together. */
interface ClusterCount {
  count: number;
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
 * given, over the visible box and its margin only. Markers are indexed once when added, by spot; a cluster is a
 * button that shows its count, and stands for its markers until the map comes close enough to tell them apart.
 */
export class DomMarkerClusters {
  /** In the order they were added; a set, so that taking ten thousand away one by one stays quick. */
  private readonly markers = new Set<DomMapMarker>();
  private index?: Supercluster<SpotLeaf, ClusterCount>;
  private spots: Spot<DomMapMarker>[] = [];
  /** The order each marker was added in, as the current index holds them. */
  private order = new Map<DomMapMarker, number>();
  /** What is drawn: markers by themselves, clusters and spots by their key in the current index. */
  private readonly drawn = new Map<DomMapMarker | string, Drawn>();
  /** The view last drawn, so that a view drawn again costs nothing. */
  private drawnView = '';

  constructor(
    private readonly group: MarkerGroup,
    private readonly surface: ClusterSurface,
  ) {}

  get isEmpty(): boolean {
    return this.markers.size === 0;
  }

  add(marker: DomMapMarker): void {
    this.markers.add(marker);
    this.forgetIndex();
  }

  remove(marker: DomMapMarker): void {
    if (this.markers.delete(marker)) {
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
    const index = this.index;
    const next = new Map<DomMapMarker | string, Drawn>();
    const keep = (key: DomMapMarker | string, draw: () => Drawn) => next.set(key, this.drawn.get(key) ?? draw());
    // Where the stand-in draws a point, in px on its flat plane: east and south are positive.
    const scale = pixelsPerDegree(zoom);
    const gathered: { x: number; y: number; count: number; part: Gathered }[] = [];
    const gather = (part: Gathered, count: number) =>
      gathered.push({ x: part.point.lng * scale, y: -part.point.lat * scale, count, part });
    for (const feature of index.getClusters(box, zoom)) {
      const [lng, lat] = feature.geometry.coordinates;
      const properties = feature.properties;
      if ('cluster_id' in properties) {
        const id = properties.cluster_id;
        const members = () => index.getLeaves(id, Infinity).flatMap((leaf) => this.spots[leaf.properties.spot].members);
        gather({ key: `c${id}`, point: { lat, lng }, members }, properties.count);
      } else {
        const spot = this.spots[properties.spot];
        const [marker] = spot.members;
        if (spot.members.length === 1) {
          keep(marker, () => ({ element: marker.element, point: spot.position }));
        } else {
          gather(
            { key: `s${properties.spot}`, point: spot.position, members: () => spot.members },
            spot.members.length,
          );
        }
      }
    }
    for (const { x, y, count, parts } of spacedClusters(gathered)) {
      const [first] = parts;
      const point = parts.length === 1 ? first.point : { lat: -y / scale, lng: x / scale };
      const members = () => parts.flatMap((part) => part.members());
      keep(parts.map((part) => part.key).join('+'), () => ({ element: this.clusterButton(count, members), point }));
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
      if (typeof key === 'string') {
        element.remove();
        this.drawn.delete(key);
      }
    }
  }

  private indexed(): Supercluster<SpotLeaf, ClusterCount> {
    const markers = [...this.markers];
    this.order = new Map(markers.map((marker, order) => [marker, order]));
    this.spots = spotsOf(markers, (marker) => marker.getPosition());
    const index = new Supercluster<SpotLeaf, ClusterCount>({
      ...CLUSTERING,
      map: (leaf) => ({ count: leaf.count }),
      reduce: (sum, cluster) => void (sum.count += cluster.count),
    });
    return index.load(
      this.spots.map(({ position, members }, spot) => ({
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [position.lng, position.lat] },
        properties: { spot, count: members.length },
      })),
    );
  }

  private clusterButton(count: number, members: () => readonly DomMapMarker[]): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = String(count);
    button.setAttribute('aria-label', this.group.clusterName(count));
    button.dataset['testid'] = 'map-cluster';
    button.dataset['count'] = String(count);
    Object.assign(button.style, CLUSTER_STYLE);
    button.addEventListener('click', () => this.tapped(members()));
    return button;
  }

  private tapped(members: readonly DomMapMarker[]): void {
    const order = this.order;
    const markers = [...members].sort((a, b) => (order.get(a) ?? 0) - (order.get(b) ?? 0));
    const points = markers.map((marker) => marker.getPosition());
    if (clusterTap(points, this.surface.view(0).zoom, this.surface.closestZoom) === 'list') {
      this.group.onInseparable(markers.map((marker) => marker.options));
    } else {
      this.surface.fit(points);
    }
  }
}
