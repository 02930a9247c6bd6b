/** A plain decimal numeral, as a backend may send a number in a text: no exponent, no grouping, no hex. */
const DECIMAL_TEXT = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

let format: Intl.NumberFormat | undefined;

/**
 * Fixed to en-US, whatever the phone's locale: "," groups thousands and "." is the decimal point. Rounding is
 * half away from zero on the shortest decimal that reads back as the number, so 1234567.8915 gives .892. Made at
 * the first price shown, not when the module loads: the home screen loads it, and making a number format takes a
 * slow phone tens of milliseconds at start-up.
 */
function priceFormat(): Intl.NumberFormat {
  return (format ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 }));
}

/** The number a listing field holds: a finite JSON number, or a text that is a plain decimal numeral. */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  return typeof value === 'string' && DECIMAL_TEXT.test(value) ? Number(value) : undefined;
}

/**
 * A price or volume as the detail screens show it: grouped by thousands, at most three fraction digits, trailing
 * zeros dropped. A missing or blank value shows nothing; a text that holds no number shows as it came.
 */
export function listingNumber(value: unknown): string {
  const number = readDecimal(value);
  if (number === undefined) {
    return typeof value === 'string' && value.trim() !== '' ? value : '';
  }
  const shown = priceFormat().format(number);
  // A small negative rounds to zero, which the format would sign.
  return shown === '-0' ? '0' : shown;
}
