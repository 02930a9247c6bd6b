import { InjectionToken } from '@angular/core';

/** The clock: milliseconds since the Unix epoch. */
export const CLOCK = new InjectionToken<() => number>('Clock');
