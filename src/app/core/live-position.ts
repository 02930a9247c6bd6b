import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { CLOCK } from '../platform/clock/clock-port';
import { GEOLOCATION, GeoPosition } from '../platform/geolocation/geolocation-port';
import { LOCATION_DIAGNOSTICS } from '../platform/location-diagnostics/location-diagnostics-port';
import { ActionGuard } from './action-guard';
import { APP_CONFIG } from './app-config';
import { WATCHED_FIX_MAX_AGE_MS } from './fix-choice';

/** A fix of the watch, with the moment it was taken (milliseconds since the Unix epoch). */
export interface TimedFix {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy?: number;
  readonly time: number;
}

/** What the position is known to be now: a current fix and its age, none yet, or none to be had. */
export type LiveState =
  | { readonly kind: 'fix'; readonly fix: TimedFix; readonly ageMs: number }
  | { readonly kind: 'looking' }
  | { readonly kind: 'unknown' };

const WATCH_OPTIONS = { enableHighAccuracy: true, timeout: 3000 };
/** How often the age shown is brought up to date. */
const TICK_MS = 1000;
/** How often location services are asked about while there is no fix, as the home map asks. */
const SERVICES_CHECK_MS = 3000;

/**
 * The position while a screen is open, from a watch of its own: the latest fix, as current only while it is no
 * older than the age limit of the last known position; without one, whether location services are off or refused.
 * It lives as long as the screen that provides it.
 */
@Injectable()
export class LivePosition {
  private readonly geolocation = inject(GEOLOCATION);
  private readonly diagnostics = inject(LOCATION_DIAGNOSTICS);
  private readonly now = inject(CLOCK);
  private readonly maxAgeMs = inject(APP_CONFIG).lastKnownCoordsRefTime;
  private readonly lifetime = inject(DestroyRef);
  private readonly servicesCheck = new ActionGuard();
  private readonly latest = signal<TimedFix | undefined>(undefined);
  private readonly servicesOff = signal(false);
  private readonly clock = signal(this.now());
  private watch?: Promise<string | undefined>;

  readonly state = computed<LiveState>(() => {
    const now = this.clock();
    const fix = this.latest();
    if (fix && now - fix.time <= this.maxAgeMs) {
      return { kind: 'fix', fix, ageMs: Math.max(now - fix.time, 0) };
    }
    return this.servicesOff() ? { kind: 'unknown' } : { kind: 'looking' };
  });

  constructor() {
    const ticker = setInterval(() => this.clock.set(this.now()), TICK_MS);
    const checks = setInterval(() => this.checkServices(), SERVICES_CHECK_MS);
    this.startWatch();
    this.checkServices();
    this.lifetime.onDestroy(() => {
      clearInterval(ticker);
      clearInterval(checks);
      void this.stopWatch();
    });
  }

  /**
   * Runs the work with the watch ended, then watches again: a browser holds a one-off request for a fresh fix
   * behind a running watch until that watch's next fix, which may be long in coming.
   */
  async withoutWatch<T>(work: () => Promise<T>): Promise<T> {
    await this.stopWatch();
    try {
      return await work();
    } finally {
      if (!this.lifetime.destroyed) {
        this.startWatch();
      }
    }
  }

  /** The watch's latest fix while it is no more than 30 s old. */
  recent(): TimedFix | undefined {
    const fix = this.latest();
    return fix && this.now() - fix.time <= WATCHED_FIX_MAX_AGE_MS ? fix : undefined;
  }

  private startWatch(): void {
    this.watch ??= this.geolocation
      .watchPosition(WATCH_OPTIONS, (position) => this.onUpdate(position))
      .catch(() => undefined);
  }

  private async stopWatch(): Promise<void> {
    const watch = this.watch;
    this.watch = undefined;
    const id = await watch;
    if (id !== undefined) {
      await this.geolocation.clearWatch({ id }).catch(() => undefined);
    }
  }

  private onUpdate(position: GeoPosition | null): void {
    if (this.lifetime.destroyed || !position) {
      return;
    }
    const { latitude, longitude, accuracy, timestamp } = position;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      return;
    }
    const now = this.now();
    // The moment the fix was taken, when the service tells one that is not ahead of the phone's clock.
    const time = timestamp !== undefined && Number.isFinite(timestamp) && timestamp <= now ? timestamp : now;
    this.latest.set({ latitude, longitude, accuracy, time });
    this.servicesOff.set(false);
    this.clock.set(now);
  }

  /** Asked only while there is no current fix, one question at a time. */
  private checkServices(): void {
    if (this.state().kind === 'fix') {
      return;
    }
    void this.servicesCheck.run(async () => {
      const enabled = await this.diagnostics.isLocationEnabled().catch(() => false);
      if (!this.lifetime.destroyed) {
        this.servicesOff.set(!enabled);
      }
    });
  }
}
