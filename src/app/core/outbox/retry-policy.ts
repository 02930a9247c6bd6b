/** The first wait after a failed attempt, and the longest. */
export const FIRST_RETRY_MS = 1000;
export const LONGEST_RETRY_MS = 5 * 60 * 1000;
/** How long an item waits to be sent before it is given up as failed. */
export const OUTBOX_EXPIRY_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * The wait before the next attempt after `attempts` failed ones: exponential back-off with full jitter, a uniform
 * draw between 0 and 1 s doubled per attempt, at most 5 min, so that phones that lost the network together do not
 * come back together.
 */
export function retryDelay(attempts: number, random: number): number {
  const ceiling = Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, attempts - 1));
  return Math.floor(random * ceiling);
}

/** Whether an item written at that time has waited past its time. */
export function hasExpired(writtenAt: number, now: number): boolean {
  return now - writtenAt > OUTBOX_EXPIRY_MS;
}
