import type { MapMarker, MapPoint, MarkerOptions } from '../map-component/map-component-port';

/** What a marker needs of its map. */
export interface DomMarkerHost {
  /** Puts the marker's element, and its circle, where its position is on the map. */
  place(marker: DomMapMarker): void;
  /** Lets go of the marker for good. */
  release(marker: DomMapMarker): void;
  /** Puts an element drawn for the marker onto the map, under every marker. */
  underlay(element: HTMLElement): void;
}

/** The accuracy circle: a pale disc of the user's blue, decoration only, that takes no tap. */
const CIRCLE_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  boxSizing: 'border-box',
  borderRadius: '50%',
  background: 'rgba(26, 115, 232, 0.15)',
  border: '1px solid rgba(26, 115, 232, 0.6)',
  transform: 'translate(-50%, -50%)',
  pointerEvents: 'none',
};

/** The looks of a marker: its picture when given, else a pin for a place, a blue dot for the user. */
const LOOKS: Record<'place' | 'user', Partial<CSSStyleDeclaration>> = {
  place: {
    width: '22px',
    height: '22px',
    borderRadius: '50% 50% 50% 0',
    transform: 'rotate(-45deg)',
    background: '#d93025',
    border: '2px solid #fff',
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.4)',
  },
  user: {
    width: '16px',
    height: '16px',
    borderRadius: '50%',
    background: '#1a73e8',
    border: '3px solid #fff',
    boxShadow: '0 0 0 6px rgba(26, 115, 232, 0.25)',
  },
};

/** The least box of a control that takes a tap. */
const FINGER_WIDE: Partial<CSSStyleDeclaration> = { minWidth: '3rem', minHeight: '3rem' };

/**
 * A marker on the stand-in map, tapped by a click: its picture itself when it has one (a single element, so that a
 * thousand of them draw at once), else a button with the default look. The user's own dot is decoration: nothing
 * to tap, so neither a keyboard stop nor an unnamed button to a screen reader. Its element is made when it is first
 * drawn: a clustered marker may never be.
 */
export class DomMapMarker implements MapMarker {
  /** The accuracy circle, once the marker has one. */
  circle?: HTMLElement;
  private drawn?: HTMLElement;
  private position: MapPoint;
  private metres?: number;

  constructor(
    readonly options: MarkerOptions,
    private readonly host: DomMarkerHost,
  ) {
    this.position = { ...options.position };
    this.host.place(this);
  }

  get element(): HTMLElement {
    this.drawn ??= this.draw();
    return this.drawn;
  }

  /** The radius of the accuracy circle in metres, while it is shown. */
  get accuracy(): number | undefined {
    return this.metres;
  }

  getPosition(): MapPoint {
    return { ...this.position };
  }

  setPosition(position: MapPoint): void {
    this.position = { ...position };
    if (this.drawn) {
      this.showPosition(this.drawn);
    }
    this.host.place(this);
  }

  setAccuracy(metres: number | undefined): void {
    this.metres = metres !== undefined && Number.isFinite(metres) && metres > 0 ? metres : undefined;
    if (this.metres === undefined) {
      this.circle?.remove();
      this.circle = undefined;
      return;
    }
    if (!this.circle) {
      this.circle = document.createElement('div');
      this.circle.dataset['testid'] = 'accuracy-circle';
      this.circle.setAttribute('aria-hidden', 'true');
      Object.assign(this.circle.style, CIRCLE_STYLE);
      this.host.underlay(this.circle);
    }
    this.circle.dataset['radius'] = String(this.metres);
    this.host.place(this);
  }

  remove(): void {
    this.drawn?.remove();
    this.circle?.remove();
    this.host.release(this);
  }

  private draw(): HTMLElement {
    const { title, icon, onTap } = this.options;
    const kind = title === undefined ? 'user' : 'place';
    let element: HTMLElement;
    if (kind === 'user') {
      element = icon === undefined ? this.look('span', kind) : this.picture(icon, '');
      element.setAttribute('aria-hidden', 'true');
    } else {
      element = icon === undefined ? this.look('button', kind) : this.tappablePicture(icon, title);
    }
    element.dataset['testid'] = 'map-marker';
    element.dataset['kind'] = kind;
    if (title !== undefined) {
      element.title = title;
      element.setAttribute('aria-label', title);
    }
    // The picture's bottom middle, or the dot's middle, sits on the point, moved from the surface's middle.
    Object.assign(element.style, {
      position: 'absolute',
      left: '50%',
      top: '50%',
      cursor: 'pointer',
      transform: kind === 'user' && icon === undefined ? 'translate(-50%, -50%)' : 'translate(-50%, -100%)',
    });
    if (onTap) {
      element.addEventListener('click', () => onTap());
    }
    this.showPosition(element);
    return element;
  }

  private showPosition(element: HTMLElement): void {
    element.dataset['position'] = `${this.position.lat},${this.position.lng}`;
  }

  private picture(icon: string, title: string): HTMLImageElement {
    const image = document.createElement('img');
    image.src = icon;
    image.alt = title;
    Object.assign(image.style, { display: 'block', maxWidth: '48px', maxHeight: '48px' });
    return image;
  }

  /**
   * The picture as the marker: a button to assistive technology and the keyboard, as a real one would be, and a
   * finger wide: a smaller picture is drawn as it is at the foot of its box, its tip still on the point.
   */
  private tappablePicture(icon: string, title: string | undefined): HTMLImageElement {
    const image = this.picture(icon, title ?? '');
    Object.assign(image.style, FINGER_WIDE, { objectFit: 'scale-down', objectPosition: 'center bottom' });
    image.setAttribute('role', 'button');
    image.tabIndex = 0;
    image.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        image.click();
      }
    });
    return image;
  }

  private look(tag: 'button' | 'span', kind: 'place' | 'user'): HTMLElement {
    const element = document.createElement(tag);
    if (element instanceof HTMLButtonElement) {
      element.type = 'button';
    }
    Object.assign(element.style, { display: 'block', padding: '0', border: '0', background: 'none', lineHeight: '0' });
    if (tag === 'button') {
      // A finger wide, the look at the foot of the box so that its tip stays on the point.
      Object.assign(element.style, FINGER_WIDE, { display: 'flex', alignItems: 'flex-end', justifyContent: 'center' });
    }
    const look = document.createElement('span');
    Object.assign(look.style, { display: 'block', boxSizing: 'border-box', ...LOOKS[kind] });
    element.append(look);
    return element;
  }
}
