/** A text that reads as a decimal number as it stands: digits, an optional sign and fraction, nothing around. */
const DECIMAL_NUMERAL = /^-?\d+(\.\d+)?$/;

/**
 * Whether two identifiers name the same record, whichever JSON type the backend sent each in: two numbers
 * when they are the same number, two texts when they are the same text, a number and a text when the text is
 * a plain decimal numeral of that number. A blank text, absent, null and every other value match nothing.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') {
    return a === b;
  }
  if (typeof a === 'string' && typeof b === 'string') {
    return a.trim() !== '' && a === b;
  }
  if (typeof a === 'number' && typeof b === 'string') {
    return DECIMAL_NUMERAL.test(b) && Number(b) === a;
  }
  if (typeof a === 'string' && typeof b === 'number') {
    return DECIMAL_NUMERAL.test(a) && Number(a) === b;
  }
  return false;
}

/** An identifier that can name a record at all: one that matches itself. */
export const isUsableId = (value: unknown): boolean => sameId(value, value);
