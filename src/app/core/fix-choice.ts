/** How old the request form's watched fix may be and still be sent in place of a fresh one. */
export const WATCHED_FIX_MAX_AGE_MS = 30000;

/** A fix as far as its quality goes: the radius in metres within which the phone most likely is. */
export interface FixQuality {
  readonly accuracy?: number;
}

/**
 * Whether the watched fix should be sent in place of the fresh one: its accuracy radius is smaller. A fix that
 * tells no accuracy counts as worse than one that does, and no fresh fix at all (none came within the wait) as
 * worse than any; on a tie the fresh one is kept.
 */
export function watchedIsBetter(watched: FixQuality, fresh: FixQuality | null): boolean {
  if (!isRadius(watched.accuracy)) {
    return fresh === null;
  }
  return fresh === null || !isRadius(fresh.accuracy) || watched.accuracy < fresh.accuracy;
}

/**
 * Whether a fix's accuracy tells a radius: a finite number above 0. No service is sure to the millimetre, so a
 * radius of 0 tells nothing, as a missing one does.
 */
export function isRadius(metres: number | undefined): metres is number {
  return metres !== undefined && Number.isFinite(metres) && metres > 0;
}
