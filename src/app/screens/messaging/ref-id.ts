/**
 * The sender's reference of a message: a whole number from 1 to 999 drawn from `random` (uniform in [0, 1)),
 * "-", and the sending time in milliseconds since the Unix epoch.
 */
export function refId(random: number, nowMs: number): string {
  return `${Math.floor(999 * random) + 1}-${Math.trunc(nowMs)}`;
}
