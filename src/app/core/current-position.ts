import { Injectable, inject } from '@angular/core';
import { GEOLOCATION, GeoPosition } from '../platform/geolocation/geolocation-port';
import { KnownCoords, LocProvider } from './loc-provider';

/** How long a request waits for a fresh position before it falls back on the last known one. */
export const POSITION_WAIT_MS = 3000;

/** The position a request is sent with: a fresh fix, else the last known position. */
@Injectable({ providedIn: 'root' })
export class CurrentPosition {
  private readonly geolocation = inject(GEOLOCATION);
  private readonly locProvider = inject(LocProvider);

  /**
   * Completes once: with a fix that came within 3000 ms, else with the last known coordinates. The
   * app's own timer bounds the wait, since a position service may answer late or never; a late fix is dropped.
   */
  async get(): Promise<KnownCoords> {
    const fix = await this.fixWithin(POSITION_WAIT_MS);
    return fix ? { lat: fix.latitude, long: fix.longitude } : this.locProvider.getLastKnownCoords();
  }

  private async fixWithin(ms: number): Promise<GeoPosition | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeUp = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ms)));
    const fix = this.geolocation
      .getCurrentPosition({ enableHighAccuracy: true, timeout: ms })
      .then((position) => (Number.isFinite(position.latitude) && Number.isFinite(position.longitude) ? position : null))
      .catch(() => null);
    try {
      return await Promise.race([fix, timeUp]);
    } finally {
      clearTimeout(timer);
    }
  }
}
