import { isRecord } from './is-record';
import { isTime } from './is-time';
import { LastKnownCoords } from './records';

const isDegrees = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/**
 * The stored position fix as a request may send it: a latitude within ±90, a longitude within ±180, both numbers,
 * and the time it was taken; anything else is no fix, and a request goes with the position of no fix.
 */
export function readLastKnownCoords(value: unknown): LastKnownCoords | null {
  if (!isRecord(value)) {
    return null;
  }
  const { lat, long, time } = value;
  return isDegrees(lat, 90) && isDegrees(long, 180) && isTime(time) ? { lat, long, time } : null;
}
