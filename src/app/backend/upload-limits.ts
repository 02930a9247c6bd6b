/**
 * When an upload is given up, so that a stalled one ends as an upload that failed instead of holding the screen
 * that waits for it.
 */
export interface UploadLimits {
  /** Nothing sent for this long: the upload has stalled. Seen only where the platform reports the bytes sent. */
  readonly idleMs: number;
  /** The slowest rate waited for: an upload may take as long as its size needs at this rate... */
  readonly bytesPerSecond: number;
  /** ...and this long besides, for the connection and the answer. */
  readonly graceMs: number;
}

/** How long an upload of `bytes` may run in all. */
export function uploadRunMs(bytes: number, limits: UploadLimits): number {
  return limits.graceMs + (bytes * 1000) / limits.bytesPerSecond;
}
