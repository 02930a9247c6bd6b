import {
  DOCUMENT,
  DestroyRef,
  Injectable,
  Injector,
  OnDestroy,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { APP_CONFIG } from '../../core/app-config';
import { Language } from '../../core/language/language';
import { HOME_ACTIONS } from '../../core/language/sections/home-actions';
import { LocalStore } from '../../core/local-store';
import { Theme } from '../../core/theme/theme';
import { CLOCK } from '../../platform/clock/clock-port';
import { GEOLOCATION, GeoPosition } from '../../platform/geolocation/geolocation-port';
import { LOCATION_DIAGNOSTICS } from '../../platform/location-diagnostics/location-diagnostics-port';
import {
  MAP_COMPONENT,
  MapComponent,
  MapMarker,
  MapPoint,
  MapView,
  ZoomNames,
} from '../../platform/map-component/map-component-port';
import { ActionGuard } from '../../core/action-guard';
import { afterNextPaint } from '../../core/after-next-paint';
import { ScreenTimers, TimerHandle } from '../common/screen-timers';
import { MapControls, buildMapControls } from './map-controls';

/** How long the location-off notice stays unless its "OK" closes it first. */
const LOCATION_NOTICE_MS = 60000;
const WATCH_OPTIONS = { enableHighAccuracy: true, timeout: 3000 };

/**
 * The home screen's map: drawn once the map library is present, then following the user's position
 * with a marker once location services are on, and storing every fix as the last known position.
 */
@Injectable()
export class HomeMap implements OnDestroy {
  private readonly injector = inject(Injector);
  private readonly diagnostics = inject(LOCATION_DIAGNOSTICS);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly store = inject(LocalStore);
  private readonly config = inject(APP_CONFIG);
  private readonly now = inject(CLOCK);
  private readonly doc = inject(DOCUMENT);
  private readonly lifetime = inject(DestroyRef);
  private readonly texts = inject(Language).texts(HOME_ACTIONS);
  private readonly theme = inject(Theme);
  private readonly timers = new ScreenTimers();
  /** One location-services check at a time: a tick while one is unanswered starts none. */
  private readonly locationTest = new ActionGuard();

  /** False until the map is drawn; the canvas shows "Loading Map . . ." meanwhile. */
  readonly drawn = signal(false);
  /**
   * Whether the home screen shows the location-off notice. The screen draws it in its own layer, above its
   * footer, so that a dialog or a screen opened above home covers it rather than the other way round.
   */
  readonly locationNotice = signal(false);
  map?: MapView;
  marker?: MapMarker;
  /** Whether each new position re-centres the map. */
  autoCenter = true;
  /** Asked for once the screen has been painted, so that its library loads after the screen has shown. */
  private component?: MapComponent;
  private controls?: MapControls;
  private locationNoticeShown = false;
  private watch?: Promise<string | undefined>;

  constructor() {
    // The controls lie outside the screen's template: a change of language is written into them here.
    effect(() => {
      const texts = this.texts();
      this.controls?.showTexts(texts);
      this.map?.setZoomNames(zoomNames(texts));
    });
    // The map is drawn in the theme's colours when it is made, and again on each change of theme.
    effect(() => {
      const scheme = this.theme.scheme();
      untracked(() => this.map?.setColorScheme(scheme));
    });
  }

  ngOnDestroy(): void {
    this.timers.stopAll();
    void this.watch?.then((id) => (id === undefined ? undefined : this.geolocation.clearWatch({ id })));
  }

  /** Waits 1000 ms, then looks for the map library every 1000 ms; draws the map into the canvas once. */
  doLoadMap(canvas: () => HTMLElement | undefined): void {
    afterNextPaint(() => (this.component ??= this.injector.get(MAP_COMPONENT)));
    this.timers.after(1000, () => {
      const poll = this.timers.every(1000, () => {
        if (this.drawWhenPresent(canvas)) {
          this.timers.stop(poll);
        }
      });
    });
  }

  /** The first position: controls, the user's marker, the view on it at zoom 18, and live traffic. */
  initMarker(latitude: number, longitude: number): void {
    const map = this.map;
    if (!map) {
      return;
    }
    const position = { lat: latitude, lng: longitude };
    this.controls = buildMapControls(this.doc, this.texts(), () => this.centerOnMarker());
    map.onDragEnd(() => this.stopFollowing());
    map.addTopRightControl(this.controls.container);
    this.marker = map.addMarker({ position });
    map.setCenter(position);
    map.setZoom(18);
    map.showTraffic();
  }

  /** The notice's "OK". */
  closeLocationNotice(): void {
    this.locationNotice.set(false);
  }

  /** The view stops following the position, and "Auto Center" offers to follow it again. */
  stopFollowing(): void {
    if (this.autoCenter) {
      this.autoCenter = false;
      this.controls?.showAutoCenter();
    }
  }

  /** True when the search for the library is over: the map is drawn, now or before. */
  private drawWhenPresent(canvas: () => HTMLElement | undefined): boolean {
    if (this.map) {
      return true;
    }
    const element = canvas();
    if (!element || !this.component?.isPresent()) {
      return false;
    }
    const { lat, lng } = this.config.defaultCoords;
    this.map = this.component.createMap(element, {
      center: { lat, lng },
      zoom: 5,
      colorScheme: this.theme.scheme(),
      zoomNames: zoomNames(this.texts()),
    });
    this.drawn.set(true);
    this.timers.after(2000, () => {
      const test = this.timers.every(3000, () => void this.locationTest.run(() => this.testLocationServices(test)));
    });
    return true;
  }

  /** The first answer that says enabled starts the watch and ends the checks. */
  private async testLocationServices(test: TimerHandle): Promise<void> {
    const enabled = await this.diagnostics.isLocationEnabled().catch(() => false);
    if (this.lifetime.destroyed) {
      return;
    }
    if (enabled) {
      this.timers.stop(test);
      this.startWatch();
    } else if (!this.locationNoticeShown) {
      this.locationNoticeShown = true;
      this.locationNotice.set(true);
      this.timers.after(LOCATION_NOTICE_MS, () => this.closeLocationNotice());
    }
  }

  private startWatch(): void {
    this.watch ??= this.geolocation
      .watchPosition(WATCH_OPTIONS, (position) => this.onPosition(position))
      .catch(() => undefined);
  }

  private onPosition(position: GeoPosition | null): void {
    if (!position || !isFinitePosition(position) || this.lifetime.destroyed) {
      return;
    }
    const point: MapPoint = { lat: position.latitude, lng: position.longitude };
    if (!this.marker) {
      this.initMarker(point.lat, point.lng);
    } else {
      this.marker.setPosition(point);
      if (this.autoCenter) {
        this.map?.setCenter(point);
      }
    }
    this.marker?.setAccuracy(position.accuracy);
    void this.store.set('lastKnownCoords', { lat: point.lat, long: point.lng, time: this.now() });
  }

  private centerOnMarker(): void {
    if (this.marker) {
      this.map?.setCenter(this.marker.getPosition());
    }
    this.autoCenter = true;
    this.controls?.hideAutoCenter();
  }
}

function isFinitePosition(position: GeoPosition): boolean {
  return Number.isFinite(position.latitude) && Number.isFinite(position.longitude);
}

/** The zoom control's names among the screen's texts. */
function zoomNames({ zoomIn, zoomOut }: ZoomNames): ZoomNames {
  return { zoomIn, zoomOut };
}
