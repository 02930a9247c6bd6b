/**
 * The items in the order of run `run` (counted from 0): each run starts one further along, so that over the
 * runs every item is loaded first, and last, as often as any.
 */
export function rotated<T>(items: readonly T[], run: number): T[] {
  const start = items.length === 0 ? 0 : run % items.length;
  return [...items.slice(start), ...items.slice(0, start)];
}
