import { countText } from './count-text';

describe('countText', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [10000, '10,000'],
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
  ])('%d reads "%s", as Intl writes it in English and in Filipino', (count, text) => {
    expect(countText(count)).toBe(text);
    for (const language of ['en', 'fil']) {
      expect(new Intl.NumberFormat(language).format(count)).toBe(text);
    }
  });
});
