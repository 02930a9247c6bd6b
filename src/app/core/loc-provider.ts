import { Injectable, inject } from '@angular/core';
import { CLOCK } from '../platform/clock/clock-port';
import { APP_CONFIG } from './app-config';
import { LocalStore } from './local-store';

/** A position as the request channels write it: numbers for a recent fix, the "0" texts otherwise. */
export type KnownCoords = { lat: number; long: number } | { lat: '0'; long: '0' };

/** Supplies the last stored position fix when a fresh one cannot be had. */
@Injectable({ providedIn: 'root' })
export class LocProvider {
  private readonly store = inject(LocalStore);
  private readonly config = inject(APP_CONFIG);
  private readonly now = inject(CLOCK);

  async getLastKnownCoords(): Promise<KnownCoords> {
    const fix = await this.store.get('lastKnownCoords');
    const age = typeof fix?.time === 'number' ? this.now() - fix.time : Infinity;
    if (fix && age <= this.config.lastKnownCoordsRefTime) {
      return { lat: fix.lat, long: fix.long };
    }
    return { lat: '0', long: '0' };
  }
}
