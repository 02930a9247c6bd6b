/**
 * A whole count with its thousands grouped by commas, as both of the app's languages write it ("1,234"). Written by
 * hand rather than by `Intl.NumberFormat`: the first number format of a page takes some 20 ms to make (four times
 * that on a mid-range phone), which the map would pay as it draws its first clusters, and the request form as its
 * position line shows the first fix.
 */
export function countText(count: number): string {
  return String(Math.round(count)).replace(/\B(?=(\d{3})+$)/g, ',');
}
