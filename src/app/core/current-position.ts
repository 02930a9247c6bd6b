import { Injectable, inject } from '@angular/core';
import { GEOLOCATION, GeoPosition } from '../platform/geolocation/geolocation-port';
import { FixQuality, watchedIsBetter } from './fix-choice';
import { KnownCoords, LocProvider } from './loc-provider';

/** A fix a screen already holds, with its quality: one of its own watch, say. */
export interface HeldFix extends FixQuality {
  readonly latitude: number;
  readonly longitude: number;
}

/** How long a request waits for a fresh position before it falls back on the last known one. */
export const POSITION_WAIT_MS = 3000;

/** How old a fix the phone already has may be and still answer a request at once, as good as a new one. */
export const RECENT_FIX_MS = 5000;

/** The position a request is sent with: a fresh fix, else the last known position. */
@Injectable({ providedIn: 'root' })
export class CurrentPosition {
  private readonly geolocation = inject(GEOLOCATION);
  private readonly locProvider = inject(LocProvider);

  /**
   * Completes once: with a fix that came within 3000 ms, else with the last known coordinates. The
   * app's own timer bounds the wait, since a position service may answer late or never; a late fix is dropped.
   * A fix the caller holds (`held`, asked once the wait is over) is taken instead when it is better than the
   * fresh one, or when none came. `maximumAge` lets a fix the phone took in those last milliseconds answer at once.
   */
  async get(held?: () => HeldFix | undefined, maximumAge = 0): Promise<KnownCoords> {
    const fresh = await this.fixWithin(POSITION_WAIT_MS, maximumAge);
    const watched = held?.();
    const fix = watched && watchedIsBetter(watched, fresh) ? watched : fresh;
    return fix ? { lat: fix.latitude, long: fix.longitude } : this.locProvider.getLastKnownCoords();
  }

  private async fixWithin(ms: number, maximumAge: number): Promise<GeoPosition | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeUp = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ms)));
    const fix = this.geolocation
      .getCurrentPosition({ enableHighAccuracy: true, timeout: ms, maximumAge })
      .then((position) => (Number.isFinite(position.latitude) && Number.isFinite(position.longitude) ? position : null))
      .catch(() => null);
    try {
      return await Promise.race([fix, timeUp]);
    } finally {
      clearTimeout(timer);
    }
  }
}
