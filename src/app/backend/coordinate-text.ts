/**
 * A coordinate as the event call sends it: a number becomes the shortest decimal text that reads back
 * as the same double, never in exponent form (the backend reads plain decimals); a text ("0", when no
 * position was known) goes unchanged.
 */
export function coordinateText(value: number | string): string {
  if (typeof value === 'string') {
    return value;
  }
  const shortest = String(value);
  const exponentForm = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!exponentForm) {
    return shortest;
  }
  const [, sign, lead, fraction = '', exponent] = exponentForm;
  const digits = lead + fraction;
  // The decimal point sits this many digits from the start of `digits`.
  const point = Number(exponent) + 1;
  if (point <= 0) {
    return `${sign}0.${'0'.repeat(-point)}${digits}`;
  }
  if (point >= digits.length) {
    return sign + digits + '0'.repeat(point - digits.length);
  }
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
