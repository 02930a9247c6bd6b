import { listingNumber } from './listing-number';

describe('listingNumber', () => {
  it.each<[string, unknown, string]>([
    ['thousands grouped', 1500, '1,500'],
    ['a half', 1200.5, '1,200.5'],
    ['a whole number', 25, '25'],
    ['at most three fraction digits', 0.12345, '0.123'],
    ['trailing zeros dropped', 2.5, '2.5'],
    ['half up at the third digit', 0.0005, '0.001'],
    ['half up on the decimal as written, not its binary value', 1234567.8915, '1,234,567.892'],
    ['a text holding a number', '1500', '1,500'],
    ['a text holding a decimal, with spaces', ' 45.50 ', '45.5'],
    ['zero', 0, '0'],
    ['a small negative that rounds to zero', -0.0001, '0'],
    ['a negative', -2.5, '-2.5'],
    ['a missing value', undefined, ''],
    ['null', null, ''],
    ['an empty text', '', ''],
    ['a blank text', '   ', ''],
    ['a text holding no number, as it came', 'ask the seller', 'ask the seller'],
    ['a grouped text, as it came', '1,500', '1,500'],
    ['an exponent text, as it came', '1e3', '1e3'],
    ['markup, as text', '<b>5</b>', '<b>5</b>'],
    ['not a finite number', Number.NaN, ''],
    ['neither number nor text', { value: 5 }, ''],
  ])('%s: %j shows "%s"', (_, value, shown) => {
    expect(listingNumber(value)).toBe(shown);
  });
});
