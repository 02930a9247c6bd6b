/** The farthest from the Unix epoch, either way, that a date can be: 100,000,000 days. */
const MAX_TIME_MS = 8.64e15;

/** A moment in milliseconds since the Unix epoch that can be written as a date: a number within a date's range. */
export const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= MAX_TIME_MS;
